// An in-memory private file system with sync access handles, as a worker sees it: handles are exclusive,
// written bytes reach the disk only on flush(), and a power cut keeps just what was flushed.

import type { SyncAccessHandle, SyncDirectoryHandle, SyncFileHandle } from "../io/opfs_sync_files";

/**
 * Two images of one file: writes change the first, and a flush copies it over the second.
 */
class MemoryFile {
  /** What reads see. */
  bytes = new Uint8Array(0);
  /** What survives a power cut. */
  durable = new Uint8Array(0);
  /**
   * Set while an access handle is open; it blocks a second handle, a move and a removal. It lives
   * here because several file handles can share one file.
   */
  locked = false;
}

/** What the handles did, for the assertions of a test. */
export interface SyncDiskCounts {
  flushes: number;
  /** Bytes handed to write(), all files together. */
  bytesWritten: number;
  /** Files moved while they held bytes not yet flushed. */
  unflushedMoves: number;
}

/**
 * Callers tell failures apart by the exception's name, which comes first here but second in the
 * DOMException constructor.
 */
const fail = (name: string, message: string) => new DOMException(message, name);

class MemorySyncHandle implements SyncAccessHandle {
  private open = true;
  constructor(
    private readonly file: MemoryFile,
    private readonly counts: SyncDiskCounts,
  ) {}

  private check(): void {
    if (!this.open) throw fail("InvalidStateError", "The handle is closed");
  }

  read(buffer: Uint8Array, options: { at?: number } = {}): number {
    this.check();
    const at = options.at ?? 0;
    // subarray() clamps to the file's end: reading 4 bytes at 8 from a 10-byte file returns 2 and
    // leaves the rest of the buffer untouched. Past the end the result is 0.
    const part = this.file.bytes.subarray(at, at + buffer.length);
    buffer.set(part);
    return part.length;
  }

  write(buffer: Uint8Array, options: { at?: number } = {}): number {
    this.check();
    const at = options.at ?? 0;
    const end = at + buffer.length;
    // Writing past the end grows the file and fills the gap with zeros: 2 bytes at 6 in a 4-byte
    // file give size 8, with bytes 4 and 5 zero. A write within the file keeps its length.
    if (end > this.file.bytes.length) {
      const grown = new Uint8Array(end);
      grown.set(this.file.bytes);
      this.file.bytes = grown;
    }
    this.file.bytes.set(buffer, at);
    this.counts.bytesWritten += buffer.length;
    return buffer.length;
  }

  flush(): void {
    this.check();
    // Must be a copy: write() edits the bytes in place, so a shared array would let later
    // unflushed writes survive a power cut.
    this.file.durable = this.file.bytes.slice();
    this.counts.flushes++;
  }

  getSize(): number {
    this.check();
    return this.file.bytes.length;
  }

  close(): void {
    // A repeated close must do nothing, or it would release the lock of a handle opened on the
    // same file since.
    if (!this.open) return;
    this.open = false;
    this.file.locked = false;
  }
}

class MemorySyncFileHandle implements SyncFileHandle {
  constructor(
    private readonly disk: MemorySyncDirectory,
    readonly file: MemoryFile,
  ) {}

  async createSyncAccessHandle(): Promise<SyncAccessHandle> {
    if (this.file.locked) throw fail("NoModificationAllowedError", "The file is open elsewhere");
    // No await separates the check from this line, so two overlapping calls cannot both get a
    // handle.
    this.file.locked = true;
    return new MemorySyncHandle(this.file, this.disk.counts);
  }

  async move(directory: SyncDirectoryHandle, name: string): Promise<void> {
    if (this.file.locked) throw fail("NoModificationAllowedError", "The file is open");
    const target = directory as MemorySyncDirectory;
    const existing = target.entries.get(name);
    if (existing instanceof MemoryFile && existing.locked)
      throw fail("NoModificationAllowedError", "The target is open");
    // A move does not flush. The file takes its old durable bytes along, and those are what the
    // new name shows after a power cut.
    if (!sameBytes(this.file.bytes, this.file.durable)) this.disk.counts.unflushedMoves++;
    // Removal comes before the new entry is set; the other way round, it would find the file under
    // its new name and drop it there too.
    this.disk.remove(this.file);
    target.entries.set(name, this.file);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length test is needed because every() looks only at the first array, so a mere prefix
  // would pass as equal.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

export class MemorySyncDirectory implements SyncDirectoryHandle {
  readonly entries = new Map<string, MemoryFile | MemorySyncDirectory>();

  constructor(readonly counts: SyncDiskCounts = { flushes: 0, bytesWritten: 0, unflushedMoves: 0 }) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<SyncDirectoryHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof MemorySyncDirectory) return entry;
    if (entry) throw fail("TypeMismatchError", `${name} is a file`);
    if (!options.create) throw fail("NotFoundError", `${name} not found`);
    // Subdirectories share the parent's counts object, so the totals cover the whole tree.
    const made = new MemorySyncDirectory(this.counts);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<SyncFileHandle> {
    let entry = this.entries.get(name);
    if (entry instanceof MemorySyncDirectory) throw fail("TypeMismatchError", `${name} is a directory`);
    if (!entry) {
      if (!options.create) throw fail("NotFoundError", `${name} not found`);
      entry = new MemoryFile();
      // The name exists from here on, even after a power cut, but the file stays empty there until
      // its first flush.
      this.entries.set(name, entry);
    }
    return new MemorySyncFileHandle(this, entry);
  }

  async removeEntry(name: string): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw fail("NotFoundError", `${name} not found`);
    if (entry instanceof MemoryFile && entry.locked) throw fail("NoModificationAllowedError", "open");
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    // The names are copied first, so entries can be removed or added during the iteration without
    // affecting it.
    yield* [...this.entries.keys()];
  }

  /** Takes a file out of whichever directory of this tree holds it. */
  remove(file: MemoryFile): void {
    // Files are matched by identity, not by name, and the search goes down from this directory,
    // not up to its parent.
    for (const [name, entry] of this.entries) {
      if (entry === file) this.entries.delete(name);
      else if (entry instanceof MemorySyncDirectory) entry.remove(file);
    }
  }

  /** The tree as it is after a power cut: every file holds what was flushed, no handle is open. */
  afterPowerCut(counts?: SyncDiskCounts): MemorySyncDirectory {
    // Without an argument the copy starts from zero counts; its subdirectories then share that new
    // object.
    const copy = new MemorySyncDirectory(counts);
    for (const [name, entry] of this.entries) {
      if (entry instanceof MemorySyncDirectory) copy.entries.set(name, entry.afterPowerCut(copy.counts));
      else {
        const file = new MemoryFile();
        // Two separate copies, so that writes in the restarted tree change neither its own durable
        // bytes nor the original tree.
        file.bytes = entry.durable.slice();
        file.durable = entry.durable.slice();
        copy.entries.set(name, file);
      }
    }
    return copy;
  }

  text(path: string): string | null {
    // Empty parts are dropped, so "/a//b" reads the same as "a/b". The text includes unflushed
    // bytes; a missing entry or a directory gives null.
    const [first, ...rest] = path.split("/").filter(Boolean);
    const entry = this.entries.get(first ?? "");
    if (rest.length === 0) return entry instanceof MemoryFile ? new TextDecoder().decode(entry.bytes) : null;
    return entry instanceof MemorySyncDirectory ? entry.text(rest.join("/")) : null;
  }
}
