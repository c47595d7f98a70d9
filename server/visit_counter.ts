// Visits are counted in memory, recorded in this process's journal before they are answered, and
// added to the store once a flush interval, so a visit costs no store write of its own. Each flush
// ends a journal segment and makes its counts one batch; a batch that fails to be written is kept
// as it is and written with the next flush, and its segment stays on disk until it is. At start the
// journals of processes that died are claimed and their segments written like our own batches.
import { localDay } from "./local_day";
import {
  discardOrphanSegment,
  removeOrphanFolder,
  type OrphanJournal,
  type OrphanSegment,
} from "./orphan_journals";
import type { VisitWriter } from "./store/visit_writer";
import type { VisitDelta } from "./store/visit_writes";
import type { VisitJournal } from "./visit_journal";

interface Batch {
  seq: number;
  deltas: VisitDelta[];
  visits: number;
  /** Visits of the batch whose journal record could not be written: only memory holds them. */
  lost: number;
}

/** What a stop could not write: counts `inJournal` are folded in by the next start, the rest are lost. */
export interface UnwrittenVisits {
  visits: number;
  inJournal: number;
}

export interface StopOptions {
  attempts: number;
  /** The wait before the second attempt; each later one waits twice as long. */
  retryDelayMs: number;
}

export const defaultStopOptions: StopOptions = { attempts: 5, retryDelayMs: 200 };

const settled: Promise<void> = Promise.resolve();

export class VisitCounter {
  /**
   * Counts by day, then by code id. No object per counted code: with visits spread over a million
   * codes, a second holds tens of thousands, which would all outlive the young generation.
   */
  private pending = new Map<string, Map<string, number>>();
  private lastDay = { minute: NaN, day: "" };
  private pendingVisits = 0;
  private batches: Batch[] = [];
  private nextSeq = 1;
  private orphans: OrphanJournal[] = [];
  private forgettable: Array<{ journal: string; seq: number }> = [];
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly writer: VisitWriter,
    private readonly now: () => Date,
    /** The journal of this process, or null when the data folder cannot hold one. */
    private readonly journal: VisitJournal | null,
    /** Names this process's batches in the store's markers. */
    private readonly journalId: string,
    private readonly onFlushError: (error: unknown) => void,
  ) {}

  start(intervalMs: number): void {
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  /** Takes over the journals of dead processes; their counts go out with the next flush. */
  adopt(orphans: OrphanJournal[]): void {
    this.orphans.push(...orphans);
  }

  /** Counts a visit; the promise settles once the visit is in the journal. */
  count(codeId: string): Promise<void> {
    const day = this.today();
    let counts = this.pending.get(day);
    if (counts === undefined) this.pending.set(day, (counts = new Map()));
    counts.set(codeId, (counts.get(codeId) ?? 0) + 1);
    this.pendingVisits += 1;
    return this.journal ? this.journal.record(codeId, day) : settled;
  }

  /** The local day of now, worked out once a minute: every zone's offset is whole minutes. */
  private today(): string {
    const now = this.now();
    const minute = Math.floor(now.getTime() / 60_000);
    if (minute !== this.lastDay.minute) this.lastDay = { minute, day: localDay(now) };
    return this.lastDay.day;
  }

  /** Writes what is pending; flushes run one after another, never two at once. */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(() => this.writePending());
    return this.flushing;
  }

  /** Visits counted or claimed and not yet in the store. */
  unwritten(): UnwrittenVisits {
    let visits = this.pendingVisits;
    let lost = this.journal ? 0 : this.pendingVisits;
    for (const batch of this.batches) {
      visits += batch.visits;
      lost += batch.lost;
    }
    for (const orphan of this.orphans) for (const segment of orphan.segments) visits += segment.visits;
    return { visits, inJournal: visits - lost };
  }

  /**
   * Stops the timer and writes the last counts, trying again a few times; gives what it could not
   * write. The journal is removed only when everything is in the store.
   */
  async stop(options: StopOptions = defaultStopOptions): Promise<UnwrittenVisits> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (let attempt = 1; ; attempt += 1) {
      await this.flush();
      if (this.unwritten().visits === 0 || attempt >= options.attempts) break;
      await new Promise((resolve) => setTimeout(resolve, options.retryDelayMs * 2 ** (attempt - 1)));
    }
    await this.forgetFolded();
    const left = this.unwritten();
    await this.journal?.close(left.visits === 0 && this.forgettable.length === 0);
    await this.writer.close();
    return left;
  }

  private async writePending(): Promise<void> {
    if (this.pendingVisits > 0) {
      const ended = this.journal ? this.journal.rotate() : { seq: this.nextSeq++, lost: this.pendingVisits };
      const deltas: VisitDelta[] = [];
      for (const [day, counts] of this.pending)
        for (const [codeId, count] of counts) deltas.push({ codeId, day, count });
      this.batches.push({ ...ended, deltas, visits: this.pendingVisits });
      this.pending = new Map();
      this.pendingVisits = 0;
    }
    if (this.batches.length > 0) {
      const batches = this.batches;
      try {
        await this.writer.writeBatches(
          batches.map((batch) => ({ journal: this.journalId, seq: batch.seq, deltas: batch.deltas })),
        );
        this.batches = this.batches.filter((batch) => !batches.includes(batch));
        for (const batch of batches) {
          if (!this.journal || this.journal.discard(batch.seq))
            this.forgettable.push({ journal: this.journalId, seq: batch.seq });
        }
      } catch (error) {
        this.onFlushError(error);
      }
    }
    for (const orphan of [...this.orphans]) await this.writeOrphan(orphan);
    await this.forgetFolded();
  }

  /** Each claimed journal in its own transaction, so one that cannot be written holds up no other. */
  private async writeOrphan(orphan: OrphanJournal): Promise<void> {
    const segments: OrphanSegment[] = [...orphan.segments];
    try {
      await this.writer.writeBatches(
        segments.map((segment) => ({ journal: orphan.journal, seq: segment.seq, deltas: segment.deltas })),
        { onlyKnownCodes: true },
      );
    } catch (error) {
      this.onFlushError(error);
      return;
    }
    orphan.segments = orphan.segments.filter((segment) => !segments.includes(segment));
    const kept = segments.filter((segment) => !discardOrphanSegment(orphan, segment.seq));
    if (kept.length > 0) return; // its markers stay until the files are gone
    try {
      // The folder goes first: markers without segments are harmless, segments without markers not.
      removeOrphanFolder(orphan);
      this.orphans = this.orphans.filter((other) => other !== orphan);
      await this.writer.forgetJournal(orphan.journal);
    } catch (error) {
      this.onFlushError(error);
    }
  }

  private async forgetFolded(): Promise<void> {
    if (this.forgettable.length === 0) return;
    const markers = this.forgettable;
    try {
      await this.writer.forgetMarkers(markers);
      this.forgettable = this.forgettable.filter((marker) => !markers.includes(marker));
    } catch {
      // Kept for the next flush; a marker left over only costs a row.
    }
  }
}
