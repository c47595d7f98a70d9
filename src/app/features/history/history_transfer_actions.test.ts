/*
 * Runs a backup import from text to toast against a test history, with a plain array collecting
 * the toasts. The same backup goes in twice, then a changed one meets a store whose write fails.
 * The toasts are compared at the end, so their order follows the order of the imports.
 */
import { describe, expect, it } from "vitest";
import type { HistoryStore } from "../../data/history/history_store";
import { historyBackup } from "../../data/history/history_transfer";
import { LocalDBHelper } from "../../data/history/local_db_helper";
import { historyPhonesPerTest } from "../../data/history/testing/history_phones";
import { QrData } from "../../data/models/qr_data";
import { StringsEnglish } from "../../data/strings";
import { importHistoryBackup, type TransferServices } from "./history_transfer_actions";

const { phone } = historyPhonesPerTest();

const records = ["one", "two", "three"].map(
  (text, i) =>
    new QrData({ qrString: text, qrType: 2, text, isScanned: 1, timestamp: `2025-01-0${i + 1} 10:00:00` }),
);

describe("importing a backup", () => {
  it("the toast counts what was added or changed, and a write the disk refuses saves nothing", async () => {
    const toasts: string[] = [];
    const helper = phone("toasts");
    const services = {
      history: helper,
      toasts: { showToast: (text: string) => void toasts.push(text) },
      strings: new StringsEnglish(),
    } as unknown as TransferServices;
    const backup = historyBackup(records, "2025-02-01 10:00:00");
    expect(await importHistoryBackup(backup, services)).toBe(3);
    expect(await importHistoryBackup(backup, services)).toBe(0);
    // Reads still come from the real provider, so the merge sees the three saved records and only
    // the write is refused. A spread copies own properties only, hence the explicit forward, which
    // also keeps the provider as `this`.
    const failing = new LocalDBHelper({
      ...helper.provider,
      getStoredData: () => helper.provider.getStoredData(),
      importRecords: () => Promise.reject(new Error("ENOSPC: no space left on device, write")),
    } as HistoryStore);
    const other = JSON.parse(backup) as { records: Record<string, unknown>[] };
    // Without a new record the merge would have nothing to add, as in the second import, and the
    // refused write would not be put to the test.
    other.records.push({ qrString: "one more", qrType: 2, isScanned: 1, timestamp: "y" });
    expect(await importHistoryBackup(JSON.stringify(other), { ...services, history: failing })).toBeNull();
    expect(toasts).toEqual([
      "Imported 3 codes",
      "Nothing new to import",
      "Could not import: nothing was saved",
    ]);
  });
});
