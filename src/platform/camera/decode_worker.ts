/// <reference lib="webworker" />
// Decodes camera frames and photos off the main thread. The native detector is used when it reads
// every format we need; otherwise ZXing compiled to WebAssembly, loaded from our own build so that
// scanning works offline.

import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { normalizeFormat, nativeReadsEnough } from "./code_formats";
import type { DecoderEngine, DetectedCode } from "./camera_types";
import { unreadableImageMessage, type DecodeReply, type DecodeRequest } from "./decode_protocol";
import { scaledPhotoSize } from "./photo_scaling";

interface Detector {
  detect(source: ImageBitmap | ImageData): Promise<Array<{ rawValue: string; format: string }>>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const detectors = new Map<DecoderEngine, Promise<Detector | null>>();
let canvas: OffscreenCanvas | null = null;

async function createNativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    return nativeReadsEnough(supported) ? new Native({ formats: supported }) : null;
  } catch {
    return null;
  }
}

async function createWasmDetector(): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector() as unknown as Detector;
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

function pixelsOf(bitmap: ImageBitmap, width = bitmap.width, height = bitmap.height): ImageData {
  if (!canvas) canvas = new OffscreenCanvas(width, height);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D canvas in this worker");
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

async function detectIn(bitmap: ImageBitmap, wanted: DecoderEngine | undefined, maxSide?: number) {
  const { engine, detector } = await pickDetector(wanted);
  const size = maxSide ? scaledPhotoSize(bitmap, maxSide) : bitmap;
  // The native detector takes the bitmap as it is; ZXing wants pixels, drawn into one reused canvas.
  const source = engine === "native" && size.width === bitmap.width ? bitmap : pixelsOf(bitmap, size.width, size.height);
  const found = await detector.detect(source);
  const codes: DetectedCode[] = found
    .filter((code) => code.rawValue !== "")
    .map((code) => ({ rawText: code.rawValue, format: normalizeFormat(code.format) }));
  return { engine, codes };
}

async function handle(request: DecodeRequest): Promise<DecodeReply> {
  switch (request.type) {
    case "warm": {
      const { engine } = await pickDetector(request.engine);
      return { id: request.id, ok: true, codes: [], engine };
    }
    case "frame":
      try {
        return { id: request.id, ok: true, ...(await detectIn(request.bitmap, request.engine)) };
      } finally {
        request.bitmap.close();
      }
    case "photo": {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([request.bytes], { type: request.mimeType }));
      } catch {
        return { id: request.id, ok: false, message: unreadableImageMessage };
      }
      try {
        return { id: request.id, ok: true, ...(await detectIn(bitmap, request.engine, request.maxSide)) };
      } finally {
        bitmap.close();
      }
    }
  }
}

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
