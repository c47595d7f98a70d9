// What the history browser tests share: a page that reaches only 127.0.0.1, a history file written into
// the browser's private files before the app reads it, and the backend stub.

import { test as base, expect, type Page } from "@playwright/test";
import { StubControl, type RecordedRequest } from "../src/app/data/network/testing/stub_services";
import { allowLoopbackOnly } from "./fixtures/fake_camera";
import { backendStub } from "./stub_ports";

export const backend = new StubControl(backendStub);

/** A page whose requests outside 127.0.0.1 are refused, and fail the test. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    const refused = await allowLoopbackOnly(context);
    await provide(context);
    expect(refused, "requests outside 127.0.0.1").toEqual([]);
  },
});

export type StoredRecord = Record<string, string | number>;

/** Writes a history file holding `records` (keys 1, 2, ... in order) and opens the app on it. */
export async function openWithHistory(page: Page, records: StoredRecord[]): Promise<void> {
  await page.goto("/");
  await page.evaluate(async (values) => {
    const lines = [JSON.stringify({ version: 1, norvale: 1 })];
    values.forEach((value, index) => lines.push(JSON.stringify({ key: index + 1, value })));
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle("Tellora.db", { create: true });
    const writable = await handle.createWritable();
    await writable.write(lines.join("\n") + "\n");
    await writable.close();
  }, records);
  await page.reload();
  await expect(page.getByRole("tablist").first()).toBeVisible();
}

/** Opens the home shell's "My Codes" page. */
export async function openMyCodes(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  await expect(page.getByTestId("history-screen")).toBeVisible();
}

export function historyTab(page: Page, name: "My Codes" | "History") {
  return page.getByRole("tablist", { name: "History lists" }).getByRole("tab", { name });
}

/** The backend requests of one code (by id in body or query), in order of arrival. */
export async function requestsFor(id: string, path: string): Promise<RecordedRequest[]> {
  const all = await backend.requests();
  return all.filter(
    (request) =>
      request.path === path &&
      (request.body.includes(`"${id}"`) || new URLSearchParams(request.query).get("id") === id),
  );
}

export const scannedUrl: StoredRecord = {
  qrString: "https://example.org/menu",
  qrType: 3,
  url: "https://example.org/menu",
  isScanned: 1,
  timestamp: "2025-03-02 09:15:00",
  urlType: 0,
};

export const staticText: StoredRecord = {
  qrString: "Gate code 4417",
  qrType: 2,
  text: "Gate code 4417",
  isScanned: 0,
  timestamp: "2025-03-03 10:00:00",
  code: "static",
};

export function dynamicUrl(id: string): StoredRecord {
  return {
    id,
    qrString: `${backendStub}/qr/${id}`,
    qrType: 3,
    url: "https://www.example.org/old",
    isScanned: 0,
    timestamp: "2025-03-04 11:00:00",
    urlType: 0,
    code: "dynamic",
  };
}

export function dynamicSms(id: string): StoredRecord {
  return {
    id,
    qrString: `${backendStub}/qr/${id}`,
    qrType: 10,
    phoneNumber: "15551234",
    message: "Doors open at 7",
    isScanned: 0,
    timestamp: "2025-03-05 12:00:00",
    urlType: 0,
    code: "dynamic",
  };
}

/** Opens the side menu and taps one of its entries. */
export async function menuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).first().click();
  await page.getByRole("button", { name, exact: true }).click();
}

/** Imports a backup file through the side menu. */
export async function importFile(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await menuEntry(page, "Import backup");
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}
