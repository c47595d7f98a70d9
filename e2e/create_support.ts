import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { photoReadOptions } from "../src/platform/camera/read_options";
import { openHome } from "./app_helpers";

type NavigatorWindow = {
  __telloraNavigator: {
    pushNamed(name: string, argument?: unknown): Promise<unknown>;
    stack: { active: Array<{ name?: string; kind: string; argument: unknown }> };
  };
  __navigations?: Array<{ how: string; name: string; qrData?: Record<string, unknown> }>;
  __telloraCreateQr: (...args: unknown[]) => unknown;
};

/** Opens the style editor on a Text code over what is on screen, as the creation screen does. */
export async function pushTextEditor(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => {
    const win = window as unknown as NavigatorWindow;
    void win.__telloraNavigator.pushNamed("qr-editor", {
      qrData: win.__telloraCreateQr(2, "static", value, "", ""),
    });
  }, text);
}

/** Opens the creation screen on a kind, over the home shell. */
export async function openKind(page: Page, position: number): Promise<void> {
  await openHome(page);
  await page.evaluate(
    (at) => void (window as unknown as NavigatorWindow).__telloraNavigator.pushNamed("/create-qr", at),
    position,
  );
  await expect(page.getByRole("heading", { name: "Create", exact: true })).toBeVisible();
}

/** The names of the pages on the stack, bottom first. */
export function stackPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as NavigatorWindow).__telloraNavigator.stack.active
      .filter((entry) => entry.kind === "page")
      .map((entry) => entry.name ?? ""),
  );
}

/** Keeps every named navigation from now on, with the record of a "qrData" argument in its map form. */
export async function recordNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const target = window as unknown as NavigatorWindow;
    const navigator = target.__telloraNavigator as unknown as Record<string, unknown>;
    const seen: NonNullable<NavigatorWindow["__navigations"]> = (target.__navigations = []);
    for (const how of ["pushNamed", "pushReplacementNamed", "pushNamedAndRemoveAll"]) {
      const original = (navigator[how] as (...args: unknown[]) => unknown).bind(navigator);
      navigator[how] = (name: string, argument?: { qrData?: { toMap(): Record<string, unknown> } }) => {
        seen.push({ how, name, qrData: argument?.qrData?.toMap() });
        return original(name, argument);
      };
    }
  });
}

export async function navigations(page: Page): Promise<NonNullable<NavigatorWindow["__navigations"]>> {
  return page.evaluate(() => (window as unknown as NavigatorWindow).__navigations ?? []);
}

/**
 * Waits for the style editor to be asked for, once and in the given way (the creation screen gives
 * way to it; the multi-entry editors stay beneath it), and gives the record it was handed.
 */
export async function editorRecord(
  page: Page,
  how: "pushReplacementNamed" | "pushNamed" = "pushReplacementNamed",
): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await navigations(page)).some((n) => n.name === "qr-editor")).toBe(true);
  const opened = (await navigations(page)).filter((n) => n.name === "qr-editor");
  expect(opened.map((n) => n.how)).toEqual([how]);
  return opened[0].qrData!;
}

/** A small real PNG drawn by the page itself. */
export async function pngInPage(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 64;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#4e459b";
    context.fillRect(8, 8, 48, 48);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
}

/** Opens the result screen on PNG bytes, as the editor's save does. */
export async function openResult(page: Page, bytes: number[], heading = "Woohooo !"): Promise<void> {
  await page.evaluate(
    (data) =>
      void (window as unknown as NavigatorWindow).__telloraNavigator.pushNamed(
        "/create-qr-result",
        new Uint8Array(data),
      ),
    bytes,
  );
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

let decoderReady = false;

/** Presses "Download" on the result screen and reads the saved PNG with the app's own decoder. */
export async function downloadedCodeText(page: Page): Promise<string> {
  if (!decoderReady) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
    await prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
      },
      fireImmediately: true,
    });
    decoderReady = true;
  }
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download", exact: true }).click();
  const stream = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const found = await readBarcodes(new Uint8Array(Buffer.concat(chunks)), {
    ...photoReadOptions,
    formats: ["QRCode"],
  });
  expect(found.map((code) => code.format)).toEqual(["QRCode"]);
  return found[0].text;
}
