// The second reader, for every other frame: zbar, which reads bar codes that ZXing's lighter settings miss
// (uneven light, very thin bars, strong blur). Loaded on the first pass that asks for it; the caller
// says where its wasm comes from, so the app serves it from its own build and scans offline.

import type * as Zbar from "@undecaf/zbar-wasm";
import type { Plane } from "./gray_image";
import { copyPlane } from "./gray_image";
import { codeFormat, codeKey } from "./code_identity";
import type { Box, Found } from "./plane_reader";

type ZbarNamespace = typeof Zbar;

// Every third row reads as much as every row on our frames at a third of the cost. Rows only: a
// turned bar code is ZXing's rotated read's, which is cheap, and columns would double zbar's cost.
const rowDensity = 3;
const qrDensity = 2;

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

/**
 * What zbar looks for: bar codes alone (live frames); or for a photo, which is read once and so waits
 * for zbar to load, bar codes and then, where there is none, QR codes.
 */
export type PlaneScan = (plane: Plane, options?: { photo?: boolean }) => Promise<Found>;

// zbar reads part of an EAN-13's bars as one of these now and then: in a photo, with no second frame
// to tell, such a code found beside a longer product code is taken for part of it.
const shortCodes: ReadonlySet<string> = new Set(["EAN8", "UPCE"]);
const longCodes: ReadonlySet<string> = new Set(["EAN13", "UPCA"]);

/** Where zbar found a symbol, in the scanned plane's pixels: the ends of the scan lines that read it. */
function boxOf(symbol: Zbar.ZBarSymbol): { box?: Box } {
  if (symbol.points.length === 0) return {};
  const [xs, ys] = [symbol.points.map((point) => point.x), symbol.points.map((point) => point.y)];
  return {
    box: { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
  };
}

/**
 * Of codes of one format, the one zbar read on the most scan lines; none of the format on a tie. zbar
 * reads a few lines of a blurred code wrong now and then beside the many that read it right: in a
 * photo, with no second frame to tell, the text most lines read stands for the format.
 */
function mostLinesOfEachFormat(read: ReadonlyArray<{ code: Found[number]; lines: number }>): Found {
  const best = new Map<string, { code: Found[number]; lines: number; tied: boolean }>();
  for (const { code, lines } of read) {
    const format = codeFormat(code);
    const known = best.get(format);
    if (!known || lines > known.lines) best.set(format, { code, lines, tied: false });
    else if (lines === known.lines && codeKey(code) !== codeKey(known.code)) known.tied = true;
  }
  return [...best.values()].filter(({ tied }) => !tied).map(({ code }) => code);
}

/**
 * A scan of a grey plane by zbar; `load` gives the module, already told where its wasm is. A live
 * camera must not wait for zbar to load: until it has, a scan finds nothing at once (`skipWhileLoading`)
 * and a later pass reads with it. A scan that must read, as a benchmark's or a photo's, waits instead.
 */
export function zbarScan(load: () => Promise<ZbarNamespace>, { skipWhileLoading = true } = {}): PlaneScan {
  // One scanner for every frame, on purpose: it carries no half of a code from one image to the next
  // (a test reads alternating frames of two codes), and making one per frame would cost its setup. A
  // second one reads QR codes, for photos.
  type Ready = { zbar: ZbarNamespace; bars: Zbar.ZBarScanner; qr: Zbar.ZBarScanner };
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
      // QR codes need lines both ways; every other one (every one doubles the cost). QR alone: bar codes
      // read along columns too gave a wrong Code 128 on a steep one.
      qr: await scannerOf([type.ZBAR_QRCODE], qrDensity, qrDensity),
    };
  };
  return async (plane, { photo = false } = {}) => {
    if (!ready) {
      ready = prepare();
      // A failed load may be retried on a later pass.
      ready.then(
        (done) => (loaded = done),
        () => (ready = null),
      );
    }
    if (!loaded && skipWhileLoading && !photo) return [];
    const { zbar, bars, qr } = loaded ?? (await ready);
    const grey = new Uint8Array(plane.width * plane.height);
    copyPlane(plane, grey);
    const symbols = async (scanner: Zbar.ZBarScanner) =>
      (await zbar.scanGrayBuffer(grey.buffer, plane.width, plane.height, scanner)).filter((symbol) =>
        Object.hasOwn(zxingNames, symbol.typeName),
      );
    const codeOf = (symbol: Zbar.ZBarSymbol) => ({
      text: symbol.decode(),
      format: zxingNames[symbol.typeName],
      ...boxOf(symbol),
    });
    const found = await symbols(bars);
    if (!photo) return found.map(codeOf);
    if (found.length === 0) return (await symbols(qr)).map(codeOf);
    const long = found.some((symbol) => longCodes.has(zxingNames[symbol.typeName]));
    const kept = long ? found.filter((symbol) => !shortCodes.has(zxingNames[symbol.typeName])) : found;
    return mostLinesOfEachFormat(kept.map((symbol) => ({ code: codeOf(symbol), lines: symbol.quality })));
  };
}
