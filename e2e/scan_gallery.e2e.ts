// Reading a code from a gallery photo (the picker is the page's file input, the photo decoder ours), and a
// camera that goes away under the scanner.

import { expect, type Page } from "@playwright/test";
import { events } from "./app_helpers";
import { makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { expectHistory, openScanner, pickFromGallery, resultTitle, test } from "./scan_support";

const fixtures = makeStandardFixtures();
const note = "Gallery note: parcel at gate 4";
/**
 * The generated photo is handed on as a file path, which is what the file chooser takes.
 */
const notePhoto = makeQrPhoto(note, "scan_photo_note");

// The camera must not find a code of its own here, so that each result and event comes from the
// picked photo.
test.use({ cameraVideo: fixtures.blankVideo });

/**
 * Returns the scanner screen, not a status; the tests read the state from its data-camera-status
 * attribute.
 */
const cameraStatus = (page: Page) => page.getByTestId("scanner-screen");

test("a photo of a code opens its result; the camera comes back a second after the user does", async ({
  page,
}) => {
  await openScanner(page);
  // Waits for a running camera before it opens the picker, so the pause checked later is a real
  // change of state.
  await pickFromGallery(page, [notePhoto]);
  await expect(page.getByTestId("scanned-text")).toHaveText(note);
  expect(await events(page, "scannedQR")).toEqual([
    { name: "scannedQR", params: { value: note, type: "text", source: "gallery" } },
  ]);
  await expectHistory(page, 1);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(resultTitle(page)).toHaveCount(0);
  // Must be checked before "ready" and straight after going back: the pause lasts about a second,
  // and a later look would miss it.
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "paused");
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready", { timeout: 3000 });
});

test("a large phone photo is read too", async ({ page }) => {
  await openScanner(page);
  await pickFromGallery(page, [fixtures.largePhoto]);
  await expect(resultTitle(page)).toBeVisible();
});

test('a photo without a code shows "Invalid Qr Code", and the camera runs again after OK', async ({
  page,
}) => {
  await openScanner(page);
  await pickFromGallery(page, [fixtures.noCodePhoto]);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Invalid Qr Code" })).toBeVisible();
  await expect(dialog).toContainText("Qr code dosen't have any valid data.Please try scanning other codes.");
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "paused");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
  // A photo without a code must not count as a scan, so the list stays empty even after the dialog
  // is closed.
  expect(await events(page, "scannedQR")).toEqual([]);
});

test('closing the picker without a photo says "Not selected " and scans again', async ({ page }) => {
  await openScanner(page);
  // An empty list answers the chooser without a file, which stands for the user closing it.
  await pickFromGallery(page, []);
  // hasText matches part of the text and ignores surrounding space, so the trailing space in the
  // message is not checked.
  await expect(page.getByRole("status").filter({ hasText: "Not selected" })).toBeVisible();
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
});

test.describe("unusual contents", () => {
  // Ten characters repeated 290 times make 2900; trim drops the last space and leaves 2899, close
  // to the 2953 bytes that the largest QR code can hold. The photo is made bigger for so dense a
  // code.
  const longText = "Long note ".repeat(290).trim();
  const binary = Uint8Array.from([0x00, 0xff, 0x10, 0x80, 0xfe, 0x0a, 0x7f, 0xc3, 0x28, 0x41]);
  const cases = [
    {
      name: "2.9 KB of text",
      photo: makeQrPhoto(longText, "scan_photo_long_text", { width: 2000, height: 2000, share: 0.9 }),
      expected: longText,
    },
    { name: "binary bytes", photo: makeQrPhoto(binary, "scan_photo_binary"), expected: null },
  ];
  // The loop runs while the file loads and registers one test per case.
  for (const { name, photo, expected } of cases) {
    test(`${name} open a result showing the text, without a page error`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the app opens, so errors during start-up count too.
      page.on("pageerror", (error) => errors.push(error.message));
      await openScanner(page);
      await pickFromGallery(page, [photo]);
      const text = page.getByTestId("scanned-text");
      await expect(text).toBeVisible();
      // A null expectation means that the exact text is left open: the bytes only have to show as
      // something that is not empty.
      if (expected) await expect(text).toHaveText(expected);
      else expect((await text.textContent())?.length).toBeGreaterThan(0);
      await expectHistory(page, 1);
      expect(errors).toEqual([]);
    });
  }
});

test("a camera that goes away while scanning says so, and Try Again starts it again", async ({ page }) => {
  await openScanner(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "ready");
  const preview = page.getByTestId("camera-preview");
  // The stream has to be attached first, as the next step reads its tracks and would throw on
  // null.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.srcObject !== null)).toBe(true);
  // What the browser reports when the camera is unplugged or taken by another app.
  await preview.evaluate((video: HTMLVideoElement) => {
    // Only the event is sent and the track itself keeps running. Calling stop() would not do,
    // since a track stopped by script fires no "ended" event.
    for (const track of (video.srcObject as MediaStream).getVideoTracks())
      track.dispatchEvent(new Event("ended"));
  });
  await expect(page.getByText("The camera is not available right now.")).toBeVisible();
  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(page.getByText("The camera is not available right now.")).toHaveCount(0);
  // The message can vanish before the new stream is there, so the stream itself is checked; the
  // fallback to false covers the moments when none is attached.
  await expect
    .poll(() =>
      preview.evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream | null)?.active ?? false),
    )
    .toBe(true);
});

test('the torch of a camera without one shows disabled and says "No flashlight on this camera"', async ({
  page,
}) => {
  await openScanner(page);
  // The fake camera has no torch; the state is known once it runs.
  const torch = page.getByRole("button", { name: "Torch off" });
  await expect(torch).toHaveAttribute("aria-disabled", "true");
  // Shown disabled yet still tappable, so it can say why; Playwright waits for enabled buttons otherwise.
  await torch.click({ force: true });
  await expect(page.getByText("No flashlight on this camera")).toBeVisible();
  // The press only explains itself: the button must keep its "Torch off" name, by which it is
  // found, and stay unpressed.
  await expect(torch).toHaveAttribute("aria-pressed", "false");
});
