// The main flow in Chromium: the fake camera shows a code, the app reads it, looks it up where it
// should, opens the right result screen and writes the scan into the history file.

import { expect, type Page } from "@playwright/test";
import { events } from "./app_helpers";
import { fixtureCodes, makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import {
  booksService,
  captureSharesAndWhatsapp,
  expectHistory,
  historyRecords,
  openScanner,
  openedAddresses,
  productService,
  resultTitle,
  sharedTexts,
  test,
} from "./scan_support";
import { pagesStub } from "./stub_ports";

/**
 * Made once while the file loads, because the test.use calls below need the video files before any
 * test starts.
 */
const fixtures = makeStandardFixtures();
const plainNote = fixtureCodes.plainText;
/**
 * Closes both the shared text and the WhatsApp text. Sharing the note, for example, must give the
 * note, one blank line and then this sentence.
 */
const signature = `Scanned using Tellora. Get the app now: ${pagesStub}/get`;

test.beforeEach(async ({ page }) => {
  // Has to run before the first navigation: an init script takes effect only in documents loaded
  // after it was added. From then on share and window.open calls are recorded instead of opening
  // anything.
  await captureSharesAndWhatsapp(page);
});

/**
 * Leaves out a button that contains the scanned text itself, so only the captions of the actions
 * remain, in document order. allInnerTexts reads once without retrying, so callers first wait for
 * the scanned text to show.
 */
const actionCaptions = (page: Page) =>
  page
    .locator("main button")
    .filter({ hasNot: page.getByTestId("scanned-text") })
    .allInnerTexts();

/** Reads the history file in a fresh document of the same origin: what is on file, not in memory. */
async function historyAfterReload(page: Page) {
  // A static file has the app's origin and therefore its private files, but does not start the
  // app. The page leaves the app for good here, so this belongs at the end of a test.
  await page.goto("/assets/animations/scan.json");
  return historyRecords(page);
}

test.describe("a plain-text code", () => {
  test.use({ cameraVideo: fixtures.plainTextVideo });

  test("opens one result with Copy and Share only, stores it once, and stays on the scanner after going back", async ({
    page,
  }) => {
    // Waits for the scanner screen only. No test step triggers the scan: the camera reads the code
    // by itself, and the retrying expectations below wait for the result.
    await openScanner(page);
    await expect(resultTitle(page)).toBeVisible();
    await expect(page.getByTestId("scanned-text")).toHaveText(plainNote);
    expect(await actionCaptions(page)).toEqual(["Copy", "Share"]);

    // Held in view for a while: still exactly one result page on the stack.
    await page.waitForTimeout(2500);
    // Counts headings in the whole document, so a second result page stacked over the first would
    // make two. The pause comes first because a count of one would otherwise pass at once.
    await expect(page.locator("h1", { hasText: "Scanned Results" })).toHaveCount(1);
    await expectHistory(page, 1);
    // The exact list matters: a code read twice while it stays in view would leave a second event
    // here.
    expect(await events(page, "scannedQR")).toEqual([
      { name: "scannedQR", params: { value: plainNote, type: "text", source: "camera" } },
    ]);

    await page.getByRole("button", { name: "Share" }).click();
    // Polled because the share is recorded in the page at some moment after the click returns.
    await expect.poll(() => sharedTexts(page)).toEqual([`${plainNote}\n\n${signature}`]);

    // Back on the scanner the camera runs again, and the code still in view does not trap the user
    // in its result.
    await page.getByRole("button", { name: "Back" }).click();
    // The wait that follows only proves something once the camera runs again; with a paused camera
    // no result could open anyway.
    await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
    await page.waitForTimeout(2000);
    // A count of zero passes immediately, so it is the two seconds before it that give a repeated
    // read time to show up.
    await expect(resultTitle(page)).toHaveCount(0);
    await expectHistory(page, 1);

    // Read last, since this navigation ends the running app. What it returns can only come from
    // the file.
    const stored = await historyAfterReload(page);
    expect(stored).toHaveLength(1);
    // The record types expected in these tests are 2 for this note, 3 for the web link, 19 for a
    // product barcode and 17 for an ISBN.
    expect(stored[0]).toMatchObject({ qrString: plainNote, qrType: 2, text: plainNote, isScanned: 1 });
    // Zero-padded down to the second, with a space between day and time and no zone.
    expect(stored[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

test.describe("a web link", () => {
  test.use({ cameraVideo: fixtures.webLinkVideo });

  test("offers WhatsApp and Chrome, and they send the link on", async ({ page }) => {
    await openScanner(page);
    await expect(page.getByTestId("scanned-text")).toHaveText(fixtureCodes.webLink);
    expect(await actionCaptions(page)).toEqual(["Copy", "Share", "WhatsApp", "Chrome"]);

    await page.getByRole("button", { name: "WhatsApp" }).click();
    await page.getByRole("button", { name: "Chrome" }).click();
    // Both buttons end in the replaced window.open, which appends to one list. The order of the
    // two clicks above therefore decides which address is WhatsApp's and which the browser's.
    await expect.poll(() => openedAddresses(page)).toHaveLength(2);
    const [whatsapp, browser] = await openedAddresses(page);
    // searchParams undoes the percent-encoding, so the message is compared as the plain text the
    // receiver would see, line breaks included.
    expect(new URL(whatsapp).searchParams.get("text")).toBe(
      `Generated from Tellora,${fixtureCodes.webLink}\n\n${signature}`,
    );
    expect(browser).toBe(fixtureCodes.webLink);
    expect((await expectHistory(page, 1))[0]).toMatchObject({
      qrType: 3,
      urlType: 0,
      url: fixtureCodes.webLink,
    });
    // The scanner drew its torch icon (off) before the result opened.
    expect(await events(page, "FlashUsed")).toContainEqual({ name: "FlashUsed", params: { status: "off" } });
  });
});

test.describe("a product barcode", () => {
  test.use({ cameraVideo: fixtures.productVideo });
  const path = `/api/${fixtureCodes.productEan13}`;

  test("found by the product service opens the product screen and adds the record", async ({ page }) => {
    // The reply has to be in place before the scanner opens, because the lookup may start as soon
    // as the camera sees the barcode.
    await productService.reply(path, {
      body: { code: fixtureCodes.productEan13, description: "Ballpoint pen, blue ink", status: "200" },
    });
    await openScanner(page);
    await expect(page.getByTestId("product-description")).toHaveText("Ballpoint pen, blue ink");
    await expect(page.getByRole("heading", { name: "Choose Any" })).toBeVisible();
    await expect(page.locator("main img").first()).toHaveAttribute("src", /product_image_placeholder\.png$/);
    // Unlike actionCaptions this takes each button in main, and toEqual fixes their order as well
    // as their number.
    expect(await page.locator("main button").allInnerTexts()).toEqual([
      "Copy",
      "Share",
      "Chrome",
      "Browser",
      "WhatsApp",
    ]);
    const [record] = await expectHistory(page, 1);
    // The record keeps the digits as its text, not the description that the service returned.
    expect(record).toMatchObject({ qrType: 19, text: fixtureCodes.productEan13, isScanned: 1 });
    expect(await events(page, "scannedQR")).toEqual([
      { name: "scannedQR", params: { value: fixtureCodes.productEan13, type: "unknown", source: "camera" } },
    ]);

    await page.getByRole("button", { name: "Browser" }).click();
    // The recorder stores the address exactly as passed to window.open, before a browser would
    // normalise it, so the spaces of the description are expected unescaped.
    await expect.poll(() => openedAddresses(page)).toEqual([`${pagesStub}/search?q=Ballpoint pen, blue ink`]);
    expect(await events(page, "scannedResultPage")).toEqual([
      { name: "scannedResultPage", params: { clickedOn: "browser" } },
    ]);
  });

  test("a product service that answers with a web page falls back to the plain result", async ({ page }) => {
    // The body is a page instead of the JSON with code and description that the test above sends,
    // so no product can be read from it.
    await productService.reply(path, {
      body: "<!doctype html><h1>Service unavailable</h1>",
      headers: { "Content-Type": "text/html" },
    });
    await openScanner(page);
    await expect(page.getByTestId("scanned-text")).toHaveText(fixtureCodes.productEan13);
    await expect(page.getByTestId("app-loader")).toHaveCount(0);
    // The failed lookup changes the screen but not the record: it is still filed as type 19.
    expect((await expectHistory(page, 1))[0]).toMatchObject({ qrType: 19 });
  });
});

test.describe("a product barcode the service does not know", () => {
  test.use({ cameraVideo: fixtures.unknownProductVideo });

  test("opens the plain result with the digits", async ({ page }) => {
    // No reply is set for this barcode, so the test relies on what the product stub answers by
    // default.
    await openScanner(page);
    await expect(page.getByTestId("scanned-text")).toHaveText(fixtureCodes.unknownProductEan13);
    expect(await actionCaptions(page)).toEqual(["Copy", "Share"]);
    expect(await expectHistory(page, 1)).toHaveLength(1);
  });
});

test.describe("a book's ISBN", () => {
  test.use({ cameraVideo: fixtures.isbnVideo });
  // With its query, so the reply is this ISBN's only.
  const path = `/books/v1/volumes?q=isbn:${fixtureCodes.isbn}`;

  test("found by the books service opens the book screen and adds the record", async ({ page }) => {
    await booksService.reply(path, {
      body: {
        kind: "books#volumes",
        totalItems: 1,
        items: [
          {
            volumeInfo: {
              title: "The Art of Computer Tests",
              authors: ["Ada Example"],
              pageCount: 321,
              publishedDate: "1999-04",
              averageRating: 4.5,
              imageLinks: { thumbnail: `${pagesStub}/cover.png` },
            },
          },
        ],
      },
    });
    await openScanner(page);
    await expect(page.getByTestId("book-title")).toHaveText("The Art of Computer Tests");
    await expect(page.getByText("by Ada Example")).toBeVisible();
    // The facts are separate elements whose texts run together without spaces. The reply carries
    // no ratings count and no language, for which 0 and English are expected; its average of 4.5
    // does not appear in that figure.
    await expect(page.getByTestId("book-facts")).toHaveText(
      /Pages321Ratings0LanguageEnglishPublish On1999-04/,
    );
    // The volume in the reply has no sample link, so the button is expected to lead to the message
    // and the Amazon button.
    await page.getByRole("button", { name: "Read Sample" }).click();
    await expect(page.getByText("Sample for the book is unavailable.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Amazon" })).toBeVisible();
    const requests = await booksService.requests();
    // Proves that the lookup reached the service with the scanned ISBN in its query, not merely
    // that a book screen opened.
    expect(requests.map((r) => r.url)).toContain(path);
    expect((await expectHistory(page, 1))[0]).toMatchObject({ qrType: 17, text: fixtureCodes.isbn });
  });

  test("a books service that never answers ends in the plain result saying so, not a stuck loader", async ({
    page,
  }) => {
    // Leaves room for the wait of up to 20 seconds below on top of starting the browser and
    // reading the code.
    test.setTimeout(45_000);
    await booksService.reply(path, { neverAnswer: true });
    await openScanner(page);
    const loader = page.getByTestId("app-loader");
    // Checked while the request is still pending; once the app gives up, the loader is gone.
    await expect(loader.getByRole("progressbar")).toHaveAttribute("aria-label", "Looking up the book…");
    // The app must end the lookup by itself within these 20 seconds, as the stub will never end
    // it.
    await expect(page.getByTestId("scanned-text")).toHaveText(fixtureCodes.isbn, { timeout: 20_000 });
    await expect(loader).toHaveCount(0);
    // It did not answer: that is not "no book found".
    await expect(page.getByTestId("lookup-failed")).toContainText(
      "Could not reach the book service. Check your connection.",
    );
    await expect(page.getByTestId("lookup-not-found")).toHaveCount(0);
  });
});

test.describe("a denied camera", () => {
  // A video is required even though the camera is denied: the context fixture throws when
  // cameraVideo is empty.
  test.use({ cameraVideo: fixtures.blankVideo, cameraAnswer: "deny" });

  test("shows the permission view, says where to allow the camera, and still scans from the gallery", async ({
    page,
  }) => {
    await openScanner(page);
    const view = page.getByTestId("permission-view");
    await expect(view).toBeVisible();
    await expect(view.getByText("Please grant Camera permission to start scanning QR codes")).toBeVisible();
    // A web page needs no storage permission to read a picked photo.
    await expect(view).not.toContainText("Storage");
    await page.getByRole("button", { name: "Grant Permission" }).click();
    await expect(view).toBeVisible();
    // The browser refuses without asking now: only its settings can allow the camera.
    await expect(page.getByTestId("camera-blocked")).toContainText("settings");

    // The listener is set up before the click and awaited after it. Awaiting it here would block
    // for ever, and adding it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Scan from gallery" }).click();
    await (await chooser).setFiles([makeQrPhoto(plainNote, "scan_photo_denied_camera")]);
    await expect(page.getByTestId("scanned-text")).toHaveText(plainNote);
    await page.getByRole("button", { name: "Back" }).click();
    // Back on the permission view after the gallery's pause, without a camera prompt.
    await expect(view).toBeVisible({ timeout: 3000 });
  });
});
