// Every kind of code, through the UI from its form to the downloaded image: the image must read back,
// with the app's own decoder, as exactly the text of the record the form built.

import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { editorRecord, openKind, recordNavigations } from "./create_support";

/**
 * Exact, because a label would otherwise match on any part of its text.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * A function rather than a list of pairs, so that a kind whose fields are found by role can bring
 * its own steps.
 */
type Fill = (page: Page) => Promise<void>;
/**
 * Turns label and value pairs into a `Fill`. The entries are awaited one after the other, so the
 * fields are edited in the order given.
 */
const fields =
  (...entries: Array<[string, string]>): Fill =>
  async (page) => {
    for (const [label, value] of entries) await field(page, label).fill(value);
  };

/**
 * `multiEntry` marks the kinds whose own editor stays on the stack beneath the style editor; it
 * decides which navigation the test expects. Left out, it counts as false.
 */
const kinds: Array<{ position: number; name: string; fill: Fill; multiEntry?: boolean }> = [
  {
    position: 0,
    name: "Social",
    multiEntry: true,
    // These fields are looked up by their textbox role and accessible name, and the second one
    // adds a display name to the entry.
    fill: async (page) => {
      await page.getByRole("textbox", { name: "Enter Instagram Username" }).fill("ada");
      await page.getByRole("textbox", { name: "Your name" }).fill("Ada Lovelace");
    },
  },
  {
    position: 1,
    name: "UPI",
    multiEntry: true,
    fill: (page) => page.getByRole("textbox", { name: "Enter Phone Pe Link" }).fill("ada@upi"),
  },
  {
    position: 2,
    name: "Text",
    fill: fields(["Enter Your Text", "Meet at gate 4, 10:15 — bring the ticket"]),
  },
  { position: 3, name: "URL", fill: fields(["Enter Your Link", "example.com/path?x=1"]) },
  { position: 4, name: "Youtube", fill: fields(["Enter Youtube Link", "https://youtu.be/dQw4w9WgXcQ"]) },
  { position: 5, name: "Whatsapp", fill: fields(["Enter Phone Number", "15551234567"]) },
  { position: 6, name: "Pinterest", fill: fields(["Enter Pinterest Link", "ada"]) },
  { position: 7, name: "Facebook", fill: fields(["Enter Facebook Link", "ada.lovelace"]) },
  { position: 8, name: "Twitter", fill: fields(["Enter Twitter Link", "ada"]) },
  { position: 9, name: "Email", fill: fields(["Enter Email Address", "ada@example-mail.co.uk"]) },
  {
    position: 10,
    name: "Sms",
    fill: fields(["Enter Phone Number", "15551234"], ["Enter Message", "Running late"]),
  },
  {
    position: 11,
    name: "Contact",
    fill: fields(
      ["Enter Name", "Ada Lovelace"],
      ["Enter Phone Number", "15551234"],
      ["Enter Email", "ada@example.com"],
    ),
  },
  { position: 12, name: "Phone", fill: fields(["Enter Phone Number", "15551234"]) },
  {
    position: 13,
    name: "Play Store",
    fill: fields(["Enter Play Store Link", "https://play.google.com/store/apps/details?id=a.b"]),
  },
  { position: 14, name: "Instagram", fill: fields(["Enter Instagram Link", "ada"]) },
];

for (const kind of kinds) {
  test(`${kind.name}: form → Create QR → Save → Download reads back as the code's text`, async ({ page }) => {
    await openKind(page, kind.position);
    await recordNavigations(page);
    await kind.fill(page);
    await page.getByRole("button", { name: "Create QR" }).click();
    // Also checks that the editor was opened exactly once and in this way, before handing over the
    // record whose text is the expected value for the rest of the test.
    const record = await editorRecord(page, kind.multiEntry ? "pushNamed" : "pushReplacementNamed");
    // No text is pinned for each kind here, so this keeps an empty record from serving as the
    // expected value.
    expect(String(record.qrString).length).toBeGreaterThan(0);

    await expect(page.getByTestId("scan-check")).toHaveText("Scans");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Your QR Code is just ready to share.")).toBeVisible();
    // The wait is set up before the click; started afterwards, it could miss a download that
    // begins at once.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download" }).click();
    // `path()` resolves once the download has finished. The bytes become a plain array of numbers
    // because arguments to `page.evaluate` are serialized; the page builds a `Uint8Array` from
    // them again.
    const bytes = Array.from(readFileSync((await (await download).path())!));

    // The decoding runs inside the page, through the function the app puts on `window`, so the
    // test needs no decoder of its own.
    const texts = await page.evaluate(async (data) => {
      const win = window as unknown as {
        __telloraDecodeImage(bytes: Uint8Array): Promise<Array<{ rawText: string }>>;
      };
      return (await win.__telloraDecodeImage(new Uint8Array(data))).map((code) => code.rawText);
    }, bytes);
    // A list of one: an image with no readable code, or with more than one, fails as well as a
    // wrong text.
    expect(texts).toEqual([record.qrString]);
  });
}
