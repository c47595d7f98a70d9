// The code result screen for contents the camera videos do not cover, read from gallery photos:
// YouTube links with and without a video, an SMS code, copying.

import { expect, type Page } from "@playwright/test";
import { makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { captureSharesAndWhatsapp, expectHistory, openScanner, openedAddresses, test } from "./scan_support";
import { pagesStub } from "./stub_ports";

const fixtures = makeStandardFixtures();
// The context fixture throws when cameraVideo is empty, so a video is set even though the codes in
// these tests come from photos.
test.use({ cameraVideo: fixtures.blankVideo });

/**
 * Leaves the page on the result screen of a QR photo made from the given text. The last check
 * compares the shown text with that input, so a misread photo fails here and not later in the test
 * that called.
 */
async function openPhoto(page: Page, text: string, name: string): Promise<void> {
  // This has to come before openScanner: the stubs for sharing and window.open are an init script,
  // which reaches only documents loaded after it is added.
  await captureSharesAndWhatsapp(page);
  await openScanner(page);
  // openScanner returns as soon as the scanner screen is visible, so the camera's start is waited
  // for separately.
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Scan from gallery" }).click();
  await (await chooser).setFiles(makeQrPhoto(text, name));
  await expect(page.getByTestId("scanned-text")).toHaveText(text);
}

/**
 * Reads the captions once, in page order and without retrying, so callers first wait for something
 * on the result screen.
 */
const captions = (page: Page) => page.locator("main > div button").allInnerTexts();

test("a YouTube watch link shows the player with the video cued, and the Youtube button", async ({
  page,
}) => {
  const link = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
  await openPhoto(page, link, "result_youtube_watch");
  const player = page.locator("iframe[title='YouTube video']");
  await expect(player).toHaveAttribute("src", `${pagesStub}/embed/dQw4w9WgXcQ?playsinline=1&rel=0`);
  await expect(page.getByRole("img", { name: "QR code" })).toHaveCount(0);
  expect(await captions(page)).toEqual(["Copy", "Share", "WhatsApp", "Chrome", "Youtube"]);
  await page.getByRole("button", { name: "Youtube", exact: true }).click();
  // window.open is replaced by a recorder that returns null, so no tab opens. The list is polled
  // because the app may call it some time after the click.
  await expect.poll(() => openedAddresses(page)).toEqual([link]);
  // A YouTube link keeps the qrType 3 of other web links and differs in urlType: 1 here, 0 for the
  // plain link in the camera tests.
  expect((await expectHistory(page, 1))[0]).toMatchObject({ qrType: 3, urlType: 1 });
});

test("offline, a YouTube watch link shows its link instead of the player, and the player once back online", async ({
  page,
}) => {
  const link = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
  const setConnection = (type: string) =>
    page.evaluate((connection) => {
      // The value is set before the event goes out, so a listener that reads it on "online" or
      // "offline" already finds the new state.
      (window as unknown as { __telloraConnectivity: string }).__telloraConnectivity = connection;
      window.dispatchEvent(new Event(connection === "none" ? "offline" : "online"));
    }, type);
  // Offline from the start (the splash goes on to the scanner after saying so).
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds "none" at its first
    // look. It must be added before openPhoto loads the page.
    (window as unknown as { __telloraConnectivity: string }).__telloraConnectivity = "none";
  });
  await openPhoto(page, link, "result_youtube_offline");
  const placeholder = page.getByTestId("video-offline");
  await expect(placeholder).toContainText("The video cannot play without a connection.");
  await expect(placeholder).toContainText(link);
  await expect(page.locator("iframe")).toHaveCount(0);
  await placeholder.getByRole("button", { name: /Open the video link/ }).click();
  await expect.poll(() => openedAddresses(page)).toEqual([link]);
  // The change happens in the open page without a reload, so the result screen itself has to swap
  // the placeholder for the player.
  await setConnection("wifi");
  await expect(page.locator("iframe[title='YouTube video']")).toBeVisible();
  await expect(placeholder).toHaveCount(0);
});

test("a short YouTube link without a video draws the code and still offers Youtube", async ({ page }) => {
  const link = "https://youtu.be/dQw4w9WgXcQ";
  await openPhoto(page, link, "result_youtube_short");
  // Here the id is in the path and there is no v parameter, and the drawn code is expected in
  // place of the player. Waiting for the image first matters: a count of zero iframes would also
  // pass before the result had rendered.
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(await captions(page)).toEqual(["Copy", "Share", "WhatsApp", "Chrome", "Youtube"]);
});

test("tapping an SMS code's text opens the composer with the number and message", async ({ page }) => {
  await openPhoto(page, "SMSTO:+15551234:Running late, 10 min", "result_sms");
  expect(await captions(page)).toEqual(["Copy", "Share"]);
  await page.getByTestId("scanned-text").click();
  // The text after the second colon becomes the body, percent-encoded: "Running late, 10 min"
  // turns into Running%20late%2C%2010%20min. The plus sign of the number stays as it is.
  await expect.poll(() => openedAddresses(page)).toEqual(["sms:+15551234&body=Running%20late%2C%2010%20min"]);
});

test('copying says "Copied to Clipboard!" once the text is on the clipboard', async ({ page, context }) => {
  // Chromium rejects the permissions a grant leaves out, so the camera is listed beside the
  // clipboard; without it openPhoto would wait in vain for a ready camera. Reading the clipboard
  // back below needs clipboard-read.
  await context.grantPermissions(["camera", "clipboard-read", "clipboard-write"]);
  await openPhoto(page, "Locker code 4417", "result_copy");
  await page.getByRole("button", { name: "Copy" }).click();
  // The message is awaited before the clipboard is read, because the write is asynchronous and the
  // read below does not retry.
  await expect(page.getByRole("status").filter({ hasText: "Copied to Clipboard!" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Locker code 4417");
});

test("a scanned javascript: text is shown as text and never runs", async ({ page }) => {
  const text = "javascript:document.title='pwned'";
  await openPhoto(page, text, "result_javascript");
  await page.getByTestId("scanned-text").click();
  // Something that must not happen cannot be polled for, so a fixed pause gives the tap time to
  // have an effect before the title and the opened addresses are checked.
  await page.waitForTimeout(300);
  expect(await page.title()).not.toBe("pwned");
  expect(await openedAddresses(page)).toEqual([]);
});

test("a link that hides its real host asks first, naming that host; Cancel opens nothing", async ({
  page,
}) => {
  const link = `${pagesStub.replace("://", "://www.google.com@")}/login`;
  await openPhoto(page, link, "result_disguised_link");
  await page.getByTestId("scanned-text").click();
  const dialog = page.getByRole("alertdialog", { name: "Check this link" });
  await expect(dialog.getByTestId("link-check-target")).toHaveText("127.0.0.1");
  await expect(dialog).toContainText('The name before "@" is not where it goes.');
  // Waits until no animation is still running, so the screenshot shows the dialog in its final
  // state.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished"));
  await page.screenshot({ path: "test-results/link_check_dialog.png" });
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await openedAddresses(page)).toEqual([]);

  // Cancelling is not remembered as an answer: a second tap has to ask again.
  await page.getByTestId("scanned-text").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Open" }).click();
  // The list was still empty after Cancel, so one entry proves that only Open led anywhere. The
  // link goes out unchanged, user part included.
  await expect.poll(() => openedAddresses(page)).toEqual([link]);
});
