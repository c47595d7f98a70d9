// Reading a code from a gallery photo: the picker is the page's file input, the photo decoder ours.

import { expect, type Page } from "@playwright/test";
import { events } from "./app_helpers";
import { makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { expectHistory, openScanner, resultTitle, test } from "./scan_support";

const fixtures = makeStandardFixtures();
const note = "Gallery note: parcel at gate 4";
const notePhoto = makeQrPhoto(note, "scan_photo_note");

test.use({ cameraVideo: fixtures.blankVideo });

const cameraStatus = (page: Page) => page.getByTestId("scanner-screen");

async function pickFromGallery(page: Page, files: string[]): Promise<void> {
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Scan from gallery" }).click();
  await (await chooser).setFiles(files);
}

test("a photo of a code opens its result; the camera comes back a second after the user does", async ({ page }) => {
  await openScanner(page);
  await pickFromGallery(page, [notePhoto]);
  await expect(page.getByTestId("scanned-text")).toHaveText(note);
  expect(await events(page, "scannedQR")).toEqual([{ name: "scannedQR", params: { value: note, type: "text", source: "gallery" } }]);
  await expectHistory(page, 1);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(resultTitle(page)).toHaveCount(0);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "paused");
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready", { timeout: 3000 });
});

test("a large phone photo is read too", async ({ page }) => {
  await openScanner(page);
  await pickFromGallery(page, [fixtures.largePhoto]);
  await expect(resultTitle(page)).toBeVisible();
});

test('a photo without a code shows "Invalid Qr Code", and the camera runs again after OK', async ({ page }) => {
  await openScanner(page);
  await pickFromGallery(page, [fixtures.noCodePhoto]);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Invalid Qr Code" })).toBeVisible();
  await expect(dialog).toContainText("Qr code dosen't have any valid data.Please try scanning other codes.");
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "paused");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
  expect(await events(page, "scannedQR")).toEqual([]);
});

test('closing the picker without a photo says "Not selected " and scans again', async ({ page }) => {
  await openScanner(page);
  await pickFromGallery(page, []);
  await expect(page.getByRole("status").filter({ hasText: "Not selected" })).toBeVisible();
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
});
