// Times one camera frame's decode, from the camera's frame to text, with each reader's read rate.

import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import jsQR from "jsqr";
import {
  WorkerDecodeClient,
  type DecodeResult,
  type TrackDecoder,
} from "../../src/platform/camera/decode_worker_client";
import { grabFrame } from "../../src/platform/camera/frame_grab";
import { FramePasses } from "../../src/platform/camera/frame_passes";
import { everyVariantRead, type FrameRead } from "../../src/platform/camera/read_options";

// Each reader by its cheapest way from a camera frame to text. "ours": the live decoder's own path: the
// worker reading the track's frames itself where this browser lets it have the track, else a VideoFrame
// of the preview handed to the worker; "ours-every-variant": every read on every frame.
// The peers run on the main thread: @zxing/library on the VideoFrame's luma plane (no canvas), jsQR on
// RGBA through a canvas, the one input it takes.
export type DecoderName =
  "ours" | "ours-every-variant" | "zxing-library" | "zxing-library-try-harder" | "jsqr" | "jsqr-no-inversion";

export interface Timing {
  medianMs: number;
  /** The cost that one frame in ten exceeds. */
  p90Ms: number;
  /** Ours only: the part spent inside the worker. */
  medianWorkerMs: number | null;
  /** Mean over whole cycles of our passes (every frame for the others). */
  meanMs: number;
  /** Share of runs that read the expected text. */
  hitRate: number;
  /** The most runs in a row that did not read it. */
  longestMiss: number;
  width: number;
  height: number;
}

const client = new WorkerDecodeClient();
const readers = new Map<boolean, MultiFormatReader>(
  [false, true].map((tryHarder) => {
    const reader = new MultiFormatReader();
    reader.setHints(new Map([[DecodeHintType.TRY_HARDER, tryHarder]]));
    return [tryHarder, reader];
  }),
);
const video = document.querySelector("video")!;
const canvas = document.createElement("canvas");
const context = canvas.getContext("2d", { willReadFrequently: true })!;
let track: TrackDecoder | null = null;
let lumaBuffer = new Uint8Array(0);

function canvasPixels(frame: VideoFrame): ImageData {
  canvas.width = frame.displayWidth;
  canvas.height = frame.displayHeight;
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The frame's luma rows, tight, as @zxing/library's luminance source takes them. */
async function lumaOf(frame: VideoFrame): Promise<Uint8ClampedArray> {
  const width = frame.codedWidth;
  const height = frame.codedHeight;
  if (lumaBuffer.length < frame.allocationSize()) lumaBuffer = new Uint8Array(frame.allocationSize());
  const [luma] = await frame.copyTo(lumaBuffer);
  const out = new Uint8ClampedArray(width * height);
  for (let row = 0; row < height; row++)
    out.set(
      lumaBuffer.subarray(luma.offset + row * luma.stride, luma.offset + row * luma.stride + width),
      row * width,
    );
  return out;
}

const passes = new FramePasses();

function textOf(result: DecodeResult) {
  return { text: result.codes[0]?.rawText ?? null, workerMs: result.workerMs };
}

async function decodeOnce(name: DecoderName): Promise<{ text: string | null; workerMs: number | null }> {
  switch (name) {
    case "ours":
      if (track) return textOf(await track.decodeFrame("wasm", passes.next()));
      return textOf(await client.decodeFrame(await grabFrame(video), "wasm", passes.next()));
    case "ours-every-variant":
      return textOf(await client.decodeFrame(await grabFrame(video), "wasm", everyVariantRead));
    case "zxing-library":
    case "zxing-library-try-harder": {
      const frame = new VideoFrame(video);
      try {
        const source = new RGBLuminanceSource(await lumaOf(frame), frame.codedWidth, frame.codedHeight);
        const reader = readers.get(name === "zxing-library-try-harder")!;
        return {
          text: reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText(),
          workerMs: null,
        };
      } catch {
        return { text: null, workerMs: null };
      } finally {
        frame.close();
      }
    }
    case "jsqr":
    case "jsqr-no-inversion": {
      const frame = new VideoFrame(video);
      try {
        const { data, width, height } = canvasPixels(frame);
        const inversionAttempts = name === "jsqr" ? "attemptBoth" : "dontInvert";
        return { text: jsQR(data, width, height, { inversionAttempts })?.data ?? null, workerMs: null };
      } finally {
        frame.close();
      }
    }
  }
}

async function startCamera(): Promise<void> {
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
  await video.play();
  const [videoTrack] = (video.srcObject as MediaStream).getVideoTracks();
  track = client.openTrack(videoTrack);
  // The live decoder gives up the track when the worker cannot read it: so does the bench.
  if (track) {
    try {
      await track.decodeFrame("wasm", []);
    } catch {
      track.close();
      track = null;
    }
  }
  while (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function time(
  name: DecoderName,
  expected: string | null,
  warmup: number,
  runs: number,
): Promise<Timing> {
  if (runs % passes.length !== 0) throw new Error(`Runs must be whole cycles of ${passes.length} frames`);
  passes.reset();
  for (let i = 0; i < warmup; i++) await decodeOnce(name);
  const took: number[] = [];
  const inWorker: number[] = [];
  let hits = 0;
  let missing = 0;
  let longestMiss = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const { text, workerMs } = await decodeOnce(name);
    took.push(performance.now() - start);
    if (workerMs !== null) inWorker.push(workerMs);
    if (text === expected) hits++;
    missing = text === expected ? 0 : missing + 1;
    longestMiss = Math.max(longestMiss, missing);
    // Longer than a frame of the 30 fps video: every run gets a new frame, and ours never waits for one.
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  const quantile = (values: number[], share: number) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
  const median = (values: number[]) => quantile(values, 0.5);
  return {
    medianMs: median(took),
    p90Ms: quantile(took, 0.9),
    medianWorkerMs: inWorker.length ? median(inWorker) : null,
    meanMs: took.reduce((sum, value) => sum + value, 0) / took.length,
    hitRate: hits / runs,
    longestMiss,
    width: video.videoWidth,
    height: video.videoHeight,
  };
}

/** Median ms of the pipeline and of the worker's part for one list of reads on every frame. */
async function timeReads(reads: FrameRead[], warmup: number, runs: number) {
  const took: number[] = [];
  const inWorker: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const start = performance.now();
    const { workerMs } = await client.decodeFrame(await grabFrame(video), "wasm", reads);
    if (i >= warmup) {
      took.push(performance.now() - start);
      inWorker.push(workerMs);
    }
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { medianMs: median(took), medianWorkerMs: median(inWorker) };
}

(window as unknown as { bench: unknown }).bench = {
  startCamera,
  time,
  timeReads,
  warm: () => client.warm("wasm"),
  canReadTrack: () => track !== null,
};
document.title = "scan bench ready";
