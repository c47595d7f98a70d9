// The second reader, for every other frame: zbar, which reads bar codes that ZXing's lighter settings miss
// (uneven light, very thin bars, strong blur). Loaded on the first pass that asks for it; the caller
// says where its wasm comes from, so the app serves it from its own build and scans offline.

import type * as Zbar from "@undecaf/zbar-wasm";
import type { Plane } from "./gray_image";
import { copyPlane } from "./gray_image";
import type { Found } from "./plane_reader";

type ZbarNamespace = typeof Zbar;

// Every third row reads as much as every row on our frames at a third of the cost. Rows only: a
// turned bar code is ZXing's rotated read's, which is cheap, and columns would double zbar's cost.
const rowDensity = 3;
const photoDensity = 2;

// ZXing's names for the symbologies we let zbar read; its weaker ones (I25, Codabar, DataBar) misread
// textured scenes, and ZXing reads them.
const zxingNames: Record<string, string> = {
  ZBAR_EAN13: "EAN13",
  ZBAR_ISBN13: "EAN13",
  ZBAR_EAN8: "EAN8",
  ZBAR_UPCA: "UPCA",
  ZBAR_UPCE: "UPCE",
  ZBAR_CODE128: "Code128",
  ZBAR_CODE39: "Code39",
  ZBAR_QRCODE: "QRCode",
};

/** What zbar looks for: bar codes alone (live frames), or QR codes as well (a photo, which waits for zbar to load). */
export type PlaneScan = (plane: Plane, options?: { qr?: boolean }) => Promise<Found>;

/**
 * A scan of a grey plane by zbar; `load` gives the module, already told where its wasm is. A live
 * camera must not wait for zbar to load: until it has, a scan finds nothing at once (`skipWhileLoading`)
 * and a later pass reads with it. A scan that must read, as a benchmark's, waits instead.
 */
export function zbarScan(load: () => Promise<ZbarNamespace>, { skipWhileLoading = true } = {}): PlaneScan {
  // One scanner for every frame, on purpose: it carries no half of a code from one image to the next
  // (a test reads alternating frames of two codes), and making one per frame would cost its setup. A
  // second one reads QR codes as well, for photos.
  type Ready = { zbar: ZbarNamespace; bars: Zbar.ZBarScanner; withQr: Zbar.ZBarScanner };
  let ready: Promise<Ready> | null = null;
  let loaded: Ready | null = null;
  const prepare = async (): Promise<Ready> => {
    const zbar = await load();
    const { ZBarSymbolType: type, ZBarConfigType: config } = zbar;
    const scannerOf = async (symbologies: readonly Zbar.ZBarSymbolType[], columns: number, rows: number) => {
      const scanner = await zbar.ZBarScanner.create();
      scanner.setConfig(type.ZBAR_NONE, config.ZBAR_CFG_ENABLE, 0);
      for (const symbology of symbologies) scanner.setConfig(symbology, config.ZBAR_CFG_ENABLE, 1);
      // zbar's X density spaces its vertical scan lines, Y its horizontal ones; 0 turns them off.
      scanner.setConfig(type.ZBAR_NONE, config.ZBAR_CFG_X_DENSITY, columns);
      scanner.setConfig(type.ZBAR_NONE, config.ZBAR_CFG_Y_DENSITY, rows);
      return scanner;
    };
    const bars = [
      type.ZBAR_EAN13,
      type.ZBAR_EAN8,
      type.ZBAR_UPCA,
      type.ZBAR_UPCE,
      type.ZBAR_CODE128,
      type.ZBAR_CODE39,
    ];
    return {
      zbar,
      bars: await scannerOf(bars, 0, rowDensity),
      // A photo is read once: its QR codes need lines both ways, every other one (every one doubles the
      // cost and read a wrong Code 128 on a steep one).
      withQr: await scannerOf([...bars, type.ZBAR_QRCODE], photoDensity, photoDensity),
    };
  };
  return async (plane, options = {}) => {
    if (!ready) {
      ready = prepare();
      // A failed load may be retried on a later pass.
      ready.then(
        (done) => (loaded = done),
        () => (ready = null),
      );
    }
    // A photo's scan (QR codes too) waits: a photo is read once.
    if (!loaded && skipWhileLoading && !options.qr) return [];
    const { zbar, bars, withQr } = loaded ?? (await ready);
    const grey = new Uint8Array(plane.width * plane.height);
    copyPlane(plane, grey);
    const symbols = await zbar.scanGrayBuffer(
      grey.buffer,
      plane.width,
      plane.height,
      options.qr ? withQr : bars,
    );
    return symbols
      .filter((symbol) => Object.hasOwn(zxingNames, symbol.typeName))
      .map((symbol) => ({ text: symbol.decode(), format: zxingNames[symbol.typeName] }));
  };
}
