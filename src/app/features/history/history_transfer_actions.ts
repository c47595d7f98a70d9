import { platform } from "../../../platform";
import { showToast } from "../../../toolkit";
import { localTimestamp } from "../../../utils/local_timestamp";
import { devLog } from "../../../utils/log";
import { LocalDBHelper } from "../../modules/data_store/local_db_helper";
import { historyChanges } from "./history_changes";
import { BackupRefused, historyBackup, historyCsv, readBackup, recordsToAdd } from "./history_transfer";

const encoder = new TextEncoder();

async function shareText(text: string, fileName: string, mimeType: string): Promise<void> {
  await platform().share.shareFile({ bytes: encoder.encode(text), fileName, mimeType });
}

/** Shares the whole history as a CSV file. */
export async function exportHistoryCsv(helper = new LocalDBHelper()): Promise<void> {
  try {
    await shareText(historyCsv(await helper.getFromDataStore()), "tellora_history.csv", "text/csv");
  } catch (error) {
    devLog("history export failed", error);
    showToast("Could not export the history");
  }
}

/** Shares the whole history as a backup file that import reads back. */
export async function exportHistoryBackup(helper = new LocalDBHelper()): Promise<void> {
  try {
    const text = historyBackup(await helper.getFromDataStore(), localTimestamp());
    await shareText(text, "tellora_history_backup.json", "application/json");
  } catch (error) {
    devLog("history backup failed", error);
    showToast("Could not export the history");
  }
}

/** Merges a backup into the history and says how many codes it added; a bad file changes nothing. */
export async function importHistoryBackup(
  text: string,
  helper = new LocalDBHelper(),
): Promise<number | null> {
  try {
    const backup = readBackup(text);
    const added = recordsToAdd(await helper.getFromDataStore(), backup);
    if (added.length > 0) await helper.addAllToDataStore(added);
    showToast(
      added.length === 0
        ? "Nothing new to import"
        : `Imported ${added.length} ${added.length === 1 ? "code" : "codes"}`,
    );
    if (added.length > 0) historyChanges.changed();
    return added.length;
  } catch (error) {
    devLog("history import failed", error);
    showToast(
      error instanceof BackupRefused
        ? `Cannot import: ${error.message}. Nothing was changed.`
        : "Could not import the backup. Nothing was changed.",
    );
    return null;
  }
}

/** Lets the user pick a backup file; must run inside the tap that asks for it. */
export function pickAndImportBackup(): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = ".json,application/json";
  input.hidden = true;
  input.addEventListener("change", () => {
    const file = input.files?.[0];
    input.remove();
    if (file) void file.text().then((text) => importHistoryBackup(text));
  });
  input.addEventListener("cancel", () => input.remove());
  document.body.append(input);
  input.click();
}
