import type { Database } from "../api/database";
import { DatabaseException } from "../api/database_exception";
import { DatabaseMode } from "../api/database_mode";
import { FormatError, StateError } from "../api/norvale_errors";
import { norvaleError } from "../api/norvale_log";
import type { Transaction } from "../api/transaction";
import { mainStoreName } from "../api/value";
import type { FsDatabaseStorage } from "../io/fs_database_storage";
import { FsIoException } from "../io/file_system_io";
import { cooperator } from "./cooperator";
import { DatabaseExportStat } from "./database_export_stat";
import type { DatabaseOpenHelper } from "./database_open_helper";
import { FifoLock } from "./fifo_lock";
import { fromJsonEncodable, toJsonEncodable } from "./json_encodable_codec";
import { Meta } from "./meta";
import { ImmutableNorvaleRecord, type TxnRecord } from "./norvale_record";
import { NorvaleStore } from "./norvale_store";
import { NorvaleTransaction } from "./norvale_transaction";
import { isPlainMap, valueText } from "./value_kind";

export const transactionNotActiveMessage =
  "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block";

/** The lines of one commit, waiting to be appended. */
interface WriteJob {
  readonly lines: string[];
}

/** What an import of the file's lines found. */
interface ImportResult {
  /** A line was skipped, or the first line was not a meta line: the file must be rewritten. */
  damaged: boolean;
  /** Record lines loaded, deletions included. */
  records: number;
}

export class NorvaleDatabase implements Database {
  /** Serialises the open and every write job (appends and compactions). */
  private readonly writeLock = new FifoLock();
  private readonly transactionLock = new FifoLock();
  private transactionCount = 0;
  private meta: Meta | null = null;
  private isInVersionChange = false;
  private metaToWrite: Meta | null = null;
  private opened = false;
  private closed = false;
  private openTransaction: NorvaleTransaction | null = null;
  private mainStore!: NorvaleStore;
  private readonly stores = new Map<string, NorvaleStore>();
  private currentTransaction: NorvaleTransaction | null = null;
  private readonly pendingJobs: WriteJob[] = [];
  private stat = new DatabaseExportStat();
  private readonly cooperator = cooperator;
  /** A failed append may have left a torn line: the retry starts on a fresh line. */
  private lastAppendFailed = false;
  /** The failure of the last write run while its lines are still pending; flush() reports it. */
  private writeFailure: { error: unknown } | null = null;
  /** A failed compaction may have left the file missing: the next write rewrites it whole. */
  private compactionFailed = false;
  private waitingJobRun: Promise<void> | null = null;

  constructor(
    private readonly openHelper: DatabaseOpenHelper,
    private readonly storage: FsDatabaseStorage | null,
  ) {
    this.resetState();
  }

  get path(): string {
    return this.openHelper.path;
  }

  get version(): number {
    return this.meta?.version ?? 0;
  }

  /** The line counters, rebuilt at every open. */
  get exportStat(): DatabaseExportStat {
    return this.stat;
  }

  // ---- stores -------------------------------------------------------------------------------

  getStore(name: string): NorvaleStore {
    if (this.closed) throw new DatabaseException(DatabaseException.errDatabaseClosed, "database is closed");
    let store = this.stores.get(name);
    if (!store) {
      store = new NorvaleStore(name);
      this.stores.set(name, store);
    }
    return store;
  }

  private resetState(): void {
    this.stat = new DatabaseExportStat(this.stat.compactCount);
    this.meta = null;
    this.stores.clear();
    this.mainStore = new NorvaleStore(mainStoreName);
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
      await this.writeLock.runExclusive(async () => {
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
      throw openFailure(error);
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

  /** Find or create the file by mode, import it, then move it aside, or compact it. */
  private async openFile(mode: DatabaseMode): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    await storage.checkFileOrMissing();
    if (mode === DatabaseMode.existing) {
      // A kill between a compaction's delete and rename leaves only the "~" file: still this database.
      if (!(await storage.find()) && !(await storage.tmpRecover())) {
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
    const neverFails = mode === DatabaseMode.neverFails;
    let found: ImportResult;
    // A last line without its line end would have the next append glued to it, and both lost.
    const end = { unterminated: false };
    try {
      found = await this.importLines(storage.readLines(end), neverFails);
    } catch {
      this.resetState();
      // neverFails skips bad lines in this pass too: failing here would lock the app out of its file for good.
      found = await this.importLines(storage.readSafeLines(), neverFails);
      found.damaged = true;
    }
    if (found.damaged && found.records === 0) {
      // Nothing of it can be kept: keep the file itself for whoever can mend it, and start afresh
      // (without the stale "~" file, which would otherwise be restored in its place).
      await storage.tmpStorage().delete();
      await storage.moveAside(`damaged-${fileTime(new Date())}`);
      await storage.findOrCreate();
      this.resetState();
      return;
    }
    // Records without a meta line: they belong to a database of the only version this system writes.
    if (found.damaged && !this.meta) this.meta = new Meta(1, 1);
    if (found.damaged || end.unterminated || this.stat.needsCompaction) await this.txnCompact();
  }

  /** Loads every line. In neverFails a bad line is skipped; in the other modes it fails the open. */
  private async importLines(batches: AsyncIterable<string[]>, neverFails: boolean): Promise<ImportResult> {
    const stat = this.stat;
    const found: ImportResult = { damaged: false, records: 0 };
    let lineNumber = 0;
    const badLine = (message: string, cause?: unknown): void => {
      if (!neverFails) {
        throw new DatabaseException(DatabaseException.errInvalidFormat, message, { cause });
      }
      found.damaged = true;
    };
    for await (const lines of batches) {
      for (const line of lines) {
        stat.lineCount++;
        const first = ++lineNumber === 1;
        let map: unknown;
        try {
          map = this.decodeRecordLineStringSync(line);
        } catch (error) {
          const reason = (error as Error).message;
          badLine(first ? `Invalid database format: ${reason}` : `line ${lineNumber}: ${reason}`, error);
          continue;
        }
        if (!isPlainMap(map)) {
          badLine(first ? "Invalid database format" : `Invalid line length ${line.length}`);
          continue;
        }
        if (first) {
          if (Meta.isMetaMap(map)) {
            this.setMeta(Meta.fromMap(map));
            continue;
          }
          // In neverFails the line is still read as a record: a lost meta line must not cost the records.
          badLine("Invalid database format");
        }
        if (map.key !== undefined && map.key !== null) {
          try {
            this.loadRecordMap(map);
            found.records++;
          } catch (error) {
            badLine(`line ${lineNumber}: ${(error as Error).message}`, error);
          }
        } else if (Meta.isMetaMap(map)) {
          this.setMeta(Meta.fromMap(map));
        } else if (!first) {
          badLine("Invalid database format");
        }
      }
    }
    return found;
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
    const key = map.key;
    // Beyond 2^53 adding 1 no longer changes a number: such a key would stall key generation.
    if (typeof key === "number" && Number.isInteger(key) && !Number.isSafeInteger(key))
      throw new FormatError(`Invalid key ${key}`);
    const store = this.getStore(storeName);
    const held = deleted
      ? store.records.delete(key)
      : store.records.set(key, new ImmutableNorvaleRecord(store.name, key as never, map.value));
    if (held) this.stat.obsoleteLineCount++;
    store.noteKey(key);
  }

  // ---- lines --------------------------------------------------------------------------------

  encodeRecordMapSync(record: ImmutableNorvaleRecord): string {
    const map: Record<string, unknown> = { key: record.key };
    if (record.deleted) map.deleted = true;
    if (record.storeName !== mainStoreName) map.store = record.storeName;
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
    if (this.pendingJobs.length) await this.runWriteJobs();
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
        this.stat.lineCount++;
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
      if (store.txnRecords) for (const record of store.txnRecords.values()) records.push(record);
    return records;
  }

  private applyCommit(records: TxnRecord[]): void {
    const stat = this.stat;
    for (const { record } of records) {
      const store = this.getStore(record.storeName);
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
      // Past the last safe integer the next key would equal the last one: stop rather than spin.
      if (store.lastIntKey >= Number.MAX_SAFE_INTEGER)
        throw new StateError(`No integer key left in store ${store.name}`);
      const key = ++store.lastIntKey;
      const live = store.liveRecord(key, true);
      if (!live || live.deleted) return key;
      const pause = this.cooperate();
      if (pause) await pause;
    }
  }

  /** Runs the pending write jobs, in order, under the write lock. */
  private runWriteJobs(): Promise<void> {
    // A run still waiting for the lock will take every job queued by then: share it rather than
    // queueing one waiter per commit behind it.
    if (this.waitingJobRun) return this.waitingJobRun;
    let started = false;
    const run = this.writeLock.runExclusive(async () => {
      // A free lock runs this at once, before the run could be shared: only a waiting run is shared.
      started = true;
      this.waitingJobRun = null;
      if (!this.pendingJobs.length || !this.storage) return;
      const jobs = this.pendingJobs.slice();
      try {
        if (this.compactionFailed) {
          await this.txnCompact();
        } else {
          const lines = jobs.length === 1 ? jobs[0].lines : jobs.flatMap((job) => job.lines);
          // A failed append may have torn its last line; start the retry on a line of its own.
          await this.storage.appendLines(this.lastAppendFailed ? ["", ...lines] : lines);
        }
        this.lastAppendFailed = false;
        this.writeFailure = null;
        this.pendingJobs.splice(0, jobs.length);
        if (this.stat.needsCompaction) await this.txnCompact();
      } catch (error) {
        // Kept for the next run: lines reach the file in commit order or not at all.
        if (this.pendingJobs[0] === jobs[0]) {
          this.lastAppendFailed = !this.compactionFailed;
          this.writeFailure = { error };
        }
        norvaleError(`lazy storage err ${String(error)}`);
      }
    });
    if (!started) this.waitingJobRun = run;
    return run;
  }

  /** Completes once every earlier commit is on file; fails with the write error while lines remain unwritten. */
  async flush(): Promise<void> {
    await this.transactionLock.runExclusive(() => undefined);
    if (this.pendingJobs.length) await this.runWriteJobs();
    else await this.writeLock.runExclusive(() => undefined);
    if (this.pendingJobs.length && this.writeFailure) throw this.writeFailure.error;
  }

  /**
   * Writes what it can of the pending lines, then closes: later store accesses fail with "database is
   * closed", and the next open of the path reads the file afresh (another tab may have written it).
   */
  async close(): Promise<void> {
    await this.flush().catch(() => undefined);
    await this.transactionLock.runExclusive(() =>
      this.writeLock.runExclusive(async () => {
        this.opened = false;
        this.closed = true;
        this.pendingJobs.length = 0;
        this.writeFailure = null;
        this.resetState();
        await this.storage?.close();
      }),
    );
    this.openHelper.forget();
  }

  // ---- compaction ---------------------------------------------------------------------------

  /** Rewrites the file from memory through the temporary file. */
  async txnCompact(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const stat = new DatabaseExportStat(this.stat.compactCount + 1);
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
    this.stat = stat;
  }
}

/** Every failed open is one of the store's own errors: a file failure or damaged content. */
function openFailure(error: unknown): DatabaseException {
  if (error instanceof DatabaseException) return error;
  if (error instanceof FsIoException)
    return new DatabaseException(DatabaseException.errFileSystem, error.message, { cause: error });
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseException(DatabaseException.errInvalidFormat, message, { cause: error });
}

/** A time for a file name: no characters that some file systems refuse. */
function fileTime(date: Date): string {
  return date.toISOString().replace(/[-:]/g, "");
}
