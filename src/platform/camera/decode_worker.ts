/// <reference lib="webworker" />
// Decodes camera frames and photos off the main thread. The native detector is used when it reads
// every format we need; otherwise ZXing compiled to WebAssembly, loaded from our own build so that
// scanning works offline. We call ZXing directly rather than through a BarcodeDetector ponyfill: a
// camera frame needs lighter settings than a still photo (one code, no "try harder"), which makes a
// frame several times cheaper, and the ponyfill fixes the thorough settings for every call.

import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { normalizeFormat, nativeReadsEnough } from "./code_formats";
import type { DecoderEngine, DetectedCode } from "./camera_types";
import { unreadableImageMessage, type DecodeReply, type DecodeRequest } from "./decode_protocol";
import { pgmFromPlane } from "./gray_image";
import { scaledPhotoSize } from "./photo_scaling";
import { frameReadOptions, photoReadOptions, type ReadOptions } from "./read_options";

type Picture = ImageBitmap | VideoFrame;
type Size = { width: number; height: number };

interface Detector {
  detect(picture: Picture, size: Size, options: ReadOptions): Promise<Array<{ text: string; format: string }>>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): { detect(source: Picture | ImageData): Promise<Array<{ rawValue: string; format: string }>> };
  getSupportedFormats(): Promise<string[]>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const detectors = new Map<DecoderEngine, Promise<Detector | null>>();
let canvas: OffscreenCanvas | null = null;
let frameBuffer = new Uint8Array(0);

// Planar and semi-planar YUV: the first plane is the luma, one byte a pixel.
const lumaFirstFormats: ReadonlySet<string> = new Set(["I420", "I420A", "I422", "I444", "NV12"]);

function sizeOf(picture: Picture): Size {
  return "displayWidth" in picture ? { width: picture.visibleRect?.width ?? picture.displayWidth, height: picture.visibleRect?.height ?? picture.displayHeight } : picture;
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

/** A camera frame's luma as PGM when the frame is YUV; null when it must go through a canvas. */
async function lumaImageOf(picture: Picture): Promise<Uint8Array | null> {
  if (!("format" in picture) || !picture.format || !lumaFirstFormats.has(picture.format)) return null;
  const size = picture.allocationSize();
  if (frameBuffer.length < size) frameBuffer = new Uint8Array(size);
  const [luma] = await picture.copyTo(frameBuffer);
  return pgmFromPlane({ bytes: frameBuffer, offset: luma.offset, stride: luma.stride, ...sizeOf(picture) });
}

async function createNativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!nativeReadsEnough(supported)) return null;
    const native = new Native({ formats: supported });
    return {
      async detect(picture, size) {
        const found = await native.detect(sameSize(size, sizeOf(picture)) ? picture : pixelsOf(picture, size));
        return found.map((code) => ({ text: code.rawValue, format: code.format }));
      },
    };
  } catch {
    return null;
  }
}

async function createWasmDetector(): Promise<Detector> {
  const { prepareZXingModule, readBarcodes } = await import("zxing-wasm/reader");
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return {
    async detect(picture, size, options) {
      const luma = sameSize(size, sizeOf(picture)) ? await lumaImageOf(picture) : null;
      return readBarcodes(luma ?? pixelsOf(picture, size), options);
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

async function detectIn(picture: Picture, wanted: DecoderEngine | undefined, options: ReadOptions, maxSide?: number) {
  const { engine, detector } = await pickDetector(wanted);
  const full = sizeOf(picture);
  const found = await detector.detect(picture, maxSide ? scaledPhotoSize(full, maxSide) : full, options);
  const codes: DetectedCode[] = found
    .filter((code) => code.text !== "")
    .map((code) => ({ rawText: code.text, format: normalizeFormat(code.format) }));
  return { engine, codes };
}

async function handle(request: DecodeRequest): Promise<Omit<Extract<DecodeReply, { ok: true }>, "workerMs"> | Extract<DecodeReply, { ok: false }>> {
  switch (request.type) {
    case "warm": {
      const { engine } = await pickDetector(request.engine);
      return { id: request.id, ok: true, codes: [], engine };
    }
    case "frame":
      try {
        return { id: request.id, ok: true, ...(await detectIn(request.frame, request.engine, frameReadOptions)) };
      } finally {
        request.frame.close();
      }
    case "photo": {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([request.bytes], { type: request.mimeType }));
      } catch {
        return { id: request.id, ok: false, message: unreadableImageMessage };
      }
      try {
        return { id: request.id, ok: true, ...(await detectIn(bitmap, request.engine, photoReadOptions, request.maxSide)) };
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
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
