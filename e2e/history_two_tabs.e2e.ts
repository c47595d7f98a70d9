// Two tabs of the app on one profile: one owns the history's files, the other says so, and "Use here"
// moves the history between them without losing or doubling a write.

import { expect, type Page } from "@playwright/test";
import { historyRecords } from "./scan_support";
import {
  historyTab,
  importFile,
  openMyCodes,
  openWithHistory,
  scannedUrl,
  staticText,
  test,
} from "./history_support";

const elsewhere = (page: Page) => page.getByText("Tellora is open in another tab");

/**
 * `isScanned` 0 puts the record under "My Codes". Only the text differs between two of these, so
 * two texts make two separate codes.
 */
const importedText = (text: string) => ({
  qrString: text,
  qrType: 2,
  text,
  isScanned: 0,
  timestamp: "2025-04-01 08:00:00",
  code: "static",
});

function importBackup(page: Page, records: Record<string, string | number>[]): Promise<void> {
  const backup = JSON.stringify({ format: "tellora-history", version: 1, exported: "2025-04-01", records });
  return importFile(page, "backup.json", backup);
}

const myCodes = (page: Page) => page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item");

test("a second tab shows the history is open elsewhere; Use here moves it there and back", async ({
  context,
}) => {
  // Both tabs must come from one context, since they then share the browser's private files; pages
  // of separate contexts would each have their own history.
  const first = await context.newPage();
  await openWithHistory(first, [scannedUrl, staticText]);
  await openMyCodes(first);
  await expect(myCodes(first)).toHaveCount(1);

  const second = await context.newPage();
  // A plain `goto`, because `openWithHistory` would write the history file anew beneath the first
  // tab.
  await second.goto("/");
  await second.getByRole("tab", { name: "My Codes" }).first().click();
  await expect(elsewhere(second)).toBeVisible();
  await expect(elsewhere(first)).toBeHidden();
  await second.screenshot({ path: "test-results/history-elsewhere.png" });

  // Each move is checked from both sides: the notice has to appear in the tab that lost the
  // history and go from the one that took it.
  await second.getByRole("button", { name: "Use here" }).click();
  await expect(elsewhere(first)).toBeVisible();
  await expect(elsewhere(second)).toBeHidden();
  await expect(myCodes(second)).toHaveCount(1);

  await importBackup(second, [importedText("Locker 12"), importedText("Locker 14")]);
  await expect(second.getByRole("status").filter({ hasText: "Imported 2 codes" })).toBeVisible();
  // One code from the seeded file plus two imported. The scanned link is not counted, as it
  // belongs to the "History" tab.
  await expect(myCodes(second)).toHaveCount(3);

  // Back in the first tab: its lists load again and hold what the second tab wrote.
  await first.getByRole("button", { name: "Use here" }).click();
  await expect(elsewhere(second)).toBeVisible();
  await expect(elsewhere(first)).toBeHidden();
  await expect(myCodes(first)).toHaveCount(3);
  await historyTab(first, "History").click();
  await expect(first.getByRole("tabpanel", { name: "History" }).getByTestId("history-item")).toHaveCount(1);

  // Sorting takes the storage order out of the comparison; capitals sort before small letters, so
  // the link comes last. Two seeded and two imported records make exactly four, so a lost or
  // doubled write would show here.
  const stored = (await historyRecords(first)).map((record) => record.qrString);
  expect(stored.sort()).toEqual(["Gate code 4417", "Locker 12", "Locker 14", "https://example.org/menu"]);
});
