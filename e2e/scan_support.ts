// What the scanning and result browser tests share: the fake camera's launch options, the loopback
// guard, the stub services, and reading the history file back from the browser's private files.

import { test as base, chromium, expect, type LaunchOptions, type Page } from "@playwright/test";
import config from "../playwright.config";
import { StubControl } from "../src/app/data/network/testing/stub_services";
import { booksStub, productStub } from "./stub_ports";
import { allowLoopbackOnly, fakeCameraArgs, type CameraAnswer } from "./fixtures/fake_camera";

export const productService = new StubControl(productStub);
export const booksService = new StubControl(booksStub);

/** The project's launch options plus a fake camera that plays `video`. */
export function cameraLaunchOptions(video: string, answer: CameraAnswer = "allow"): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return { ...base, args: [...(base.args ?? []), ...fakeCameraArgs(video, answer)] };
}

export interface CameraOptions {
  /** The .y4m the fake camera plays for this test. */
  cameraVideo: string;
  cameraAnswer: CameraAnswer;
}

/**
 * Tests whose browser has a fake camera playing `cameraVideo` (set with `test.use`): a browser per
 * test, since Chromium takes the video at launch. Only 127.0.0.1 is reachable, and a test fails when
 * the page tried to reach anything else.
 */
export const test = base.extend<CameraOptions>({
  cameraVideo: ["", { option: true }],
  cameraAnswer: ["allow", { option: true }],
  context: async ({ cameraVideo, cameraAnswer, baseURL, viewport }, provide) => {
    if (!cameraVideo) throw new Error("set cameraVideo with test.use()");
    const browser = await chromium.launch(cameraLaunchOptions(cameraVideo, cameraAnswer));
    try {
      const context = await browser.newContext({ baseURL, viewport });
      const refused = await allowLoopbackOnly(context);
      await provide(context);
      expect(refused, "requests outside 127.0.0.1").toEqual([]);
    } finally {
      await browser.close();
    }
  },
});

/** Picks `files` as a gallery photo once the camera runs (the picker is the page's file input). */
export async function pickFromGallery(page: Page, files: string | string[]): Promise<void> {
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Scan from gallery" }).click();
  await (await chooser).setFiles(files);
}

/** Opens the app on the scanner and waits until the camera is running. */
export async function openScanner(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("scanner-screen")).toBeVisible();
}

export function resultTitle(page: Page) {
  return page.getByRole("heading", { name: "Scanned Results" });
}

/** The history records in the Norvale file, read from the browser's private files (not from memory). */
export async function historyRecords(page: Page): Promise<Array<Record<string, unknown>>> {
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle("Tellora.db")).getFile()).text();
    } catch {
      return "";
    }
  });
  // Later lines for a key replace earlier ones; the first line is the file's meta line.
  const byKey = new Map<unknown, Record<string, unknown>>();
  for (const line of text.split("\n").slice(1)) {
    if (!line.trim()) continue;
    const entry = JSON.parse(line) as {
      key: unknown;
      value?: Record<string, unknown>;
      deleted?: boolean;
      store?: string;
    };
    if (entry.deleted) byKey.delete(entry.key);
    else if (entry.value) byKey.set(entry.key, entry.value);
  }
  return [...byKey.values()];
}

/** Waits until the history file holds `count` records and returns them. */
export async function expectHistory(page: Page, count: number): Promise<Array<Record<string, unknown>>> {
  await expect.poll(async () => (await historyRecords(page)).length, { timeout: 10_000 }).toBe(count);
  return historyRecords(page);
}

/** The texts the page shared through the Web Share API (the sheet itself never opens). */
export async function captureSharesAndWhatsapp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { __shared: unknown[]; __opened: string[] };
    record.__shared = [];
    record.__opened = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void record.__shared.push(data),
    });
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
    window.open = ((url?: string | URL) => {
      record.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __shared: Array<{ text?: string }> }).__shared.map((s) => s.text ?? ""),
  );
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
