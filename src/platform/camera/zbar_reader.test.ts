/*
 * Checks how a zbar scan answers while its module is pending, after a failed load and once it is
 * loaded. The tests hand it a load function whose promises they settle themselves, and a fake
 * module that reports the same two symbols whatever plane it gets. Loading starts with the first
 * scan, so a test has to scan before it can touch loads[0].
 */
import { describe, expect, it } from "vitest";
import type * as Zbar from "@undecaf/zbar-wasm";
import type { Plane } from "./gray_image";
import { zbarScan } from "./zbar_reader";

// Just enough of zbar's module: every scan finds one EAN-13 and one symbology we do not let through.
const fakeZbar = {
  ZBarSymbolType: new Proxy({}, { get: (_, name) => String(name) }),
  ZBarConfigType: new Proxy({}, { get: (_, name) => String(name) }),
  ZBarScanner: { create: async () => ({ setConfig: () => 0 }) },
  // ZBAR_I25 has no entry in the reader's name table, so its "misread" must be filtered out and
  // the EAN-13 is what remains.
  scanGrayBuffer: async () => [
    { typeName: "ZBAR_EAN13", decode: () => "4006381333931" },
    { typeName: "ZBAR_I25", decode: () => "misread" },
  ],
} as unknown as typeof Zbar;

const plane: Plane = { bytes: new Uint8Array(16), offset: 0, stride: 4, width: 4, height: 4 };
const ean = [{ text: "4006381333931", format: "EAN13" }];

/**
 * The promise executor runs at once, so the length of loads is the number of times the scan has
 * called load.
 */
function deferredLoad() {
  const loads: Array<{ resolve: (zbar: typeof Zbar) => void; reject: (error: Error) => void }> = [];
  const load = () => new Promise<typeof Zbar>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/**
 * A timer fires after the pending promise callbacks, which gives the scan's chain of awaits time
 * to finish and note the loaded module.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("zbarScan", () => {
  it("finds nothing at once while zbar loads, so a live frame never waits for it; reads once loaded", async () => {
    const { load, loads } = deferredLoad();
    const scan = zbarScan(load);
    expect(await scan(plane)).toEqual([]);
    expect(await scan(plane)).toEqual([]);
    // The second scan found a load already under way and shared it.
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
    // The rejection cleared the remembered load, so the scan after it started a new one.
    expect(loads).toHaveLength(2);
    loads[1].resolve(fakeZbar);
    await settle();
    expect(await scan(plane)).toEqual(ean);
  });

  it("waits for the load when asked to, as a benchmark must", async () => {
    const { load, loads } = deferredLoad();
    const scanned = zbarScan(load, { skipWhileLoading: false })(plane);
    await settle();
    loads[0].resolve(fakeZbar);
    expect(await scanned).toEqual(ean);
  });
});
