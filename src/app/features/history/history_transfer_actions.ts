import type { AppServices } from "../../context/app_services";
import { localTimestamp } from "../../../utils/local_timestamp";
import { devLog } from "../../../utils/log";
import type { HistoryChanges } from "./history_changes";
import { BackupRefused, historyBackup, historyCsv, mergeBackup } from "../../data/history/history_transfer";

export type TransferServices = Pick<AppServices, "history" | "platform" | "toasts" | "strings">;

const encoder = new TextEncoder();

async function shareText(services: TransferServices, text: string, fileName: string, mimeType: string) {
  await services.platform.share.shareFile({ bytes: encoder.encode(text), fileName, mimeType });
}

/** Shares the whole history as a CSV file. */
export async function exportHistoryCsv(services: TransferServices): Promise<void> {
  try {
    const csv = historyCsv(await services.history.getFromDataStore());
    await shareText(services, csv, "tellora_history.csv", "text/csv");
  } catch (error) {
    devLog("history export failed", error);
    services.toasts.showToast(services.strings.exportFailed);
  }
}

/** Shares the whole history as a backup file that import reads back. */
export async function exportHistoryBackup(services: TransferServices): Promise<void> {
  try {
    const text = historyBackup(await services.history.getFromDataStore(), localTimestamp());
    await shareText(services, text, "tellora_history_backup.json", "application/json");
  } catch (error) {
    devLog("history backup failed", error);
    services.toasts.showToast(services.strings.exportFailed);
  }
}

/** Merges a backup into the history and says how many codes it added; a bad file changes nothing. */
export async function importHistoryBackup(
  text: string,
  services: TransferServices,
  changes?: HistoryChanges,
): Promise<number | null> {
  const { history, toasts, strings } = services;
  try {
    const added = await mergeBackup(text, history);
    toasts.showToast(added === 0 ? strings.nothingToImport : strings.imported(added));
    if (added > 0) changes?.changed();
    return added;
  } catch (error) {
    devLog("history import failed", error);
    toasts.showToast(
      error instanceof BackupRefused ? strings.importRefused(error.message) : strings.importFailed,
    );
    return null;
  }
}

/** Lets the user pick a backup file and imports it; must run inside the tap that asks for it. */
export function pickAndImportBackup(services: TransferServices, changes: HistoryChanges): void {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = ".json,application/json";
  input.hidden = true;
  input.addEventListener("change", () => {
    const file = input.files?.[0];
    input.remove();
    if (file) void file.text().then((text) => importHistoryBackup(text, services, changes));
  });
  input.addEventListener("cancel", () => input.remove());
  document.body.append(input);
  input.click();
}
