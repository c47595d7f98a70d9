// Moving the history to another phone: a CSV for reading elsewhere, and a backup file that import reads
// back. Import merges without duplicates and refuses a damaged or foreign file before writing anything.

import { kindOf } from "../kinds/kind_registry";
import { getQrData, QrData } from "../models/qr_data";
import type { HistoryImport, StoredRecordMap } from "./history_store";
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

/** One record of a backup: as read (every member it has) and as the app reads it. */
export interface BackupRecord {
  map: StoredRecordMap;
  record: QrData;
}

/** Reads a backup file; anything but a whole, readable backup of this app is refused. */
export function readBackup(text: string): BackupRecord[] {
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
    return { map, record };
  });
}

/** The keys under which a record is the same code in another copy: its dynamic id, its time and text. */
function sameCodeKeys(record: QrData): string[] {
  const keys = [JSON.stringify(["time and text", record.timestamp, record.qrString])];
  if (record.code === "dynamic" && record.id) keys.unshift(JSON.stringify(["dynamic id", record.id]));
  return keys;
}

/** Times are written "YYYY-MM-DD HH:MM:SS", so the later one sorts after. */
const isNewer = (a: QrData, b: QrData) => (a.timestamp ?? "") > (b.timestamp ?? "");

/** Every member of `map` already holds the same value in `stored`. */
function changesNothing(map: StoredRecordMap, stored: StoredRecordMap): boolean {
  return Object.entries(map).every(([name, value]) => JSON.stringify(stored[name]) === JSON.stringify(value));
}

/**
 * What merging the backup into the history writes. A backup record of a code the history holds (same
 * dynamic id, or same time and text) replaces it only when it is newer, with every member it has;
 * a code the history lacks is added once.
 */
export function importPlan(history: readonly QrData[], backup: readonly BackupRecord[]): HistoryImport {
  const held = new Map<string, QrData>();
  for (const record of history)
    for (const key of sameCodeKeys(record)) if (!held.has(key)) held.set(key, record);
  const adds: StoredRecordMap[] = [];
  const changes = new Map<number, { dbKey: number; map: StoredRecordMap; record: QrData }>();
  const added = new Set<string>();
  for (const { map, record } of backup) {
    const keys = sameCodeKeys(record);
    const stored = keys.map((key) => held.get(key)).find((found) => found !== undefined);
    if (stored?.dbKey !== undefined && stored.dbKey !== null) {
      const dbKey = stored.dbKey;
      const current = changes.get(dbKey)?.record ?? stored;
      if (isNewer(record, current) && !changesNothing(map, stored.toMap()))
        changes.set(dbKey, { dbKey, map, record });
      continue;
    }
    if (keys.some((key) => added.has(key))) continue;
    for (const key of keys) added.add(key);
    adds.push(map);
  }
  return { adds, changes: [...changes.values()].map(({ dbKey, map }) => ({ dbKey, map })) };
}

/**
 * Merges the backup into the history, all in one write, and yields how many codes it added or changed.
 * A file that is not a whole backup fails with `BackupRefused` before anything is written.
 */
export async function mergeBackup(text: string, history: LocalDBHelper): Promise<number> {
  const plan = importPlan(await history.getFromDataStore(), readBackup(text));
  const count = plan.adds.length + plan.changes.length;
  if (count > 0) await history.importIntoDataStore(plan);
  return count;
}
