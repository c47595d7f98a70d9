// Structured codes on the code result screen: their fields, and actions that produce the right
// address or file. The Wi-Fi code comes through the camera, the rest from gallery photos.

import { expect, type Page } from "@playwright/test";
import { makeQrPhoto, makeQrVideo, makeStandardFixtures } from "./fixtures/make_fixtures";
import { captureSharesAndWhatsapp, openScanner, openedAddresses, resultTitle, test } from "./scan_support";

const fixtures = makeStandardFixtures();
/**
 * `String.raw` keeps the backslash. In the code "\;" is a semicolon inside the password, which
 * therefore reads "pa;ss 42"; without the backslash the password would end at "pa".
 */
const wifi = String.raw`WIFI:T:WPA;S:Cafe Guest;P:pa\;ss 42;;`;

/**
 * Shares without files are skipped. The texts are read in the page, because File objects cannot
 * leave it.
 */
async function sharedFiles(page: Page): Promise<Array<{ name: string; type: string; text: string }>> {
  return page.evaluate(async () => {
    const shared = (window as unknown as { __shared: Array<{ files?: File[] }> }).__shared;
    const files = shared.flatMap((entry) => entry.files ?? []);
    return Promise.all(
      files.map(async (file) => ({ name: file.name, type: file.type, text: await file.text() })),
    );
  });
}

/**
 * Finds the row whose `dt` is exactly `label` and returns its `dd`. The label goes into the
 * pattern unescaped, so it must not contain characters with a meaning in regular expressions.
 */
const field = (page: Page, label: string) =>
  page
    .locator("dl > div")
    .filter({ has: page.locator("dt", { hasText: new RegExp(`^${label}$`) }) })
    .locator("dd");

test.describe("a Wi-Fi code in front of the camera", () => {
  // The camera video is set per group: this one shows the Wi-Fi code, the gallery group below
  // needs a picture without any.
  test.use({ cameraVideo: makeQrVideo([wifi], "content_wifi") });

  test("shows the network, hides the password until tapped, and copies it", async ({ page, context }) => {
    // `clipboard-read` is for the test itself, which reads the clipboard at the end.
    await context.grantPermissions(["camera", "clipboard-read", "clipboard-write"]);
    await openScanner(page);
    await expect(resultTitle(page)).toBeVisible();
    await expect(field(page, "Network")).toHaveText("Cafe Guest");
    await expect(field(page, "Security")).toHaveText("WPA");
    await expect(field(page, "Password")).not.toContainText("pa;ss 42");
    // Nor does the code's own text give it away.
    await expect(page.getByTestId("scanned-text")).toHaveText("WIFI:T:WPA;S:Cafe Guest;P:••••••••;;");
    await page.getByRole("button", { name: /Tap to show/ }).click();
    // Shown and copied is the decoded password, without the backslash of the code's text.
    await expect(field(page, "Password")).toHaveText("pa;ss 42");
    await page.getByRole("button", { name: "Copy password" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Copied to Clipboard!" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("pa;ss 42");
  });
});

test.describe("codes from the gallery", () => {
  test.use({ cameraVideo: fixtures.blankVideo });

  // The capture of shares and addresses is set up before the app opens, so that nothing the page
  // does is missed. The chooser is awaited from before the click, and the result title shows that
  // the photo was read.
  async function openPhoto(page: Page, text: string, name: string): Promise<void> {
    await captureSharesAndWhatsapp(page);
    await openScanner(page);
    await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Scan from gallery" }).click();
    await (await chooser).setFiles(makeQrPhoto(text, name));
    await expect(resultTitle(page)).toBeVisible();
  }

  // Each entry becomes a test: `fields` maps labels to the expected texts, and `opens` is the one
  // address the `action` button may open. The values are decoded for display and encoded again for
  // the address: "Eiffel+Tower" is shown with a space, and "Lunch?" goes out as "Lunch%3F". The
  // SMS body follows "?" in the code but "&" in the opened address.
  const cases = [
    {
      name: "a place opens the map at its coordinates",
      text: "geo:48.8584,2.2945?q=Eiffel+Tower",
      fields: { Coordinates: "48.8584, 2.2945", Place: "Eiffel Tower" },
      action: "Open map",
      opens: "https://www.openstreetmap.org/?mlat=48.8584&mlon=2.2945#map=16/48.8584/2.2945",
    },
    {
      name: "an e-mail opens the composer with subject and body",
      text: "MATMSG:TO:ann@example.com;SUB:Lunch?;BODY:At noon;;",
      fields: { To: "ann@example.com", Subject: "Lunch?", Message: "At noon" },
      action: "Send e-mail",
      opens: "mailto:ann@example.com?subject=Lunch%3F&body=At%20noon",
    },
    {
      name: "a phone number calls it",
      text: "tel:+15550100",
      fields: { Number: "+15550100" },
      action: "Call",
      opens: "tel:+15550100",
    },
    {
      name: "an SMS opens the composer",
      text: "sms:+4912345?body=Hello",
      fields: { Number: "+4912345", Message: "Hello" },
      action: "Send message",
      opens: "sms:+4912345&body=Hello",
    },
  ];

  for (const entry of cases) {
    test(entry.name, async ({ page }) => {
      // The photo's name comes from the action, with other characters than letters, digits and
      // underscores replaced: "Send e-mail" gives "content_Send_e_mail".
      await openPhoto(page, entry.text, `content_${entry.action.replace(/\W/g, "_")}`);
      for (const [label, value] of Object.entries(entry.fields))
        await expect(field(page, label)).toHaveText(value);
      await page.getByRole("button", { name: entry.action }).click();
      // The whole list is compared, so a second opened address would fail as well.
      await expect.poll(() => openedAddresses(page)).toEqual([entry.opens]);
    });
  }

  test("an event offers a calendar file", async ({ page }) => {
    const event =
      "BEGIN:VEVENT\nSUMMARY:Team lunch\nDTSTART:20270115T120000Z\nDTEND:20270115T133000Z\nLOCATION:Canteen\nEND:VEVENT";
    await openPhoto(page, event, "content_event");
    await expect(field(page, "Event")).toHaveText("Team lunch");
    await expect(field(page, "Place")).toHaveText("Canteen");
    await page.getByRole("button", { name: "Add to calendar" }).click();
    // Wait for the share first; otherwise the list could still be empty and `file` undefined.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file).toMatchObject({ name: "event.ics", type: "text/calendar" });
    // The code's lines end in a plain line feed, those of the calendar file in CRLF.
    expect(file.text).toContain("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n");
    expect(file.text).toContain("SUMMARY:Team lunch");
  });

  test("a contact offers a contact file and never opens its text as an address", async ({ page }) => {
    // The code has the family name first, "Doe,Jane"; the screen and the contact file's FN line
    // both have "Jane Doe".
    await openPhoto(page, "MECARD:N:Doe,Jane;TEL:+155501;EMAIL:jane@example.com;;", "content_mecard");
    await expect(field(page, "Name")).toHaveText("Jane Doe");
    await expect(field(page, "Phone")).toHaveText("+155501");
    // Tapping the text must not open anything. That is checked last, once the file has been
    // shared, so a late opening is more likely to be noticed.
    await page.getByTestId("scanned-text").click();
    await page.getByRole("button", { name: "Add contact" }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file).toMatchObject({ name: "contact.vcf", type: "text/vcard" });
    expect(file.text).toContain("FN:Jane Doe\r\n");
    expect(await openedAddresses(page)).toEqual([]);
  });

  test("a link hiding a right-to-left override shows its mark", async ({ page }) => {
    // Drawn as it is, the override would turn the rest around, and "fdp.exe" would look like
    // "exe.pdf". The visible mark takes its place, and the letters keep their real order.
    await openPhoto(page, "https://example.com/\u202Efdp.exe", "content_rtl");
    await expect(page.getByTestId("scanned-text")).toHaveText("https://example.com/[U+202E]fdp.exe");
  });
});
