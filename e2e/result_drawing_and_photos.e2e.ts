// Product codes drawn in their own format (read back by the app's own photo decoder), what the loader
// and the plain result say around a lookup, and several gallery photos filling the batch list.

import fs from "node:fs";
import { expect } from "@playwright/test";
import { ean13Digits } from "../test_support/ean13";
import { makeEan13Photo, makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { openScanner, pickFromGallery, productService, test } from "./scan_support";

const fixtures = makeStandardFixtures();
test.use({ cameraVideo: fixtures.blankVideo });

// A code of this file's own, so the delayed reply below answers no other test.
const unknownDigits = ean13Digits("501234567890");

test("an unknown product says so, and its EAN-13 drawing reads back as the same digits", async ({ page }) => {
  await productService.reply(`/api/${unknownDigits}`, {
    status: 404,
    body: { status: "not found" },
    delayMs: 1500,
  });
  await openScanner(page);
  await pickFromGallery(page, [makeEan13Photo(unknownDigits, "drawing_unknown_product")]);
  await expect(page.getByTestId("app-loader").getByRole("progressbar")).toHaveAttribute(
    "aria-label",
    "Looking up the product…",
  );
  await expect(page.getByTestId("scanned-text")).toHaveText(unknownDigits);
  await expect(page.getByTestId("lookup-not-found")).toHaveText("No product found for this barcode");
  const drawing = page.getByTestId("barcode-view");
  await expect(drawing).toHaveAttribute("data-format", "ean_13");
  const image = drawing.getByRole("img", { name: `EAN-13 ${unknownDigits}` });
  await expect(image).toBeVisible();
  await expect(page.getByRole("img", { name: "QR code" })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("ean13_result.png") });

  // The drawn image itself, as a photo picked from the gallery: the app reads the same EAN-13.
  const png = await image.evaluate(async (element) => {
    const blob = await (await fetch((element as HTMLImageElement).src)).blob();
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  const drawn = test.info().outputPath("drawn_ean13.png");
  fs.writeFileSync(drawn, Uint8Array.from(png));
  await page.getByRole("button", { name: "Back" }).click();
  await pickFromGallery(page, [drawn]);
  await expect(page.getByTestId("scanned-text")).toHaveText(unknownDigits);
  await expect(page.getByTestId("scan-facts")).toContainText("EAN-13");
});

// Another code of this file's own, for a product service that fails.
const failingDigits = ean13Digits("501234567891");

test("a product lookup that fails says the service could not be reached, and Try again asks again", async ({
  page,
}) => {
  await productService.reply(`/api/${failingDigits}`, { status: 502, body: { error: "upstream timeout" } });
  await openScanner(page);
  await pickFromGallery(page, [makeEan13Photo(failingDigits, "failing_product")]);
  const failed = page.getByTestId("lookup-failed");
  await expect(failed).toContainText("Could not reach the product service. Check your connection.");
  await expect(page.getByTestId("lookup-not-found")).toHaveCount(0);
  await page.screenshot({ path: "test-results/product-lookup-failed.png" });

  // The service is back: Try again looks the code up once more and says what it found.
  await productService.reply(`/api/${failingDigits}`, { status: 404, body: { status: "not found" } });
  await failed.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("lookup-not-found")).toHaveText("No product found for this barcode");
  await expect(page.getByTestId("lookup-failed")).toHaveCount(0);
});

// And one whose lookup the user gives up.
const slowDigits = ean13Digits("501234567892");

test("a slow lookup's loader can be left with back: no result opens, and the scanner is back", async ({
  page,
}) => {
  await productService.reply(`/api/${slowDigits}`, {
    status: 200,
    body: { description: "Soap" },
    delayMs: 4000,
  });
  await openScanner(page);
  await pickFromGallery(page, [makeEan13Photo(slowDigits, "slow_product")]);
  const loader = page.getByTestId("app-loader");
  await expect(loader.getByRole("progressbar")).toHaveAttribute("aria-label", "Looking up the product…");
  await page.keyboard.press("Escape");
  await expect(loader).toHaveCount(0);
  await expect(page.getByTestId("scanner-screen")).toBeVisible();
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready", {
    timeout: 10_000,
  });
  // The answer that comes later opens nothing.
  await page.waitForTimeout(4500);
  await expect(page.getByTestId("scanned-text")).toHaveCount(0);
  await expect(page.getByText("Soap")).toHaveCount(0);
});

test("several photos at once fill the batch list, with a count while they are read", async ({ page }) => {
  const texts = ["Photo batch one", "Photo batch two", "Photo batch three"];
  const photos = [
    ...texts.map((text, index) => makeQrPhoto(text, `batch_photo_${index}`)),
    fixtures.noCodePhoto,
    makeQrPhoto(texts[0], "batch_photo_repeat"),
  ];
  await openScanner(page);
  await pickFromGallery(page, photos);
  await expect(page.getByTestId("photo-progress")).toContainText(/Reading photo \d of 5/);
  await expect(page.getByText("3 codes found in 5 photos")).toBeVisible({ timeout: 20_000 });
  const tile = page.getByTestId("batch-counter");
  await expect(tile).toContainText("3");
  await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
  await tile.click();
  await expect(page.getByTestId("batch-entry")).toHaveText(texts);
});
