/// <reference lib="webworker" />
// Reads camera-like copies of a finished code image off the main thread, with ZXing at the still
// decoder's settings and with zbar, the two kinds of reader that phones' camera apps are built on.

import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import zbarWasmUrl from "@undecaf/zbar-wasm/dist/zbar.wasm?url";
import type * as Zbar from "@undecaf/zbar-wasm";
import { photoReadOptions } from "../../../platform/camera/read_options";
import { greyOfRgba, type GreyImage } from "./camera_copies";
import { readCopies, type CopyReaders } from "./camera_grade_read";
import type { ScanCheckReply, ScanCheckRequest } from "./scan_check_protocol";

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Spreads each grey byte over red, green and blue. Alpha must be set to 255, since a new array is
 * all zeros and the pixels would otherwise be transparent.
 */
function rgbaOf(image: GreyImage): ImageData {
  const data = new Uint8ClampedArray(image.width * image.height * 4);
  for (let i = 0, j = 0; i < image.grey.length; i++, j += 4) {
    data[j] = data[j + 1] = data[j + 2] = image.grey[i];
    data[j + 3] = 255;
  }
  return new ImageData(data, image.width, image.height);
}

function pixelsOf(source: CanvasImageSource & { width: number; height: number }): ImageData {
  const canvas = new OffscreenCanvas(source.width, source.height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D canvas in this worker");
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, source.width, source.height);
}

/**
 * Gives a copy the losses of JPEG compression. Quality arrives as a percentage and the canvas
 * wants 0 to 1, so 60 becomes 0.6.
 */
async function jpegRoundTrip(image: GreyImage, quality: number): Promise<GreyImage> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  canvas.getContext("2d")!.putImageData(rgbaOf(image), 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
  const bitmap = await createImageBitmap(blob);
  const { data } = pixelsOf(bitmap);
  bitmap.close();
  return greyOfRgba(data, image.width, image.height);
}

async function loadReaders(): Promise<CopyReaders> {
  const [zxing, zbar] = await Promise.all([import("zxing-wasm/reader"), import("@undecaf/zbar-wasm")]);
  zxing.prepareZXingModule({
    overrides: { locateFile: (file: string) => (file.endsWith(".wasm") ? wasmUrl : file) },
  });
  zbar.setModuleArgs({ locateFile: (file) => (file.endsWith(".wasm") ? zbarWasmUrl : file) });
  const scanner: Zbar.ZBarScanner = await zbar.ZBarScanner.create();
  const { ZBarSymbolType: type, ZBarConfigType: config } = zbar;
  // ZBAR_NONE addresses all symbologies, so this switches every one off before QR alone is
  // switched on; in the reverse order QR would end up off too.
  scanner.setConfig(type.ZBAR_NONE, config.ZBAR_CFG_ENABLE, 0);
  scanner.setConfig(type.ZBAR_QRCODE, config.ZBAR_CFG_ENABLE, 1);
  // The still decoder's thorough settings for one QR code; a printed dark-on-light code needs no turned or
  // inverted pass.
  const options = {
    ...photoReadOptions,
    formats: ["QRCode" as const],
    maxNumberOfSymbols: 1,
    tryRotate: false,
    tryInvert: false,
  };
  return {
    async zxing(image) {
      const found = await zxing.readBarcodes(rgbaOf(image), options);
      return found.map((code) => code.text);
    },
    async zbar(image) {
      // Copies the pixels into a buffer of their own, so that scanGrayBuffer gets just this
      // image's bytes, even if grey is a view into a larger buffer.
      const grey = new Uint8Array(image.grey);
      const symbols = await zbar.scanGrayBuffer(grey.buffer, image.width, image.height, scanner);
      return symbols.map((symbol) => symbol.decode());
    },
  };
}

/**
 * Holds the promise rather than the loaded readers, so requests that arrive during loading share
 * one load.
 */
let readers: Promise<CopyReaders> | null = null;

scope.onmessage = async (event: MessageEvent<ScanCheckRequest>) => {
  const { id, image, text } = event.data;
  let reply: ScanCheckReply;
  try {
    // The clock starts before the readers are ready, so the first decodeMs includes loading them.
    const started = performance.now();
    const ready = await (readers ??= loadReaders().catch((error: unknown) => {
      // Forgets a failed load so that the next request tries again; rethrowing makes the current
      // request answer with the error.
      readers = null;
      throw error;
    }));
    const { data } = pixelsOf(image);
    const reads = await readCopies(greyOfRgba(data, image.width, image.height), text, ready, jpegRoundTrip);
    reply = { id, reads, decodeMs: performance.now() - started };
  } catch (error) {
    // A failure is answered under the request's own id, because the checker's promise for that id
    // settles only on a reply or a worker error.
    reply = { id, error: String(error) };
  } finally {
    // The bitmap was transferred here, so this side must release it, whether or not the reading
    // succeeded.
    image.close();
  }
  scope.postMessage(reply);
};
