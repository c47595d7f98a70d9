// The camera worker's plane reader, in Node: ZXing's wasm read from the package, zbar loaded whole
// (the worker skips frames while it loads; here every frame must be read).

import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { createPlaneReader, type PlaneReader } from "../src/platform/camera/plane_reader";
import { zbarScan, type PlaneScan } from "../src/platform/camera/zbar_reader";

export async function nodePlaneReader(
  second: PlaneScan = zbarScan(() => import("@undecaf/zbar-wasm"), { skipWhileLoading: false }),
): Promise<PlaneReader> {
  const zxing = await import("zxing-wasm/reader");
  const wasm = fileURLToPath(import.meta.resolve("zxing-wasm/reader/zxing_reader.wasm"));
  const wasmBinary = (await readFile(wasm)).buffer as ArrayBuffer;
  const module = await zxing.prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  return createPlaneReader(zxing, module, second);
}
