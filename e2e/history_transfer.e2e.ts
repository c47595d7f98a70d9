// Moving the history: export a backup and a CSV from the side menu, import the backup into an empty
// history, import it again, and a damaged file that changes nothing.

import { expect, type Page } from "@playwright/test";
import { captureSharesAndWhatsapp, historyRecords } from "./scan_support";
import {
  dynamicUrl,
  historyTab,
  importFile,
  menuEntry,
  openMyCodes,
  openWithHistory,
  scannedUrl,
  staticText,
  test,
} from "./history_support";

/** The name and text of the `index`-th file the page shared. */
async function sharedFile(page: Page, index: number): Promise<{ name: string; text: string }> {
  // A share can reach the page's `__shared` list a moment after the tap, so this waits until the
  // list is longer than `index`. For index 1 it needs two entries, and only then is reading `[1]`
  // sure to find one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBeGreaterThan(index);
  // A File cannot be handed from the page to the test, so its name and text are read inside the
  // page and returned as plain strings.
  return page.evaluate(async (at) => {
    const file = (window as unknown as { __shared: Array<{ files: File[] }> }).__shared[at].files[0];
    return { name: file.name, text: await file.text() };
  }, index);
}

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function listTexts(page: Page): Promise<string[][]> {
  await openMyCodes(page);
  const lists: string[][] = [];
  for (const tab of ["My Codes", "History"] as const) {
    await historyTab(page, tab).click();
    // Waiting for a first row keeps a list that is still loading from being read as empty. It also
    // means both tabs must hold at least one code, or this fails.
    await expect(page.getByRole("tabpanel", { name: tab }).getByTestId("history-item").first()).toBeVisible();
    lists.push(await page.getByRole("tabpanel", { name: tab }).getByTestId("history-item").allInnerTexts());
  }
  return lists;
}

test("a backup imported into an empty history gives the same lists; importing it again adds nothing", async ({
  page,
}) => {
  await captureSharesAndWhatsapp(page);
  // Two of these have `isScanned` 0 and go to "My Codes", and the scanned one goes to "History",
  // which gives the lengths 2 and 1 below.
  await openWithHistory(page, [scannedUrl, staticText, dynamicUrl("transfer-dyn")]);
  // A tab's list may show a moment after the tab does.
  await expect.poll(async () => (await listTexts(page)).map((list) => list.length)).toEqual([2, 1]);
  const before = await listTexts(page);

  await menuEntry(page, "Export backup");
  const backup = await sharedFile(page, 0);
  expect(backup.name).toBe("tellora_history_backup.json");
  await menuEntry(page, "Export history (CSV)");
  // Both exports land in the same list, so the CSV is entry 1 after the backup at entry 0.
  const csv = await sharedFile(page, 1);
  expect(csv.name).toBe("tellora_history.csv");
  expect(csv.text.split("\r\n").slice(0, 2)).toEqual([
    "kind,content,code text,time,origin",
    "url,https://example.org/menu,https://example.org/menu,2025-03-02 09:15:00,scanned",
  ]);

  // This replaces the file with one that holds no records; the backup survives because its text is
  // held by the test.
  await openWithHistory(page, []);
  await importFile(page, backup.name, backup.text);
  await expect(toast(page, "Imported 3 codes")).toBeVisible();
  // The lists load again after the import.
  await expect.poll(() => listTexts(page)).toEqual(before);

  await importFile(page, backup.name, backup.text);
  await expect(toast(page, "Nothing new to import")).toBeVisible();
  expect(await historyRecords(page)).toHaveLength(3);
});

test("a damaged or foreign file is refused with a message and nothing changes", async ({ page }) => {
  await openWithHistory(page, [scannedUrl]);
  // The text stops inside a string, so it is not valid JSON. The next file parses well but has
  // none of the backup's fields, which is why the messages differ.
  await importFile(page, "cut.json", '{"format":"tellora-history","version":1,"records":[{"qrStr');
  await expect(toast(page, "Cannot import: the file is damaged. Nothing was changed.")).toBeVisible();
  await importFile(page, "other.json", JSON.stringify({ contacts: [{ name: "Ann" }] }));
  await expect(
    toast(page, "Cannot import: the file is not a Tellora history backup. Nothing was changed."),
  ).toBeVisible();
  expect(await historyRecords(page)).toEqual([scannedUrl]);
});
