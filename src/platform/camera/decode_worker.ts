/// <reference lib="webworker" />
// Decodes camera frames and photos off the main thread. The native detector is used when it reads
// every format we need; otherwise ZXing compiled to WebAssembly, loaded from our own build so that
// scanning works offline. We call ZXing directly rather than through a BarcodeDetector ponyfill: a
// camera frame needs lighter settings than a still photo (one code, no "try harder"), which makes a
// frame several times cheaper, and the ponyfill fixes the thorough settings for every call. A live
// frame is narrowed further to the reads of its place in the pass cycle (frame_passes.ts).

import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import zbarWasmUrl from "@undecaf/zbar-wasm/dist/zbar.wasm?url";
import { normalizeFormat, nativeReadsEnough } from "./code_formats";
import type { DecoderEngine, DetectedCode } from "./camera_types";
import { unreadableImageMessage, type DecodeReply, type DecodeRequest } from "./decode_protocol";
import type { Plane } from "./gray_image";
import { scaledPhotoSize } from "./photo_scaling";
import { framePassCycle } from "./frame_passes";
import { createPlaneReader, type Found } from "./plane_reader";
import { SecondSighting } from "./second_sighting";
import { TrackFrames } from "./track_frames";
import { upcEText } from "./upc_e";
import { zbarScan } from "./zbar_reader";
import { readPhoto } from "./photo_reads";
import type { FrameRead } from "./read_options";

type Picture = ImageBitmap | VideoFrame;
type Size = { width: number; height: number };

interface Detector {
  /** A photo, at `size`: the thorough read, then the fallbacks of photo_reads.ts while none finds a code. */
  detect(picture: Picture, size: Size): Promise<Found>;
  /** A camera frame with the lighter settings; `reads` in order until one finds a code, or all when `every`. */
  detectFrame(frame: Picture, reads: readonly FrameRead[], every?: boolean): Promise<Found>;
}

interface TrackProcessorClass {
  new (init: { track: MediaStreamTrack; maxBufferSize?: number }): { readable: ReadableStream<VideoFrame> };
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): {
    detect(source: Picture | ImageData): Promise<Array<{ rawValue: string; format: string }>>;
  };
  getSupportedFormats(): Promise<string[]>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const detectors = new Map<DecoderEngine, Promise<Detector | null>>();
const tracks = new Map<number, { frames: TrackFrames; track: MediaStreamTrack }>();
let canvas: OffscreenCanvas | null = null;
let frameBuffer = new Uint8Array(0);

// Planar and semi-planar YUV: the first plane is the luma, one byte a pixel.
const lumaFirstFormats: ReadonlySet<string> = new Set(["I420", "I420A", "I422", "I444", "NV12"]);

function sizeOf(picture: Picture): Size {
  return "displayWidth" in picture
    ? {
        width: picture.visibleRect?.width ?? picture.displayWidth,
        height: picture.visibleRect?.height ?? picture.displayHeight,
      }
    : picture;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

function pixelsOf(picture: Picture, { width, height }: Size): ImageData {
  if (!canvas) canvas = new OffscreenCanvas(width, height);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D canvas in this worker");
  context.imageSmoothingQuality = "high";
  context.drawImage(picture, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** A camera frame's luma plane when the frame is YUV; null when it must go through a canvas. */
async function lumaPlaneOf(picture: Picture): Promise<Plane | null> {
  if (!("format" in picture) || !picture.format || !lumaFirstFormats.has(picture.format)) return null;
  const size = picture.allocationSize();
  if (frameBuffer.length < size) frameBuffer = new Uint8Array(size);
  const [luma] = await picture.copyTo(frameBuffer);
  return { bytes: frameBuffer, offset: luma.offset, stride: luma.stride, ...sizeOf(picture) };
}

/** A small picture of stripes and noise: no code, but enough edges for every reader to get to work. */
function warmingPlane(): Plane {
  const width = 160;
  const height = 120;
  const bytes = new Uint8Array(width * height);
  let seed = 7;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = (Math.floor(i / 3) % 2 ? 40 : 210) + (seed >>> 28);
  }
  return { bytes, offset: 0, stride: width, width, height };
}

/** The canvas's RGBA as one grey byte a pixel, with ZXing's own weights. */
function greyOf({ data, width, height }: ImageData): Plane {
  const grey = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < grey.length; i++, j += 4)
    grey[i] = (306 * data[j] + 601 * data[j + 1] + 117 * data[j + 2] + 512) >> 10;
  return { bytes: grey, offset: 0, stride: width, width, height };
}

async function createNativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!nativeReadsEnough(supported)) return null;
    const native = new Native({ formats: supported });
    const detect = async (picture: Picture, size: Size) => {
      const found = await native.detect(sameSize(size, sizeOf(picture)) ? picture : pixelsOf(picture, size));
      return found.map((code) => ({ text: code.rawValue, format: code.format }));
    };
    return { detect, detectFrame: (frame) => detect(frame, sizeOf(frame)) };
  } catch {
    return null;
  }
}

/** Compiles a wasm file as it downloads, or from its bytes where the server's type forbids that. */
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: "same-origin" }));
  } catch {
    const response = await fetch(url, { credentials: "same-origin" });
    if (!response.ok) throw new Error(`The code reader's wasm could not be fetched (${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

// ZXing's wasm is fetched and compiled from the worker's first moment, while ZXing's script is still
// loading, rather than after it; not where a native detector will likely do without it.
let zxingWasm: Promise<WebAssembly.Module> | null =
  "BarcodeDetector" in globalThis ? null : compileWasm(wasmUrl);
zxingWasm?.catch(() => (zxingWasm = null));

async function createWasmDetector(): Promise<Detector> {
  const zxing = await import("zxing-wasm/reader");
  const compiled = (zxingWasm ??= compileWasm(wasmUrl));
  compiled.catch(() => (zxingWasm = null));
  // The module waits on our instantiation, so a failure of it must fail the load, not leave it waiting.
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const module = await Promise.race([
    zxing.prepareZXingModule({
      overrides: {
        instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
          compiled.then((wasm) => WebAssembly.instantiate(wasm, imports)).then(receive, failed);
          return {};
        },
      },
      fireImmediately: true,
    }),
    failure,
  ]);
  // zbar is fetched when a pass first asks for it, not while the camera starts.
  const zbar = zbarScan(async () => {
    const zbar = await import("@undecaf/zbar-wasm");
    zbar.setModuleArgs({ locateFile: (file) => (file.endsWith(".wasm") ? zbarWasmUrl : file) });
    return zbar;
  });
  const reader = createPlaneReader(zxing, module, zbar);
  // The engine compiles each wasm function when it is first called: a first camera frame would pay
  // tens of milliseconds for it. A small blank picture read with the first frame's reads pays that
  // now, while the camera starts.
  await reader.read(warmingPlane(), framePassCycle[0]);
  return {
    async detect(picture, size) {
      return readPhoto(reader, greyOf(pixelsOf(picture, size)));
    },
    async detectFrame(frame, reads, every) {
      const luma = await lumaPlaneOf(frame);
      return reader.read(luma ?? greyOf(pixelsOf(frame, sizeOf(frame))), reads, every);
    },
  };
}

function detectorOf(engine: DecoderEngine): Promise<Detector | null> {
  let detector = detectors.get(engine);
  if (!detector) {
    detector = engine === "native" ? createNativeDetector() : createWasmDetector();
    // A failed load may be retried with the next request.
    detector.catch(() => detectors.delete(engine));
    detectors.set(engine, detector);
  }
  return detector;
}

async function pickDetector(wanted?: DecoderEngine): Promise<{ engine: DecoderEngine; detector: Detector }> {
  if (wanted !== "wasm") {
    const native = await detectorOf("native");
    if (native) return { engine: "native", detector: native };
    if (wanted === "native") throw new Error("This browser has no barcode detector for the formats we need");
  }
  const wasm = await detectorOf("wasm");
  if (!wasm) throw new Error("The code reader could not be loaded");
  return { engine: "wasm", detector: wasm };
}

function codesOf(found: Found): DetectedCode[] {
  return found
    .filter((code) => code.text !== "")
    .map((code) => {
      const format = normalizeFormat(code.format);
      // One text for a UPC-E, whichever reader read it: its 8 digits, a product code like any other.
      return { rawText: format === "upc_e" ? upcEText(code.text) : code.text, format };
    });
}

async function detectIn(picture: Picture, wanted: DecoderEngine | undefined, maxSide: number) {
  const { engine, detector } = await pickDetector(wanted);
  const found = await detector.detect(picture, scaledPhotoSize(sizeOf(picture), maxSide));
  return { engine, codes: codesOf(found) };
}

// Live frames only: a photo is read once, with the stricter settings.
const sightings = new SecondSighting();

async function detectFrameIn(frame: Picture, wanted: DecoderEngine | undefined, reads: readonly FrameRead[]) {
  const { engine, detector } = await pickDetector(wanted);
  const found = await sightings.readFrame(reads, (given, every) => detector.detectFrame(frame, given, every));
  return { engine, codes: codesOf(found) };
}

/** The worker's copy of the camera track is its own to stop. */
function closeTrack(trackId: number): void {
  const opened = tracks.get(trackId);
  if (!opened) return;
  tracks.delete(trackId);
  opened.frames.close();
  opened.track.stop();
}

async function handle(
  request: DecodeRequest,
): Promise<Omit<Extract<DecodeReply, { ok: true }>, "workerMs"> | Extract<DecodeReply, { ok: false }>> {
  switch (request.type) {
    case "warm": {
      const { engine } = await pickDetector(request.engine);
      return { id: request.id, ok: true, codes: [], engine };
    }
    case "frame":
      try {
        return {
          id: request.id,
          ok: true,
          ...(await detectFrameIn(request.frame, request.engine, request.reads)),
        };
      } finally {
        request.frame.close();
      }
    case "trackOpen": {
      closeTrack(request.trackId);
      const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass })
        .MediaStreamTrackProcessor;
      if (typeof Processor !== "function") {
        request.track.stop();
        throw new Error("This browser cannot read a camera track in a worker");
      }
      // One frame held: a decoder slower than the camera gets the newest frame, not a queue of old ones.
      const frames = new TrackFrames(new Processor({ track: request.track, maxBufferSize: 1 }).readable);
      tracks.set(request.trackId, { frames, track: request.track });
      return { id: request.id, ok: true, codes: [], engine: "wasm" };
    }
    case "trackClose":
      closeTrack(request.trackId);
      return { id: request.id, ok: true, codes: [], engine: "wasm" };
    case "trackFrame": {
      const opened = tracks.get(request.trackId);
      if (!opened) throw new Error("No such camera track in the code reader");
      const frame = await opened.frames.take();
      if (!frame) throw new Error("The camera sent no frame");
      try {
        return { id: request.id, ok: true, ...(await detectFrameIn(frame, request.engine, request.reads)) };
      } finally {
        frame.close();
      }
    }
    case "photo": {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([request.bytes], { type: request.mimeType }));
      } catch {
        return { id: request.id, ok: false, message: unreadableImageMessage };
      }
      try {
        return {
          id: request.id,
          ok: true,
          ...(await detectIn(bitmap, request.engine, request.maxSide)),
        };
      } finally {
        bitmap.close();
      }
    }
  }
}
scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  const arrived = performance.now();
  handle(request).then(
    (reply) => scope.postMessage(reply.ok ? { ...reply, workerMs: performance.now() - arrived } : reply),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
