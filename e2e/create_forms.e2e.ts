// The create tab's catalogue, the entry forms with their messages and filters, and the creation
// screen's kinds and code types.

import { expect, test, type Page } from "@playwright/test";
import { events, openHome } from "./app_helpers";
import { editorRecord, openKind, recordNavigations, stackPages } from "./create_support";

/**
 * Captions may wrap inside a tile, so runs of white space are folded into one blank. The list is
 * read once without waiting, which is why callers poll it.
 */
const tileTitles = (page: Page) =>
  page
    .locator('[data-testid="create-qr-screen"] li')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, " ").trim()));

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Returns the messages in page order as they stand at that moment. It does not wait for them to
 * appear.
 */
const messages = (page: Page) => page.getByRole("alert").allInnerTexts();

test("the catalogue shows seven kinds and More, all fifteen and Less, then seven again", async ({ page }) => {
  await openHome(page);
  await page.getByRole("tab", { name: "Create" }).click();
  const collapsed = ["Social Media QR", "UPI QR", "Text", "URL", "Youtube", "WhatsApp", "Pinterest", "More"];
  await expect.poll(() => tileTitles(page)).toEqual(collapsed);
  await page.getByRole("button", { name: "More" }).click();
  // Dropping More from the collapsed list leaves seven kinds; the eight added here make fifteen,
  // and Less takes the sixteenth cell.
  await expect
    .poll(() => tileTitles(page))
    .toEqual([
      ...collapsed.slice(0, 7),
      ...["Facebook", "Twitter", "Email", "SMS", "Contact", "Phone", "Play Store", "Instagram", "Less"],
    ]);
  await page.getByRole("button", { name: "Less" }).click();
  await expect.poll(() => tileTitles(page)).toEqual(collapsed);
});

test("the Instagram tile records its caption and opens its kind with the strip scrolled to 14/15", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("tab", { name: "Create" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Instagram" }).click();
  await expect(page.getByRole("tab", { name: "Instagram" })).toHaveAttribute("aria-selected", "true");
  await expect(field(page, "Enter Instagram Link")).toBeVisible();
  const strip = page.getByRole("tablist", { name: "Kind of code" });
  // The pause lets the scrolling come to rest before it is measured. The largest possible
  // scrollLeft is the content's width less the visible width.
  const { left, largest } = await strip.evaluate(async (element) => {
    await new Promise((resolve) => setTimeout(resolve, 900));
    return { left: element.scrollLeft, largest: element.scrollWidth - element.clientWidth };
  });
  // If the strip fitted without scrolling, both numbers could be 0 and the comparison below would
  // pass without proving anything.
  expect(largest).toBeGreaterThan(0);
  // The target is a share of the scroll range, not its end: with a range of 600 px, kind 14 of 15
  // sits at 560. One pixel is allowed for rounding.
  expect(Math.abs(left - (largest * 14) / 15)).toBeLessThanOrEqual(1);
  expect(await events(page, "CreatePageClicked")).toEqual([
    { name: "CreatePageClicked", params: { section: "button", clickedOn: "Instagram" } },
  ]);
});

test.describe("entry forms", () => {
  // The check depends on the kind, not on what the label suggests: kind 9 refuses a malformed
  // email address, while kind 11 takes any text in its email field. A null message means the typed
  // text is accepted.
  const cases: Array<{ kind: number; label: string; typed: string; message: string | null }> = [
    { kind: 3, label: "Enter Your Link", typed: "abc", message: "Please enter a valid url" },
    { kind: 3, label: "Enter Your Link", typed: "https://example.com", message: null },
    { kind: 3, label: "Enter Your Link", typed: "www.example.com", message: null },
    { kind: 9, label: "Enter Email Address", typed: "ada@example", message: "Please enter valid email" },
    { kind: 9, label: "Enter Email Address", typed: "ada@my-mail.co.uk", message: null },
    { kind: 11, label: "Enter Email", typed: "not an address", message: null },
    { kind: 4, label: "Enter Youtube Link", typed: "anything", message: null },
  ];
  for (const { kind, label, typed, message } of cases) {
    test(`${label}: ${JSON.stringify(typed)} → ${message ?? "no message"}`, async ({ page }) => {
      await openKind(page, kind);
      await field(page, label).fill(typed);
      // The field is found by its aria-describedby, so this also checks that a field shown as
      // invalid refers to a description.
      const shown = page.locator(`textarea[aria-describedby]`);
      if (message) {
        await expect(page.getByRole("alert")).toHaveText(message);
        await expect(shown).toHaveAttribute("aria-invalid", "true");
      } else {
        await expect(page.getByRole("alert")).toHaveCount(0);
      }
    });
  }

  test("a message shows from the first edit on, and every empty field's on Create QR", async ({ page }) => {
    await openKind(page, 11);
    expect(await messages(page)).toEqual([]);
    await field(page, "Enter Name").fill("A");
    // Filling and then clearing counts as an edit, so the name field complains while the two
    // untouched fields stay silent until Create QR.
    await field(page, "Enter Name").fill("");
    await expect(page.getByRole("alert")).toHaveText(["Please enter name"]);
    await page.getByRole("button", { name: "Create QR" }).click();
    expect(await messages(page)).toEqual([
      "Please enter name",
      "Please enter phone number",
      "Please enter email",
    ]);
    await page.getByRole("tab", { name: "Email" }).click();
    await page.getByRole("button", { name: "Create QR" }).click();
    expect(await messages(page)).toEqual(["Please enter valid email"]);
  });

  test("phone fields keep digits only, typed or pasted", async ({ page, context }) => {
    // The page writes the clipboard itself before the paste, which needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openKind(page, 12);
    const phone = field(page, "Enter Phone Number");
    await phone.pressSequentially("+1 555 12");
    await expect(phone).toHaveValue("155512");
    await page.evaluate(() => navigator.clipboard.writeText(" +44 (20) 7946-0958"));
    await phone.press("ControlOrMeta+V");
    // The paste is filtered to 442079460958 and lands after the 155512 already typed, so the signs
    // and blanks are dropped and the earlier digits stay.
    await expect(phone).toHaveValue("15551244207946" + "0958");
  });

  test("fields ask for the keyboard of their content", async ({ page }) => {
    // Pairs each text area's inputmode with its number of rows, in page order, so one comparison
    // covers the keyboard, the height and the number of fields.
    const keyboards = async () =>
      page
        .locator("textarea")
        .evaluateAll((areas) =>
          areas.map((a) => [a.getAttribute("inputmode"), (a as HTMLTextAreaElement).rows]),
        );
    await openKind(page, 11);
    expect(await keyboards()).toEqual([
      ["text", 1],
      ["tel", 1],
      ["email", 1],
    ]);
    for (const [tab, expected] of [
      ["Text", [["text", 6]]],
      ["URL", [["url", 1]]],
      [
        "Sms",
        [
          ["tel", 1],
          ["text", 2],
        ],
      ],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click();
      expect(await keyboards()).toEqual(expected);
    }
  });
});

test("switching kind clears the texts and messages and keeps Dynamic", async ({ page }) => {
  await openKind(page, 3);
  await field(page, "Enter Your Link").fill("abc");
  await expect(page.getByRole("alert")).toHaveText("Please enter a valid url");
  await page.getByRole("radio", { name: "Dynamic" }).check();
  await page.getByRole("tab", { name: "Text", exact: true }).click();
  await expect(field(page, "Enter Your Text")).toHaveValue("");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "Dynamic" })).toBeChecked();
  await page.getByRole("tab", { name: "URL", exact: true }).click();
  await expect(field(page, "Enter Your Link")).toHaveValue("");
  await expect(page.getByRole("alert")).toHaveCount(0);

  // These two kinds offer no choice of code type. Passing through them must not reset it, as the
  // Phone tab afterwards still has Dynamic checked.
  for (const tab of ["Social QR", "UPI QR"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByRole("radio")).toHaveCount(0);
    await expect(page.getByText("Choose QR Type")).toHaveCount(0);
  }
  await page.getByRole("tab", { name: "Phone", exact: true }).click();
  await expect(page.getByRole("radio", { name: "Dynamic" })).toBeChecked();
});

test("a static Text code of blanks is trimmed and replaces the creation screen with the editor", async ({
  page,
}) => {
  await openKind(page, 2);
  await recordNavigations(page);
  await field(page, "Enter Your Text").fill("   ");
  await page.getByRole("button", { name: "Create QR" }).click();
  // Blanks alone raise no message for this kind: they are trimmed to an empty string and the code
  // is still made.
  expect(await editorRecord(page)).toMatchObject({
    qrType: 2,
    qrString: "",
    text: "",
    code: "static",
    isScanned: 0,
  });
  // Leaving the editor returns to the catalogue, not to the form.
  await expect.poll(() => stackPages(page)).toEqual(["/homeScreen", "qr-editor"]);
  // The code of the empty text is drawn, not an empty frame.
  await expect(page.getByTestId("styled-code")).toHaveAttribute("data-level", "L");
});

test("a text no QR code can hold is refused with its length and the most that fits; nothing opens", async ({
  page,
}) => {
  await openKind(page, 2);
  await recordNavigations(page);
  // 2,953 bytes is what the largest QR code holds in byte mode at its lowest error correction
  // level, so 3,500 one-byte letters cannot fit.
  await field(page, "Enter Your Text").fill("x".repeat(3500));
  await page.getByRole("button", { name: "Create QR" }).click();
  await expect(page.getByTestId("create-refusal")).toHaveText(
    "Too long for a QR code: 3 500 characters, at most 2 953",
  );
  await expect(page.getByTestId("qr-editor")).toHaveCount(0);
  // Letters of two bytes count twice, as the encoder counts them; a text that fits opens the editor.
  await field(page, "Enter Your Text").fill("é".repeat(1500));
  await page.getByRole("button", { name: "Create QR" }).click();
  // 1,500 letters would fit if counted singly, but at two bytes each they come to 3,000, and the
  // message reports that number.
  await expect(page.getByTestId("create-refusal")).toHaveText(
    "Too long for a QR code: 3 000 characters, at most 2 953",
  );
  // Exactly the limit is accepted, which pins the comparison at the boundary.
  await field(page, "Enter Your Text").fill("x".repeat(2953));
  await page.getByRole("button", { name: "Create QR" }).click();
  await expect(page.getByTestId("qr-editor")).toBeVisible();
});
