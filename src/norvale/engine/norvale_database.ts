import { Mutex } from "async-mutex";
import type { Database } from "../api/database";
import { DatabaseException } from "../api/database_exception";
import { DatabaseMode } from "../api/database_mode";
import { FormatError, StateError } from "../api/norvale_errors";
import { mainStoreName, StoreRef } from "../api/store_ref";
import type { Transaction } from "../api/transaction";
import type { FsDatabaseStorage } from "../io/fs_database_storage";
import { cooperator } from "./cooperator";
import { DatabaseExportStat } from "./database_export_stat";
import type { DatabaseOpenHelper } from "./database_open_helper";
import { fromJsonEncodable, toJsonEncodable } from "./json_encodable_codec";
import { Meta } from "./meta";
import { ImmutableNorvaleRecord, type TxnRecord } from "./norvale_record";
import { norvaleError } from "./norvale_log";
import { NorvaleStore } from "./norvale_store";
import { NorvaleTransaction } from "./norvale_transaction";
import { isPlainMap, valueText } from "./value_kind";

export const transactionNotActiveMessage =
  "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block";

/** The lines of one commit, waiting to be appended. */
interface WriteJob {
  readonly lines: string[];
}

export class NorvaleDatabase implements Database {
  debug = false;
  /** Serialises the open and every write job (appends and compactions). */
  private readonly openLock = new Mutex();
  private readonly transactionLock = new Mutex();
  private transactionCount = 0;
  meta: Meta | null = null;
  private isInVersionChange = false;
  private metaToWrite: Meta | null = null;
  opened = false;
  closed = false;
  private openTransaction: NorvaleTransaction | null = null;
  mainStore!: NorvaleStore;
  readonly stores = new Map<string, NorvaleStore>();
  currentTransaction: NorvaleTransaction | null = null;
  private readonly pendingJobs: WriteJob[] = [];
  exportStat = new DatabaseExportStat();
  readonly cooperator = cooperator;
  /** A failed append may have left a torn line: the retry starts on a fresh line. */
  private lastAppendFailed = false;
  /** A failed compaction may have left the file missing: the next write rewrites it whole. */
  private compactionFailed = false;
  private waitingJobRun: Promise<void> | null = null;

  constructor(
    public openHelper: DatabaseOpenHelper,
    readonly storage: FsDatabaseStorage | null,
  ) {
    this.resetState();
  }

  get path(): string {
    return this.openHelper.path;
  }

  get version(): number {
    return this.meta?.version ?? 0;
  }

  // ---- stores -------------------------------------------------------------------------------

  getStore(ref: StoreRef<unknown>): NorvaleStore {
    if (this.closed) throw new DatabaseException(DatabaseException.errDatabaseClosed, "database is closed");
    let store = this.stores.get(ref.name);
    if (!store) {
      store = new NorvaleStore(ref);
      this.stores.set(ref.name, store);
    }
    return store;
  }

  private resetState(): void {
    this.exportStat = new DatabaseExportStat(this.exportStat.compactCount);
    this.meta = null;
    this.stores.clear();
    this.mainStore = new NorvaleStore(StoreRef.main());
    this.stores.set(mainStoreName, this.mainStore);
  }

  /** A pause for the event loop when one is due; null otherwise. */
  cooperate(): Promise<void> | null {
    return this.cooperator.cooperate();
  }

  checkTransaction(transaction: Transaction): void {
    if (transaction !== this.currentTransaction) throw new StateError(transactionNotActiveMessage);
  }

  // ---- opening ------------------------------------------------------------------------------

  async open(): Promise<void> {
    if (this.opened) return;
    try {
      await this.openLock.runExclusive(async () => {
        this.closed = false;
        await this.openFile(this.openHelper.mode);
        const meta = this.meta ?? new Meta(0, 1);
        const wanted = this.openHelper.options.version;
        const current = meta.version ?? 0;
        const newVersion = current === 0 ? (wanted ?? 1) : (wanted ?? current);
        this.opened = true;
        if (current === 0 || newVersion !== current) await this.changeVersion(newVersion);
        else this.meta = meta;
      });
    } catch (error) {
      this.opened = false;
      this.closed = true;
      this.openHelper.forget();
      throw error;
    }
    await this.flush();
  }

  private async changeVersion(version: number): Promise<void> {
    this.isInVersionChange = true;
    try {
      await this.transaction((txn) => {
        this.openTransaction = txn as NorvaleTransaction;
        this.metaToWrite = new Meta(version, 1);
        this.openTransaction = null;
      });
      this.meta = this.metaToWrite;
    } finally {
      this.isInVersionChange = false;
    }
  }

  /** Find or create the file by mode, import it, then discard or compact it. */
  private async openFile(mode: DatabaseMode): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    if (mode === DatabaseMode.existing) {
      if (!(await storage.find())) {
        throw new DatabaseException(
          DatabaseException.errNotFound,
          `Database (open existing only) ${this.path} not found`,
        );
      }
      this.openHelper.mode = DatabaseMode.neverFails;
    } else if (mode === DatabaseMode.empty) {
      // A stale temporary file would otherwise be restored in place of the deleted one.
      await storage.tmpStorage().delete();
      await storage.delete();
      this.openHelper.mode = DatabaseMode.neverFails;
      await storage.findOrCreate();
    } else {
      await storage.findOrCreate();
    }
    this.resetState();
    let needsCompaction: boolean;
    // A last line without its line end would have the next append glued to it, and both lost.
    const end = { unterminated: false };
    try {
      needsCompaction = await this.importLines(storage.readLines(end), mode);
    } catch {
      this.resetState();
      // neverFails skips bad lines in this pass too: failing here would lock the app out of its file for good.
      await this.importLines(storage.readSafeLines(), mode);
      needsCompaction = true;
    }
    if (needsCompaction && !this.meta) {
      // As for mode empty: the file must end up as empty as the memory.
      await storage.tmpStorage().delete();
      await storage.delete();
      await storage.findOrCreate();
      this.resetState();
    } else if (needsCompaction || end.unterminated || this.exportStat.needsCompaction) {
      await this.txnCompact();
    }
  }

  /** Loads every line; yields whether the file needs a compaction. */
  private async importLines(batches: AsyncIterable<string[]>, mode: DatabaseMode): Promise<boolean> {
    const neverFails = mode === DatabaseMode.neverFails;
    const stat = this.exportStat;
    let needsCompaction = false;
    let first = true;
    const badLine = (error: unknown): void => {
      if (!neverFails) throw error;
      needsCompaction = true;
    };
    reading: for await (const lines of batches) {
      for (const line of lines) {
        stat.lineCount++;
        if (first) {
          first = false;
          let parsed: unknown;
          try {
            parsed = JSON.parse(line);
          } catch {
            if (neverFails) {
              needsCompaction = true;
              break reading;
            }
            throw new FormatError("Invalid database format");
          }
          if (!isPlainMap(parsed))
            throw new TypeError(
              `Invalid database format: first line is ${Array.isArray(parsed) ? "a list" : typeof parsed}`,
            );
          if (Meta.isMetaMap(parsed)) {
            this.setMeta(Meta.fromMap(parsed));
            continue;
          }
          if (neverFails) {
            needsCompaction = true;
            break reading;
          }
          throw new FormatError("Invalid database format");
        }
        let map: unknown;
        try {
          map = this.decodeRecordLineStringSync(line);
        } catch (error) {
          badLine(error);
          continue;
        }
        if (!isPlainMap(map)) throw new FormatError(`Invalid line length ${line.length}`);
        if (map.key !== undefined && map.key !== null) {
          try {
            this.loadRecordMap(map);
          } catch (error) {
            badLine(error);
          }
        } else if (Meta.isMetaMap(map)) {
          this.setMeta(Meta.fromMap(map));
        } else {
          if (neverFails) {
            needsCompaction = true;
            break reading;
          }
          throw new FormatError("Invalid database format");
        }
      }
    }
    return needsCompaction;
  }

  private setMeta(meta: Meta): void {
    // No codec is ever configured, so any signature is foreign.
    if (meta.codecSignature !== undefined)
      throw new DatabaseException(DatabaseException.errInvalidCodec, "Invalid codec signature");
    this.meta = meta;
  }

  private loadRecordMap(map: Record<string, unknown>): void {
    const storeName = map.store ?? mainStoreName;
    if (typeof storeName !== "string") throw new FormatError(`Invalid store name in ${valueText(map)}`);
    const deleted = map.deleted === true;
    if (!deleted && !("value" in map)) throw new FormatError(`Invalid map value in ${valueText(map)}`);
    const store = this.getStore(storeName === mainStoreName ? this.mainStore.ref : new StoreRef(storeName));
    const key = map.key;
    const held = deleted
      ? store.records.delete(key)
      : store.records.set(key, new ImmutableNorvaleRecord(store.ref, key as never, map.value));
    if (held) this.exportStat.obsoleteLineCount++;
    store.noteKey(key);
  }

  // ---- lines --------------------------------------------------------------------------------

  encodeRecordMapSync(record: ImmutableNorvaleRecord): string {
    const map: Record<string, unknown> = { key: record.key };
    if (record.deleted) map.deleted = true;
    if (record.store.name !== mainStoreName) map.store = record.store.name;
    if (!record.deleted) map.value = record.value;
    try {
      return JSON.stringify(toJsonEncodable(map));
    } catch (error) {
      norvaleError(`${valueText(map)} ${String(error)} ${(error as Error)?.stack ?? ""}`);
      throw error;
    }
  }

  decodeRecordLineStringSync(line: string): unknown {
    return fromJsonEncodable(JSON.parse(line));
  }

  private metaLine(meta: Meta): string {
    return JSON.stringify(meta.toMap());
  }

  // ---- transactions -------------------------------------------------------------------------

  async transaction<T>(action: (transaction: Transaction) => Promise<T> | T): Promise<T> {
    if (this.openTransaction) return await action(this.openTransaction);
    const writeMeta = this.isInVersionChange;
    let result: T;
    let failure: { error: unknown } | undefined;
    try {
      result = await this.transactionLock.runExclusive(() => this.runTransaction(action, writeMeta));
    } catch (error) {
      failure = { error };
    }
    if (this.pendingJobs.length) await this.databaseOperation();
    if (failure) throw failure.error;
    return result!;
  }

  private async runTransaction<T>(
    action: (transaction: Transaction) => Promise<T> | T,
    writeMeta: boolean,
  ): Promise<T> {
    const txn = new NorvaleTransaction(this, ++this.transactionCount);
    this.currentTransaction = txn;
    try {
      const result = await action(txn);
      const records = this.gatherTxnRecords();
      // Encoded before anything is applied, so a value that cannot be written fails the whole commit.
      const lines = this.storage ? records.map((r) => this.encodeRecordMapSync(r.record)) : [];
      this.applyCommit(records);
      if (this.storage && writeMeta) {
        this.exportStat.lineCount++;
        await this.storage.appendLines([this.metaLine(this.metaToWrite!), ...lines]);
      } else if (this.storage && lines.length) {
        this.pendingJobs.push({ lines });
      }
      return result;
    } finally {
      for (const store of this.stores.values()) store.txnRecords = null;
      txn.complete();
      this.currentTransaction = null;
    }
  }

  private gatherTxnRecords(): TxnRecord[] {
    const records: TxnRecord[] = [];
    for (const store of this.stores.values())
      if (store.txnRecords) records.push(...store.txnRecords.values());
    return records;
  }

  private applyCommit(records: TxnRecord[]): void {
    const stat = this.exportStat;
    for (const { record } of records) {
      const store = this.getStore(record.store);
      const held = record.deleted ? store.records.delete(record.key) : store.records.set(record.key, record);
      stat.lineCount++;
      if (held) stat.obsoleteLineCount++;
    }
  }

  txnPutRecordSync(txn: Transaction, store: NorvaleStore, record: ImmutableNorvaleRecord): void {
    store.noteKey(record.key);
    this.checkTransaction(txn);
    store.putTxnRecord({ record });
  }

  async txnGenerateUniqueKey(txn: Transaction, store: NorvaleStore): Promise<number> {
    this.checkTransaction(txn);
    for (;;) {
      const key = ++store.lastIntKey;
      const live = store.liveRecord(key, true);
      if (!live || live.deleted) return key;
      const pause = this.cooperate();
      if (pause) await pause;
    }
  }

  /** Runs the pending write jobs, in order, under the operation lock. */
  private databaseOperation(): Promise<void> {
    // A run still waiting for the lock will take every job queued by then: share it rather than
    // queueing one waiter per commit behind it.
    return (this.waitingJobRun ??= this.openLock.runExclusive(async () => {
      this.waitingJobRun = null;
      if (!this.pendingJobs.length || !this.storage) return;
      const jobs = this.pendingJobs.slice();
      try {
        if (this.compactionFailed) {
          await this.txnCompact();
        } else {
          const lines = jobs.flatMap((job) => job.lines);
          // A failed append may have torn its last line; start the retry on a line of its own.
          await this.storage.appendLines(this.lastAppendFailed ? ["", ...lines] : lines);
        }
        this.lastAppendFailed = false;
        this.pendingJobs.splice(0, jobs.length);
        if (this.exportStat.needsCompaction) await this.txnCompact();
      } catch (error) {
        // Kept for the next run: lines reach the file in commit order or not at all.
        if (this.pendingJobs[0] === jobs[0]) this.lastAppendFailed = !this.compactionFailed;
        norvaleError(`lazy storage err ${String(error)}`);
      }
    }));
  }

  async flush(): Promise<void> {
    await this.transactionLock.runExclusive(() => undefined);
    if (this.pendingJobs.length) await this.databaseOperation();
    else await this.openLock.runExclusive(() => undefined);
  }

  // ---- compaction ---------------------------------------------------------------------------

  /** Rewrites the file from memory through the temporary file. */
  async txnCompact(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const stat = new DatabaseExportStat(this.exportStat.compactCount + 1);
    // After a compaction failed midway the temporary file may be the only whole copy.
    if (this.compactionFailed && !(await storage.find())) await storage.tmpRecover();
    const tmp = storage.tmpStorage();
    try {
      await tmp.delete();
      await tmp.findOrCreate();
      const lines = [this.metaLine(this.meta ?? new Meta(1, 1))];
      for (const store of this.stores.values()) {
        for (const record of store.records.valuesSnapshot()) {
          lines.push(this.encodeRecordMapSync(record));
          const pause = this.cooperate();
          if (pause) await pause;
        }
      }
      stat.lineCount = lines.length;
      // Forced to disk before the rename, so a power cut cannot leave a short file in place.
      await tmp.appendLines(lines, { sync: true });
      await storage.tmpRecover();
    } catch (error) {
      this.compactionFailed = true;
      throw error;
    }
    this.compactionFailed = false;
    this.exportStat = stat;
  }
}
