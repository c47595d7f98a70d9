// Batch mode in Chromium: the fake camera shows nothing (time to switch to batch mode), then three
// codes, then the first again.

import { expect } from "@playwright/test";
import { events } from "./app_helpers";
import { fixtureCodes, makeVideo } from "./fixtures/make_fixtures";
import { captureSharesAndWhatsapp, openScanner, sharedTexts, test } from "./scan_support";
import { pagesStub } from "./stub_ports";

const [first, second, third] = fixtureCodes.batch;
const batchVideo = makeVideo("scan_batch", [
  { content: null, seconds: 2.5 },
  ...[first, second, third, first].map((text) => ({ content: { kind: "qr" as const, text }, seconds: 1.5 })),
]);
const signature = `Scanned using Tellora. Get the app now: ${pagesStub}/get`;

test.describe("three codes and a repeat", () => {
  test.use({ cameraVideo: batchVideo });

  test("collects three codes once each, shares the chosen ones as one numbered text, and deletes", async ({
    page,
  }) => {
    test.setTimeout(45_000);
    await captureSharesAndWhatsapp(page);
    await openScanner(page);
    await page.getByRole("radio", { name: "BATCH SCAN" }).click();
    await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
    // The app bar loses its torch in batch mode; the batch bar has its own.
    await expect(page.getByRole("button", { name: /^Torch/ })).toHaveCount(1);

    const tile = page.getByTestId("batch-counter");
    await expect(tile).toContainText("3", { timeout: 15_000 });
    // Long enough for the repeat of the first code to have been seen.
    await page.waitForTimeout(3000);
    await expect(tile).toHaveText(`3${first}Done`);
    expect(await events(page, "scannedQR")).toEqual([]);

    await tile.click();
    const entries = page.getByTestId("batch-entry");
    await expect(entries).toHaveText([first, second, third]);

    const rowHeight = async () => (await entries.first().boundingBox())?.height;
    const heightBefore = await rowHeight();
    await page.getByRole("button", { name: "Select" }).click();
    await expect(page.getByRole("heading", { name: "0 Selected" })).toBeVisible();
    // The check boxes take the arrows' place: the rows do not jump.
    expect(await rowHeight()).toBe(heightBefore);
    await page.getByRole("checkbox", { name: `Select ${first}` }).check();
    await page.getByRole("checkbox", { name: `Select ${third}` }).check();
    await expect(page.getByRole("heading", { name: "2 Selected" })).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Select all" })).not.toBeChecked();

    await page.getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`--- Batch Scan Result ---\n\n1. ${first}\n\n2. ${third}\n\n\n${signature}`]);

    await page.getByRole("button", { name: "Delete" }).click();
    await expect(entries).toHaveText([second]);
    await expect(page.getByRole("heading", { name: "Scanned Results" })).toBeVisible();

    // Opening the entry left shows its result; the batch is untouched.
    await page.getByRole("button", { name: `Open ${second}` }).click();
    await expect(page.getByTestId("scanned-text")).toHaveText(second);
    // The result page is the last on the stack; the batch page below may still show while it slides in.
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect(page.getByTestId("scanned-text")).toHaveCount(0);
    await expect(entries).toHaveText([second]);

    await page.getByRole("button", { name: "Select" }).click();
    await page.getByRole("checkbox", { name: "Select all" }).check();
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("No Results Found")).toBeVisible();

    // Leaving empties the batch; the scanner is back in batch mode, scanning.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
    await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
  });
});

test.describe("a two-character code", () => {
  const shortVideo = makeVideo("scan_batch_short", [
    { content: null, seconds: 2.5 },
    { content: { kind: "qr", text: "Z9" }, seconds: 1.5 },
    { content: { kind: "qr", text: "abc" }, seconds: 1.5 },
    // Nothing to read for a while, so an emptied batch stays empty when the scanner is back.
    { content: null, seconds: 10 },
  ]);
  test.use({ cameraVideo: shortVideo });

  test("shows a broken-link icon and cannot be opened; three characters can", async ({ page }) => {
    await openScanner(page);
    await page.getByRole("radio", { name: "BATCH SCAN" }).click();
    const tile = page.getByTestId("batch-counter");
    await expect(tile).toContainText("2", { timeout: 15_000 });
    await tile.click();
    const entries = page.getByTestId("batch-entry");
    await expect(entries).toHaveText(["Z9", "abc"]);
    await expect(entries.nth(0).getByTestId("broken-link")).toBeVisible();
    await expect(entries.nth(1).locator("img").first()).toHaveAttribute("src", /icons\/create\/text\.png$/);

    await page.getByRole("button", { name: "Open Z9" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Invalid Qr" })).toBeVisible();
    await page.getByRole("button", { name: "Open abc" }).click();
    await expect(page.getByTestId("scanned-text")).toHaveText("abc");

    // The system back leaves the batch page even in selection mode, and the batch goes with it.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("scanned-text")).toHaveCount(0);
    await page.getByRole("button", { name: "Select" }).click();
    await page.getByRole("checkbox", { name: "Select abc" }).check();
    await page.goBack();
    await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
    await expect(tile).toHaveCount(0);
  });
});
