// Each process records every visit in its own append-only journal in the data folder before the
// visit is answered, so a killed process loses no acknowledged visit: a later start folds what the
// journal holds into the store. The records of one event-loop turn go to the file in one write (to
// the system's cache, which outlives the process; `sync` also waits for the disk, for power loss).
// A journal is cut into numbered segments, one per flush of the visit counter: segment n holds
// exactly the visits of the counter's batch n, and is deleted once that batch is in the store.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export const journalFolderName = "visit_journal";
export const ownerFileName = "owner.json";
const segmentSuffix = ".visits";

/** What a journal's owner file says; another process reads it to tell whether the owner still runs. */
export interface JournalOwner {
  pid: number;
  host: string;
}

/** Journals this process has open: alive whatever their owner file says (test servers share a pid). */
export const openJournals = new Set<string>();

export function segmentFileName(seq: number): string {
  return `${String(seq).padStart(9, "0")}${segmentSuffix}`;
}

/** The number of a segment file, or null for any other file. */
export function segmentSeq(fileName: string): number | null {
  const match = /^(\d{1,15})\.visits$/.exec(fileName);
  return match ? Number(match[1]) : null;
}

export class VisitJournal {
  private seq = 1;
  private fd: number | null = null;
  /**
   * The records of this turn, as the bytes that go to the file: a string per visit, joined, would
   * be garbage the collector finds still alive and has to carry along.
   */
  private bytes: Buffer = Buffer.allocUnsafe(64 * 1024);
  private length = 0;
  private groupRecords = 0;
  private group: Promise<void> | null = null;
  private resolveGroup: () => void = () => {};
  /** Syncs and closes run one after another, in the order of the writes they follow. */
  private syncing: Promise<void> = Promise.resolve();
  /** Records of the current segment that could not be written. */
  private lost = 0;
  /** A write failed part-way: the next one starts a new line, so a torn record cannot swallow it. */
  private torn = false;
  private readonly heartbeat: NodeJS.Timeout;

  private constructor(
    readonly id: string,
    readonly dir: string,
    private readonly sync: boolean,
    private readonly onError: (error: unknown) => void,
  ) {
    // Another host cannot ask whether our pid runs; it reads the age of the owner file instead.
    this.heartbeat = setInterval(() => {
      const now = new Date();
      fs.utimes(path.join(dir, ownerFileName), now, now, () => {});
    }, 5000);
    this.heartbeat.unref();
  }

  /** Makes this process's journal folder; throws when the data folder cannot take it. */
  static open(dataDir: string, options: { sync: boolean; onError: (error: unknown) => void }): VisitJournal {
    const id = randomBytes(12).toString("hex");
    const dir = path.join(dataDir, journalFolderName, id);
    fs.mkdirSync(dir, { recursive: true });
    const owner: JournalOwner = { pid: process.pid, host: os.hostname() };
    fs.writeFileSync(path.join(dir, ownerFileName), JSON.stringify(owner));
    openJournals.add(id);
    return new VisitJournal(id, dir, options.sync, options.onError);
  }

  /** Records one visit; settles once the record is written (never rejects: a failure is counted). */
  record(codeId: string, day: string): Promise<void> {
    // Ids and days are ASCII: one byte a character.
    const end = this.length + codeId.length + day.length + 2;
    if (end > this.bytes.length) this.bytes = grown(this.bytes, this.length, end);
    this.length += this.bytes.write(codeId, this.length, "latin1");
    this.bytes[this.length++] = space;
    this.length += this.bytes.write(day, this.length, "latin1");
    this.bytes[this.length++] = newline;
    this.groupRecords += 1;
    if (this.group === null) {
      this.group = new Promise((resolve) => (this.resolveGroup = resolve));
      setImmediate(() => this.commit());
    }
    return this.group;
  }

  /** Ends the current segment; gives its number and how many of its records were not written. */
  rotate(): { seq: number; lost: number } {
    this.commit();
    const ended = { seq: this.seq, lost: this.lost };
    const fd = this.fd;
    if (fd !== null) this.syncing = this.syncing.then(() => fs.close(fd, () => {}));
    this.fd = null;
    this.seq += 1;
    this.lost = 0;
    return ended;
  }

  /** Deletes a segment whose batch is in the store; false when it could not be deleted. */
  discard(seq: number): boolean {
    return removeFile(path.join(this.dir, segmentFileName(seq)));
  }

  /** Writes what is left; with `remove`, deletes the journal (every segment must be discarded). */
  async close(remove: boolean): Promise<void> {
    clearInterval(this.heartbeat);
    this.commit();
    await this.syncing;
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
    openJournals.delete(this.id);
    if (remove && removeFile(path.join(this.dir, ownerFileName))) {
      try {
        fs.rmdirSync(this.dir);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private commit(): void {
    if (this.groupRecords === 0) return;
    const records = this.groupRecords;
    const written = this.bytes.subarray(0, this.length);
    const resolve = this.resolveGroup;
    this.length = 0;
    this.groupRecords = 0;
    this.group = null;
    try {
      this.fd ??= fs.openSync(path.join(this.dir, segmentFileName(this.seq)), "a");
      if (this.torn) writeAll(this.fd, Buffer.of(newline));
      writeAll(this.fd, written);
      this.torn = false;
    } catch (error) {
      this.torn = true;
      this.lost += records;
      this.onError(error);
      resolve();
      return;
    }
    if (!this.sync) {
      resolve();
      return;
    }
    const fd = this.fd;
    this.syncing = this.syncing
      .then(
        () => new Promise<void>((done, fail) => fs.fdatasync(fd, (error) => (error ? fail(error) : done()))),
      )
      .catch((error: unknown) => {
        this.lost += records;
        this.onError(error);
      })
      .finally(resolve);
  }
}

const space = 0x20;
const newline = 0x0a;

/** A buffer of at least `size` bytes holding the first `used` of `bytes`. */
function grown(bytes: Buffer, used: number, size: number): Buffer {
  const larger = Buffer.allocUnsafe(Math.max(size, 2 * bytes.length));
  bytes.copy(larger, 0, 0, used);
  return larger;
}

function writeAll(fd: number, bytes: Buffer): void {
  let offset = 0;
  while (offset < bytes.length) offset += fs.writeSync(fd, bytes, offset);
}

function removeFile(file: string): boolean {
  try {
    fs.unlinkSync(file);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "ENOENT";
  }
}
