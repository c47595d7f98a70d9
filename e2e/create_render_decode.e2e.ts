// Every kind through the whole making flow in the browser: fill the form, Create QR, Save in the
// editor, Download, and read the downloaded PNG back with the app's decoder.

import { expect, test } from "@playwright/test";
import { downloadedCodeText, editorRecord, openKind, recordNavigations } from "./create_support";
import { pagesStub } from "./stub_ports";

/**
 * The pairs are filled in the order listed, and each label must match a field's label exactly.
 */
type Fill = Array<[label: string, text: string]>;

/**
 * The lines are joined with line feeds for the comparison, so their order matters: EMAIL comes
 * before TEL although the form asks for the phone number first. The full name stays in one piece
 * in N.
 */
const contactCard = [
  "BEGIN:VCARD",
  "VERSION:3.0",
  "N:Ada Lovelace",
  "EMAIL:ada@example.com",
  "TEL:15551234",
  "END:VCARD",
];

/** Position, the fields to fill, and the text the code must carry (a prefix for landing links). */
const kinds: Array<{ position: number; fill: Fill; carries: string | RegExp }> = [
  {
    position: 0,
    fill: [["Enter Instagram Username", "ada"]],
    carries: new RegExp(`^${pagesStub}/social\\?p=`),
  },
  {
    position: 1,
    fill: [["Enter Phone Pe Link", "ada@upi"]],
    carries: new RegExp(`^${pagesStub}/social\\?p=`),
  },
  { position: 2, fill: [["Enter Your Text", "Hello Tellora"]], carries: "Hello Tellora" },
  { position: 3, fill: [["Enter Your Link", "example.com/a"]], carries: "https://example.com/a" },
  {
    position: 4,
    fill: [["Enter Youtube Link", "https://youtu.be/dQw4w9WgXcQ"]],
    carries: "https://youtu.be/dQw4w9WgXcQ",
  },
  { position: 5, fill: [["Enter Phone Number", "15551234"]], carries: "https://wa.me/15551234" },
  {
    position: 6,
    fill: [["Enter Pinterest Link", "pinterest.com/ada"]],
    carries: "https://pinterest.com/ada",
  },
  { position: 7, fill: [["Enter Facebook Link", "ada"]], carries: "https://facebook.com/ada" },
  { position: 8, fill: [["Enter Twitter Link", "ada"]], carries: "https://twitter.com/ada" },
  { position: 9, fill: [["Enter Email Address", "ada@example.com"]], carries: "mailto:ada@example.com" },
  {
    position: 10,
    fill: [
      ["Enter Phone Number", "15551234"],
      ["Enter Message", "Running late"],
    ],
    carries: "smsto:15551234:Running late",
  },
  {
    position: 11,
    fill: [
      ["Enter Name", "Ada Lovelace"],
      ["Enter Phone Number", "15551234"],
      ["Enter Email", "ada@example.com"],
    ],
    carries: contactCard.join("\n"),
  },
  { position: 12, fill: [["Enter Phone Number", "15551234"]], carries: "tel:15551234" },
  {
    position: 13,
    fill: [["Enter Play Store Link", "https://play.google.com/store/apps/details?id=app.tellora"]],
    carries: "https://play.google.com/store/apps/details?id=app.tellora",
  },
  { position: 14, fill: [["Enter Instagram Link", "ada"]], carries: "https://instagram.com/ada" },
];

// Each kind gets a test of its own, so one that fails does not keep the others from running.
for (const { position, fill, carries } of kinds) {
  test(`kind ${position}: the downloaded image reads back as the code's text`, async ({ page }) => {
    await openKind(page, position);
    await recordNavigations(page);
    for (const [label, text] of fill) await page.getByLabel(label, { exact: true }).fill(text);
    await page.getByRole("button", { name: "Create QR" }).click();
    // Kinds 0 and 1 push the style editor over their own editor, while the others replace the
    // creation screen, so the record is found under a different navigation call.
    const record = await editorRecord(page, position <= 1 ? "pushNamed" : "pushReplacementNamed");
    // Plain texts must match in full. For the landing links only the start is fixed here, since
    // the rest is an encoded payload.
    if (typeof carries === "string") expect(record.qrString).toBe(carries);
    else expect(String(record.qrString)).toMatch(carries);
    // The editor's own check agrees before the image is saved.
    await expect(page.getByTestId("scan-check")).toHaveText("Scans");
    // Saving in the editor leads to the result screen, and its heading is awaited because the
    // download starts from there.
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("heading", { name: "Woohooo !" })).toBeVisible();
    // The image is compared with the recorded text rather than with carries, so the landing links
    // of kinds 0 and 1 are checked to their last character too.
    expect(await downloadedCodeText(page)).toBe(record.qrString);
  });
}
