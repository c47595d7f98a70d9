// Times one camera frame's decode: ours as the scanner does it (grab the frame, decode in the worker
// with the reads of the frame's place in the pass cycle, answer back), and two JavaScript decoders on
// the main thread reading the same video through a canvas.

import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import jsQR from "jsqr";
import { WorkerDecodeClient } from "../../src/platform/camera/decode_worker_client";
import { grabFrame } from "../../src/platform/camera/frame_grab";
import { FramePasses } from "../../src/platform/camera/frame_passes";
import { everyVariantRead } from "../../src/platform/camera/read_options";

// "ours-every-variant": our worker reading every format and variant on every frame, for comparison.
export type DecoderName = "ours" | "ours-every-variant" | "zxing-library" | "jsqr";

export interface Timing {
  medianMs: number;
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
const zxingReader = new MultiFormatReader();
zxingReader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
const video = document.querySelector("video")!;
const canvas = document.createElement("canvas");
const context = canvas.getContext("2d", { willReadFrequently: true })!;

function canvasPixels(): ImageData {
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  context.drawImage(video, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

const passes = new FramePasses();

async function decodeOnce(name: DecoderName): Promise<{ text: string | null; workerMs: number | null }> {
  switch (name) {
    case "ours": {
      const { codes, workerMs } = await client.decodeFrame(await grabFrame(video), "wasm", passes.next());
      return { text: codes[0]?.rawText ?? null, workerMs };
    }
    case "ours-every-variant": {
      const { codes, workerMs } = await client.decodeFrame(await grabFrame(video), "wasm", everyVariantRead);
      return { text: codes[0]?.rawText ?? null, workerMs };
    }
    case "zxing-library": {
      const { data, width, height } = canvasPixels();
      const luminance = new Uint8ClampedArray(width * height);
      for (let i = 0; i < luminance.length; i++) {
        luminance[i] = (data[i * 4] * 306 + data[i * 4 + 1] * 601 + data[i * 4 + 2] * 117) >> 10;
      }
      try {
        const bitmap = new BinaryBitmap(
          new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
        );
        return { text: zxingReader.decode(bitmap).getText(), workerMs: null };
      } catch {
        return { text: null, workerMs: null };
      }
    }
    case "jsqr": {
      const { data, width, height } = canvasPixels();
      return { text: jsQR(data, width, height)?.data ?? null, workerMs: null };
    }
  }
}

async function startCamera(): Promise<void> {
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
  await video.play();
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
    // Give the camera a new frame, as the scanner's pacing does.
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    medianMs: median(took),
    medianWorkerMs: inWorker.length ? median(inWorker) : null,
    meanMs: took.reduce((sum, value) => sum + value, 0) / took.length,
    hitRate: hits / runs,
    longestMiss,
    width: video.videoWidth,
    height: video.videoHeight,
  };
}

(window as unknown as { bench: unknown }).bench = { startCamera, time, warm: () => client.warm("wasm") };
document.title = "scan bench ready";
