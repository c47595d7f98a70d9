import type { Database } from "../api/database";
import { DatabaseException } from "../api/database_exception";
import { DatabaseMode } from "../api/database_mode";
import { FormatError, StateError } from "../api/norvale_errors";
import { norvaleDebug, norvaleError } from "../api/norvale_log";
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
import { ImmutableNorvaleRecord } from "./norvale_record";
import { NorvaleStore } from "./norvale_store";
import { NorvaleTransaction } from "./norvale_transaction";
import { isPlainMap, valueText } from "./value_kind";

export const transactionNotActiveMessage =
  "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block";

/**
 * The records of one commit, waiting to be appended, and what each replaced (put back when they cannot
 * be written); settled once its append succeeded or failed. Encoded only when written: a burst of
 * commits holds no second copy of its values as text.
 */
interface WriteJob {
  readonly records: readonly ImmutableNorvaleRecord[];
  readonly previous: ReadonlyArray<ImmutableNorvaleRecord | undefined>;
  readonly obsoleteLines: number;
  failure?: { error: unknown };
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
  /** The file may end in a torn or unterminated line: the next append starts on a line of its own. */
  private needsFreshLine = false;
  /**
   * Lines that restore, on file, keys whose failed commit was rolled back: a failed append may have
   * left some of its lines whole. Written first by the next append.
   */
  private readonly repairLines = new Map<string, string>();
  /** A compaction removed the file but could not rename the "~" file, which holds all of it. */
  private tmpHoldsFile = false;
  /** A rewrite (compaction or repair) that failed and is put off until the file has this many lines. */
  private rewriteDue = false;
  private rewriteRetryAt = 0;
  private rewriteRetryGap = 0;
  private waitingJobRun: Promise<void> | null = null;
  /** The compaction that runs once writes have stopped for a while (see `idleCompactionMs`). */
  private idleCompaction: ReturnType<typeof setTimeout> | null = null;
  private lastWriteAt = 0;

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
    const isThere = await storage.checkFileOrMissing();
    if (mode === DatabaseMode.existing) {
      // A kill between a compaction's delete and rename leaves only the "~" file: still this database.
      if (!isThere && !(await storage.tmpRecover())) {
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
    } else if (!isThere) {
      await storage.findOrCreate();
    }
    this.resetState();
    const neverFails = mode === DatabaseMode.neverFails;
    // A last line without its line end would have the next append glued to it, and both lost.
    const end = { unterminated: false };
    let found: ImportResult | null = null;
    let failure: { error: unknown } | null = null;
    try {
      found = await this.importFile(storage, neverFails, end);
    } catch (error) {
      failure = { error };
    }
    const empty = !failure && this.stat.lineCount === 0;
    const unusable = failure !== null || (found!.damaged && found!.records === 0);
    // A compaction cut short after its "~" file was complete: that file is the database.
    if ((empty || unusable) && (await this.openFromTmp(storage, !empty))) return;
    if (failure) throw failure.error;
    if (empty) return;
    if (unusable) {
      // Nothing of it can be kept: keep the file itself for whoever can mend it, and start afresh
      // (without the stale "~" file, which would otherwise be restored in its place).
      this.resetState();
      await storage.tmpStorage().delete();
      try {
        await storage.moveAside(`damaged-${fileTime(new Date())}`);
        await storage.findOrCreate();
      } catch (error) {
        // Left in place: the records written from now on follow it and are read back past it.
        norvaleError(`lazy storage err ${String(error)}`);
        this.needsFreshLine = true;
      }
      return;
    }
    // Records without a meta line: they belong to a database of the only version this system writes.
    if (found!.damaged && !this.meta) this.meta = new Meta(1, 1);
    if (end.unterminated) this.needsFreshLine = true;
    if (found!.damaged || end.unterminated || this.stat.needsCompaction) {
      this.rewriteDue = true;
      await this.rewriteOrPutOff();
    }
  }

  /** Reads the file strictly, else byte-wise when it is not valid UTF-8. */
  private async importFile(
    storage: FsDatabaseStorage,
    neverFails: boolean,
    end: { unterminated: boolean },
  ): Promise<ImportResult> {
    try {
      return await this.importLines(storage.readLines(end), neverFails);
    } catch {
      this.resetState();
      // neverFails skips bad lines in this pass too: failing here would lock the app out of its file for good.
      const found = await this.importLines(storage.readSafeLines(), neverFails);
      found.damaged = true;
      return found;
    }
  }

  /**
   * Loads the "~" file when it is complete (a meta line, every line whole) and puts it in place of the
   * empty or unusable database file, which is moved aside when it holds anything. False, with the
   * in-memory state cleared, when there is no complete "~" file.
   */
  private async openFromTmp(storage: FsDatabaseStorage, keepMain: boolean): Promise<boolean> {
    const tmp = storage.tmpStorage();
    if (!(await tmp.find())) return false;
    this.resetState();
    const end = { unterminated: false };
    let complete = false;
    try {
      const found = await this.importLines(tmp.readLines(end), false);
      complete = this.meta !== null && !end.unterminated && !found.damaged;
    } catch {
      // Not a whole file.
    }
    if (!complete) {
      this.resetState();
      return false;
    }
    try {
      if (keepMain) await storage.moveAside(`damaged-${fileTime(new Date())}`);
      await storage.tmpRecover();
    } catch (error) {
      norvaleError(`lazy storage err ${String(error)}`);
      this.tmpHoldsFile = await tmp.find().catch(() => false);
    }
    return true;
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
      for (let line of lines) {
        stat.lineCount++;
        // A byte order mark glued to a line by an editor or a concatenation: as at the file's start.
        if (line.charCodeAt(0) === 0xfeff) line = line.slice(1);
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

  /**
   * Completes once the commit's lines are on file. When they cannot be written the commit is rolled
   * back in memory, never written later, and the transaction fails with the write error.
   */
  async transaction<T>(action: (transaction: Transaction) => Promise<T> | T): Promise<T> {
    if (this.openTransaction) return await action(this.openTransaction);
    const writeMeta = this.isInVersionChange;
    let result: T;
    let failure: { error: unknown } | undefined;
    const commit: { job?: WriteJob } = {};
    try {
      result = await this.transactionLock.runExclusive(() => this.runTransaction(action, writeMeta, commit));
    } catch (error) {
      failure = { error };
    }
    if (this.pendingJobs.length) await this.runWriteJobs();
    if (failure) throw failure.error;
    if (commit.job?.failure) throw commit.job.failure.error;
    return result!;
  }

  private async runTransaction<T>(
    action: (transaction: Transaction) => Promise<T> | T,
    writeMeta: boolean,
    commit: { job?: WriteJob },
  ): Promise<T> {
    const txn = new NorvaleTransaction(this, ++this.transactionCount);
    this.currentTransaction = txn;
    try {
      const result = await action(txn);
      const records = this.gatherTxnRecords();
      if (this.storage && writeMeta) {
        const lines = records.map((record) => this.encodeRecordMapSync(record));
        this.applyCommit(records);
        this.stat.lineCount++;
        await this.appendMetaAtOpen([this.metaLine(this.metaToWrite!), ...lines]);
      } else if (records.length) {
        commit.job = this.applyCommit(records);
      }
      return result;
    } finally {
      for (const store of this.stores.values()) store.txnRecords = null;
      txn.complete();
      this.currentTransaction = null;
    }
  }

  private gatherTxnRecords(): ImmutableNorvaleRecord[] {
    const records: ImmutableNorvaleRecord[] = [];
    for (const store of this.stores.values())
      if (store.txnRecords) for (const { record } of store.txnRecords.values()) records.push(record);
    return records;
  }

  /** Applies the records in memory and queues their append (with a file); yields the queued job. */
  private applyCommit(records: readonly ImmutableNorvaleRecord[]): WriteJob | undefined {
    const stat = this.stat;
    const obsoleteBefore = stat.obsoleteLineCount;
    const previous: Array<ImmutableNorvaleRecord | undefined> = [];
    for (const record of records) {
      const held = this.getStore(record.storeName).records.replace(
        record.key,
        record.deleted ? undefined : record,
      );
      previous.push(held);
      stat.lineCount++;
      if (held) stat.obsoleteLineCount++;
    }
    if (!this.storage || this.isInVersionChange) return undefined;
    const job: WriteJob = { records, previous, obsoleteLines: stat.obsoleteLineCount - obsoleteBefore };
    this.pendingJobs.push(job);
    return job;
  }

  /**
   * True when a write may commit at once, alone: no transaction runs or waits for its turn, so no
   * transaction of its own is needed (a burst of lone adds then holds no transaction per add).
   */
  get canCommitAlone(): boolean {
    return this.opened && !this.closed && !this.isInVersionChange && this.transactionLock.isFree;
  }

  /**
   * Commits one record now (see `canCommitAlone`); completes with `result` once its line is on file,
   * or fails with the write error after the commit was rolled back, as a transaction would.
   */
  commitAlone<T>(record: ImmutableNorvaleRecord, result: T): Promise<T> {
    const job = this.applyCommit([record]);
    if (!job) return Promise.resolve(result);
    if (this.pendingJobs.length === 1 && this.writeLock.isFree && this.canAppendNow) {
      // Written before the call returns where the file layer writes synchronously: a burst of
      // lone writes then holds no pending write, and an awaited one no lock or queue.
      try {
        if (this.storage!.appendLinesNow([this.encodeRecordMapSync(record)])) {
          this.pendingJobs.length = 0;
          // A rewrite this append made due runs before the write completes, as after a queued append.
          if (!this.rewriteIsDue()) {
            this.scheduleIdleCompaction();
            return Promise.resolve(result);
          }
          return this.writeLock.runExclusive(() => this.rewriteIfDue()).then(() => result);
        }
      } catch (error) {
        norvaleError(`lazy storage err ${String(error)}`);
        this.needsFreshLine = true;
        this.rollBackPendingJobs(error);
        return Promise.reject(error);
      }
    }
    return this.runWriteJobs().then(() => {
      if (job.failure) throw job.failure.error;
      return result;
    });
  }

  /** No repair waits to be written first, and the database file is in its place. */
  private get canAppendNow(): boolean {
    return !this.needsFreshLine && this.repairLines.size === 0 && !this.tmpHoldsFile;
  }

  /** Under the write lock: appends may have been queued since the rewrite fell due. */
  private async rewriteIfDue(): Promise<void> {
    if (this.rewriteIsDue()) await this.rewriteOrPutOff();
    else this.scheduleIdleCompaction();
  }

  /**
   * The meta line of a new or discarded file. When it cannot be written the open still succeeds: the
   * records appended later are read back under a fresh meta line, and a rewrite is put off.
   */
  private async appendMetaAtOpen(lines: string[]): Promise<void> {
    try {
      await this.storage!.appendLines(lines);
    } catch (error) {
      norvaleError(`lazy storage err ${String(error)}`);
      this.needsFreshLine = true;
      this.putOffRewrite();
    }
  }

  txnPutRecordSync(txn: Transaction, store: NorvaleStore, record: ImmutableNorvaleRecord): void {
    store.noteKey(record.key);
    this.checkTransaction(txn);
    store.putTxnRecord({ record });
  }

  /** A new integer key of the store; `txn` is the running transaction, if the write is in one. */
  generateIntKey(txn: Transaction | null, store: NorvaleStore): number {
    if (txn) this.checkTransaction(txn);
    // The last key given is at least every integer key in use, so the next one is nearly always free.
    while (store.lastIntKey < Number.MAX_SAFE_INTEGER) {
      const key = ++store.lastIntKey;
      if (!store.isLiveKey(key)) return key;
    }
    // The last safe integer has been used (past it, adding 1 no longer changes a number): a free key
    // above the largest one in use, else any free key below it.
    const key = store.freeIntKey();
    if (key === null) throw new StateError(`No integer key left in store ${store.name}`);
    return key;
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
      const storage = this.storage;
      try {
        // The file is only in the "~" file: put it in place before appending to it.
        if (this.tmpHoldsFile) {
          await storage.tmpRecover();
          this.tmpHoldsFile = false;
        }
        // The jobs queued by now, in appends of about `appendChunkChars` (whole commits each).
        for (let left = this.pendingJobs.length; left > 0;) {
          const lines: string[] = [];
          let jobs = 0;
          for (let chars = 0; jobs < left && chars < appendChunkChars; jobs++)
            for (const record of this.pendingJobs[jobs].records) {
              const line = this.encodeRecordMapSync(record);
              lines.push(line);
              chars += line.length;
            }
          const repairs = [...this.repairLines.values()];
          const head = this.needsFreshLine ? ["", ...repairs] : repairs;
          await storage.appendLines(head.length ? [...head, ...lines] : lines);
          this.stat.lineCount += repairs.length;
          this.stat.obsoleteLineCount += repairs.length;
          this.needsFreshLine = false;
          this.repairLines.clear();
          this.pendingJobs.splice(0, jobs);
          left -= jobs;
        }
      } catch (error) {
        norvaleError(`lazy storage err ${String(error)}`);
        // Torn, or some lines whole: what follows starts on a line of its own and restores those keys.
        if (!this.tmpHoldsFile) this.needsFreshLine = true;
        await this.transactionLock.runExclusive(() => this.rollBackPendingJobs(error));
        return;
      }
      await this.rewriteIfDue();
    });
    if (!started) this.waitingJobRun = run;
    return run;
  }

  /**
   * Undoes, newest first, every commit whose lines are not on file (the failed ones and those applied
   * on top of them since) and fails them, so that no caller is told of a write that was not made.
   */
  private rollBackPendingJobs(error: unknown): void {
    const jobs = this.pendingJobs.splice(0);
    for (let j = jobs.length - 1; j >= 0; j--) {
      const job = jobs[j];
      for (let r = job.records.length - 1; r >= 0; r--) {
        const { storeName, key } = job.records[r];
        // The store is there: the commit was applied to it (and a closing database refuses getStore).
        this.stores.get(storeName)!.records.replace(key, job.previous[r]);
      }
      this.stat.lineCount -= job.records.length;
      this.stat.obsoleteLineCount -= job.obsoleteLines;
      job.failure = { error };
    }
    for (const job of jobs)
      for (const { storeName, key } of job.records) {
        const store = this.stores.get(storeName)!;
        const record =
          store.records.get(key) ?? new ImmutableNorvaleRecord(store.name, key as never, undefined, true);
        this.repairLines.set(
          `${store.name}\u0000${JSON.stringify(toJsonEncodable(key))}`,
          this.encodeRecordMapSync(record),
        );
      }
  }

  /** Completes once every earlier commit has been written or has failed (its transaction says which). */
  async flush(): Promise<void> {
    await this.transactionLock.runExclusive(() => undefined);
    if (this.pendingJobs.length) await this.runWriteJobs();
    else await this.writeLock.runExclusive(() => undefined);
  }

  // ---- rewrites -----------------------------------------------------------------------------

  /** A compaction is due by the rule or a repair was put off, and no commit waits for its append. */
  private rewriteIsDue(): boolean {
    if (this.pendingJobs.length) return false;
    if (!this.rewriteDue && !this.stat.needsCompactionWhileWriting) return false;
    return this.stat.lineCount >= this.rewriteRetryAt;
  }

  /** (Re)starts the wait after which a file left more than a fifth superseded is tidied. */
  private scheduleIdleCompaction(): void {
    this.lastWriteAt = performance.now();
    if (this.idleCompaction || !this.stat.needsCompaction) return;
    this.armIdleCompaction(idleCompactionMs);
  }

  /** One timer for a run of writes: when it fires early (writes went on), it waits for the rest. */
  private armIdleCompaction(ms: number): void {
    this.idleCompaction = setTimeout(() => {
      this.idleCompaction = null;
      const quiet = performance.now() - this.lastWriteAt;
      if (quiet < idleCompactionMs) this.armIdleCompaction(idleCompactionMs - quiet);
      else void this.tidy();
    }, ms);
    // In Node, a pending tidy-up must not keep the process alive.
    (this.idleCompaction as { unref?: () => void }).unref?.();
  }

  /**
   * Compacts now if writes left the file more than a fifth superseded: what the store does by itself
   * once writes have stopped for a while, and what an app about to be paused may ask for. Never fails:
   * a rewrite the disk refuses is put off to a later write.
   */
  async tidy(): Promise<void> {
    await this.flush().catch(() => undefined);
    await this.writeLock.runExclusive(async () => {
      if (!this.opened || this.pendingJobs.length || !this.stat.needsCompaction) return;
      if (this.stat.lineCount < this.rewriteRetryAt) return;
      // Nobody waits for this rewrite, so its failure is no error of anyone's.
      await this.rewriteOrPutOff((error) => norvaleDebug(`compaction put off: ${String(error)}`));
    });
  }

  /** Compacts; a failure leaves the file as it was and puts the rewrite off, for longer each time. */
  private async rewriteOrPutOff(
    report = (error: unknown) => norvaleError(`lazy storage err ${String(error)}`),
  ): Promise<void> {
    try {
      await this.txnCompact();
    } catch (error) {
      report(error);
      this.putOffRewrite();
      return;
    }
    this.rewriteDue = false;
    this.rewriteRetryAt = 0;
    this.rewriteRetryGap = 0;
  }

  private putOffRewrite(): void {
    this.rewriteDue = true;
    this.rewriteRetryGap = Math.min(maxRewriteRetryGap, Math.max(1, this.rewriteRetryGap * 2));
    this.rewriteRetryAt = this.stat.lineCount + this.rewriteRetryGap;
  }

  /**
   * Writes what it can of the pending lines, then closes: later store accesses fail with "database is
   * closed", and the next open of the path reads the file afresh (another tab may have written it).
   */
  async close(): Promise<void> {
    await this.flush().catch(() => undefined);
    await this.transactionLock.runExclusive(() =>
      this.writeLock.runExclusive(async () => {
        if (this.idleCompaction) clearTimeout(this.idleCompaction);
        this.idleCompaction = null;
        this.opened = false;
        this.closed = true;
        // Commits made since the flush are not on file: their callers learn that they failed.
        if (this.pendingJobs.length)
          this.rollBackPendingJobs(
            new DatabaseException(DatabaseException.errDatabaseClosed, "database is closed"),
          );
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
    const tmp = storage.tmpStorage();
    // Taken before the first pause, so commits made meanwhile are appended to the new file, not in it.
    const snapshots = [...this.stores.values()].map((store) => store.records.valuesSnapshot());
    try {
      if (this.tmpHoldsFile) {
        await storage.tmpRecover();
        this.tmpHoldsFile = false;
      }
      await tmp.delete();
      await tmp.findOrCreate();
      const lines = [this.metaLine(this.meta ?? new Meta(1, 1))];
      for (const records of snapshots) {
        for (const record of records) {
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
      await this.afterFailedCompaction(storage);
      throw error;
    }
    this.needsFreshLine = false;
    this.repairLines.clear();
    this.stat = stat;
  }

  /**
   * While the database file is there it is whole (the rename is the only step that replaces it): the
   * partial "~" file goes, so it does not hold the space that appends need. Without it, the "~" file
   * (complete, forced to disk before the file was removed) is the database until it can be renamed.
   */
  private async afterFailedCompaction(storage: FsDatabaseStorage): Promise<void> {
    const mainThere = await storage.find().catch(() => null);
    if (mainThere === true) await storage.tmpStorage().delete();
    else if (
      mainThere === false &&
      (await storage
        .tmpStorage()
        .find()
        .catch(() => false))
    )
      this.tmpHoldsFile = true;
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

/** How long writes must have stopped before a file left more than a fifth superseded is compacted. */
const idleCompactionMs = 500;

/** About the most text one append writes: a burst of commits is written in parts of this size. */
const appendChunkChars = 1 << 20;

/** Lines appended at most between two tries of a rewrite that failed. */
const maxRewriteRetryGap = 256;

/** A time for a file name: no characters that some file systems refuse. */
function fileTime(date: Date): string {
  return date.toISOString().replace(/[-:]/g, "");
}
