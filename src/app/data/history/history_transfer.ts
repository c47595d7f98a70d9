// Moving the history to another phone: a CSV for reading elsewhere, and a backup file that import reads
// back. Import merges without duplicates and refuses a damaged or foreign file before writing anything.

import { kindOf } from "../kinds/kind_registry";
import { getQrData, QrData } from "../models/qr_data";
import type { LocalDBHelper } from "./local_db_helper";

export const backupFormat = "tellora-history";
export const backupVersion = 1;

export interface HistoryBackup {
  format: typeof backupFormat;
  version: typeof backupVersion;
  exported: string;
  records: Record<string, string | number>[];
}

/** The kind of a record in words: the category's name ("url", "book", ...) or "unknown". */
export function kindName(qrType: number | null): string {
  return kindOf(qrType)?.name ?? "unknown";
}

// A spreadsheet runs a cell that starts like a formula; a scanned text must stay text.
const formulaStart = /^[=+\-@\t\r]/;

function csvCell(value: string): string {
  const text = formulaStart.test(value) ? `'${value}` : value;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One row per record, oldest first: kind, content, code text, time, scanned or created. */
export function historyCsv(records: readonly QrData[]): string {
  const rows = [["kind", "content", "code text", "time", "origin"]];
  for (const record of records) {
    rows.push([
      kindName(record.qrType),
      getQrData(record).trim(),
      record.qrString ?? "",
      record.timestamp ?? "",
      record.isScanned === 1 ? "scanned" : "created",
    ]);
  }
  return rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n";
}

export function historyBackup(records: readonly QrData[], exported: string): string {
  const backup: HistoryBackup = {
    format: backupFormat,
    version: backupVersion,
    exported,
    records: records.map((record) => record.toMap()),
  };
  return JSON.stringify(backup);
}

export class BackupRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "BackupRefused";
  }
}

/** Reads a backup file; anything but a whole, readable backup of this app is refused. */
export function readBackup(text: string): QrData[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BackupRefused("the file is damaged");
  }
  const backup = json as Partial<HistoryBackup> | null;
  if (backup === null || typeof backup !== "object" || backup.format !== backupFormat) {
    throw new BackupRefused("the file is not a Tellora history backup");
  }
  if (backup.version !== backupVersion) throw new BackupRefused("the backup comes from a newer version");
  if (!Array.isArray(backup.records)) throw new BackupRefused("the file is damaged");
  return backup.records.map((map, index) => {
    if (map === null || typeof map !== "object" || Array.isArray(map)) {
      throw new BackupRefused(`record ${index + 1} is damaged`);
    }
    let record: QrData;
    try {
      record = QrData.fromMap(map);
    } catch {
      throw new BackupRefused(`record ${index + 1} is damaged`);
    }
    if (record.qrString === null || (record.isScanned !== 0 && record.isScanned !== 1)) {
      throw new BackupRefused(`record ${index + 1} is damaged`);
    }
    return record;
  });
}

const identity = (record: QrData) => JSON.stringify([record.qrString, record.qrType, record.timestamp]);

/** The records of the backup that the history lacks (same code text, kind and time), each once. */
export function recordsToAdd(history: readonly QrData[], backup: readonly QrData[]): QrData[] {
  const known = new Set(history.map(identity));
  const added: QrData[] = [];
  for (const record of backup) {
    const key = identity(record);
    if (known.has(key)) continue;
    known.add(key);
    added.push(record);
  }
  return added;
}

/**
 * Adds the backup's records that the history lacks, all in one write, and yields how many. A file that
 * is not a whole backup fails with `BackupRefused` before anything is written.
 */
export async function mergeBackup(text: string, history: LocalDBHelper): Promise<number> {
  const backup = readBackup(text);
  const added = recordsToAdd(await history.getFromDataStore(), backup);
  if (added.length > 0) await history.addAllToDataStore(added);
  return added.length;
}
