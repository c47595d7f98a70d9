/*
 * Runs zbarScan against two kinds of module: a small fake whose symbols each test dictates, and
 * the real zbar-wasm on generated frames. The fake tests settle the load by hand to see what a
 * scan returns before, during and after it, then compare a live scan with a photo's scan of the
 * same symbols. The real module is used where the outcome depends on actual decoding: QR codes,
 * and state that one scanner might carry from frame to frame.
 */
import { describe, expect, it } from "vitest";
import type * as Zbar from "@undecaf/zbar-wasm";
import type { Plane } from "./gray_image";
import { zbarScan } from "./zbar_reader";
import { conditions, generateCases } from "../../../test_support/frame_generator";
import { planeOf } from "../../../test_support/luma_image";

// Just enough of zbar's module: every scan finds one EAN-13 and one symbology we do not let through.
const fakeZbar = {
  ZBarSymbolType: new Proxy({}, { get: (_, name) => String(name) }),
  ZBarConfigType: new Proxy({}, { get: (_, name) => String(name) }),
  ZBarScanner: { create: async () => ({ setConfig: () => 0 }) },
  // The second symbol's text is missing from `ean`, so each comparison with `ean` also checks that
  // this symbology is dropped.
  scanGrayBuffer: async () => [
    { typeName: "ZBAR_EAN13", decode: () => "4006381333931", points: [] },
    { typeName: "ZBAR_I25", decode: () => "misread", points: [] },
  ],
} as unknown as typeof Zbar;

/**
 * The fake scan ignores the pixels; the plane only has to be consistent, 4 rows of stride 4 in 16
 * bytes.
 */
const plane: Plane = { bytes: new Uint8Array(16), offset: 0, stride: 4, width: 4, height: 4 };
const ean = [{ text: "4006381333931", format: "EAN13" }];

/**
 * Each call of `load` adds one entry, so the length of `loads` counts the attempts and a test
 * decides when, and how, each one ends.
 */
function deferredLoad() {
  const loads: Array<{ resolve: (zbar: typeof Zbar) => void; reject: (error: Error) => void }> = [];
  const load = () => new Promise<typeof Zbar>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/**
 * A timer callback runs after the promise callbacks already queued, so what follows a resolved or
 * rejected load has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("zbarScan", () => {
  it("finds nothing at once while zbar loads, so a live frame never waits for it; reads once loaded", async () => {
    const { load, loads } = deferredLoad();
    const scan = zbarScan(load);
    expect(await scan(plane)).toEqual([]);
    expect(await scan(plane)).toEqual([]);
    // Two scans during one pending load must share it.
    expect(loads).toHaveLength(1);
    loads[0].resolve(fakeZbar);
    await settle();
    expect(await scan(plane)).toEqual(ean);
  });

  it("loads again on a later scan after a failed load", async () => {
    const { load, loads } = deferredLoad();
    const scan = zbarScan(load);
    await scan(plane);
    loads[0].reject(new Error("offline"));
    await settle();
    await scan(plane);
    // A second entry shows that the failed load was not kept: a remembered rejection would leave
    // the count at 1.
    expect(loads).toHaveLength(2);
    loads[1].resolve(fakeZbar);
    await settle();
    expect(await scan(plane)).toEqual(ean);
  });

  it("waits for the load for a photo's scan, which is read once", async () => {
    const { load, loads } = deferredLoad();
    // Not awaited here: the scan cannot finish before the load is resolved below, so awaiting it
    // would hang the test.
    const scanned = zbarScan(load)(plane, { photo: true });
    await settle();
    loads[0].resolve(fakeZbar);
    expect(await scanned).toEqual(ean);
  });

  it("takes a short code found beside an EAN-13 in a photo for part of it, not in a live frame", async () => {
    const partRead = {
      ...fakeZbar,
      scanGrayBuffer: async () => [
        { typeName: "ZBAR_UPCE", decode: () => "01484336", points: [] },
        { typeName: "ZBAR_EAN13", decode: () => "4006381333931", points: [] },
      ],
    } as unknown as typeof Zbar;
    // Without skipping, the first scan already waits for the module, so no warm-up scan is needed.
    const scan = zbarScan(async () => partRead, { skipWhileLoading: false });
    expect(await scan(plane, { photo: true })).toEqual(ean);
    expect(await scan(plane)).toHaveLength(2);
  });

  // EAN-13 and UPC-A compete as one format here: 9 lines against 2 keep the UPC-A text, while 4
  // against 4 keep neither. In the last case a single line is enough for the Code 128, as nothing
  // else of its format was read.
  it.each([
    // [what, the symbols zbar reports with the scan lines that read each, what a photo's scan keeps]
    [
      "the text most lines read",
      [
        ["ZBAR_EAN13", "2174182291452", 2],
        ["ZBAR_UPCA", "036000291452", 9],
      ],
      ["036000291452"],
    ],
    [
      "none of a format two texts tie for",
      [
        ["ZBAR_EAN13", "2174182291452", 4],
        ["ZBAR_UPCA", "036000291452", 4],
      ],
      [],
    ],
    [
      "one of each format",
      [
        ["ZBAR_EAN13", "4006381333931", 3],
        ["ZBAR_CODE128", "TLR-1", 1],
      ],
      ["4006381333931", "TLR-1"],
    ],
  ] as Array<[string, Array<[string, string, number]>, string[]]>)(
    "keeps %s in a photo, every text in a live frame",
    async (_what, symbols, kept) => {
      const rivals = {
        ...fakeZbar,
        scanGrayBuffer: async () =>
          symbols.map(([typeName, text, quality]) => ({ typeName, decode: () => text, points: [], quality })),
      } as unknown as typeof Zbar;
      const scan = zbarScan(async () => rivals, { skipWhileLoading: false });
      expect((await scan(plane, { photo: true })).map((code) => code.text)).toEqual(kept);
      // The live scan returns both texts even in the tie, where the photo's scan returns none.
      expect(await scan(plane)).toHaveLength(symbols.length);
    },
  );

  it("waits for the load when asked to, as a benchmark must", async () => {
    const { load, loads } = deferredLoad();
    const scanned = zbarScan(load, { skipWhileLoading: false })(plane);
    await settle();
    loads[0].resolve(fakeZbar);
    expect(await scanned).toEqual(ean);
  });
});

describe("zbar's QR codes", () => {
  it("reads a QR code in a photo's scan only, bar codes in both", async () => {
    const scan = zbarScan(() => import("@undecaf/zbar-wasm"), { skipWhileLoading: false });
    // One condition and one frame per case leave one picture for each kind, taken apart below in
    // the order of `kinds`.
    const cases = await generateCases({
      seed: 2,
      width: 640,
      height: 480,
      framesPerCase: 1,
      kinds: ["qr", "ean13"],
      conditions: conditions.filter((condition) => condition.name === "cluttered scene"),
    });
    const [qr, ean13] = cases.map(({ frames: [image] }) => planeOf(image));
    expect(await scan(qr)).toEqual([]);
    // Where the code lies depends on the generated picture, so only the presence of a box is
    // checked; text and format must match exactly.
    const box = expect.any(Object);
    expect(await scan(qr, { photo: true })).toEqual([{ text: cases[0].expected, format: "QRCode", box }]);
    expect(await scan(ean13, { photo: true })).toEqual([{ text: cases[1].expected, format: "EAN13", box }]);
  }, 60_000);
});

describe("zbar's scanner across frames", () => {
  // One scanner serves every frame of a run. Frames of two EAN-13s taking turns, hard ones where
  // zbar reads only parts of some scan lines: what one scanner reads on a frame is what a fresh one
  // reads there, so no half of one code is carried over to combine with the other's.
  it("reads each frame as a fresh scanner would, also when two codes take turns", async () => {
    const load = () => import("@undecaf/zbar-wasm");
    const hard = conditions.filter((condition) =>
      ["blur σ1.5", "tilt 60°", "blur+tilt+JPEG"].includes(condition.name),
    );
    const cases = await generateCases({
      seed: 1,
      width: 640,
      height: 480,
      framesPerCase: 8,
      kinds: ["ean13", "upca"],
      conditions: hard,
    });
    // Created once, outside the loops, so whatever a scanner keeps between calls would reach the
    // next frame; the one it is compared with is new for each frame.
    const shared = zbarScan(load, { skipWhileLoading: false });
    let frames = 0;
    for (const condition of hard) {
      const [first, second] = cases.filter((generated) => generated.condition === condition);
      // The inner loop switches codes on every step, so the shared scanner never gets two frames
      // of the same code in a row within a condition.
      for (let i = 0; i < 8; i++)
        for (const frame of [first.frames[i], second.frames[i]]) {
          const fresh = await zbarScan(load, { skipWhileLoading: false })(planeOf(frame));
          expect(await shared(planeOf(frame))).toEqual(fresh);
          frames++;
        }
    }
    // 3 conditions × 8 frames × 2 codes. If a condition were renamed, the filter would drop it
    // silently and fewer frames would be compared; this count would then fail.
    expect(frames).toBe(48);
  }, 60_000);
});
