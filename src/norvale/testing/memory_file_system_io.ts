/*
 * Keeps files in one map from absolute path to bytes, so that storage code can be stopped at a
 * chosen operation and its remains inspected. File objects and sinks hold just a path and the
 * shared file system, and look the bytes up when called. Their asynchronous methods go through
 * step(), which counts the operation and throws once the power is off. Writes extend the data, a
 * sync raises the forced length to match, and the latest rename is remembered. afterPowerCut()
 * combines these into a second file system and leaves this one unchanged.
 */
import { type FileIo, type FileSink, type FileSystemIo, FsIoException } from "../io/file_system_io";
import { absolutePosixPath } from "../io/posix_path";

/** Test file layer: files in memory, with what was forced to disk, power cuts and failing writes. */
interface MemoryFile {
  /**
   * Replaced on append, not edited in place, so a read already under way keeps the bytes it
   * started with.
   */
  data: Uint8Array;
  /** Length of the prefix that a sync forced to disk. */
  forced: number;
}

interface Rename {
  from: string;
  to: string;
  file: MemoryFile;
  replaced: MemoryFile | undefined;
}

export class PowerLost extends Error {
  constructor() {
    super("power lost");
  }
}

export interface PowerCutChoice {
  /** How many of a file's unforced bytes survive (0 to the count). */
  keepUnforced(path: string, unforced: number): number;
  /** Whether the last rename, never forced, reached the disk. */
  renameHappened: boolean;
}

export class MemoryFileSystemIo implements FileSystemIo {
  readonly files = new Map<string, MemoryFile>();
  /** Operations done so far; the operation numbered `powerCutAt` and all after it fail. */
  operations = 0;
  /**
   * With 3 here, three operations succeed and the fourth throws; Infinity means the power stays
   * on.
   */
  powerCutAt = Infinity;
  /** The next this many writes fail as a full disk would, after writing `tornBytes` of their data. */
  failingWrites = 0;
  tornBytes = 0;
  /**
   * Small, so that lines and multi-byte characters get split across chunks; it must stay above 0
   * or openRead() would not advance.
   */
  readChunkBytes = 7;
  private lastRename: Rename | undefined;

  get poweredOff(): boolean {
    return this.operations >= this.powerCutAt;
  }

  step(): void {
    // The old count is compared and then raised, so failed calls count too and the power stays
    // off.
    if (this.operations++ >= this.powerCutAt) throw new PowerLost();
  }

  file(path: string): FileIo {
    return new MemoryFileIo(this, absolutePosixPath(path));
  }

  async isFile(path: string): Promise<boolean> {
    this.step();
    return this.files.has(absolutePosixPath(path));
  }

  absolute(path: string): string {
    return absolutePosixPath(path);
  }

  text(path: string): string | undefined {
    const file = this.files.get(absolutePosixPath(path));
    return file && new TextDecoder().decode(file.data);
  }

  setText(path: string, text: string | Uint8Array): void {
    const data = typeof text === "string" ? new TextEncoder().encode(text) : text;
    // The content counts as fully forced, and no operation is counted. A byte array is stored
    // without a copy.
    this.files.set(absolutePosixPath(path), { data, forced: data.length });
  }

  /** What a restart finds on the disk after the power went off. */
  afterPowerCut(choice: PowerCutChoice): MemoryFileSystemIo {
    const names = new Map(this.files);
    const rename = this.lastRename;
    // The rename is undone only while the target name still holds the very file that was moved; a
    // later delete or setText() there makes this check fail.
    if (rename && !choice.renameHappened && names.get(rename.to) === rename.file) {
      names.delete(rename.to);
      if (rename.replaced) names.set(rename.to, rename.replaced);
      names.set(rename.from, rename.file);
    }
    const disk = new MemoryFileSystemIo();
    for (const [path, file] of names) {
      const unforced = file.data.length - file.forced;
      // Clamped so that forced bytes survive whatever the choice returns: with 10 bytes of which 6
      // are forced, an answer of 9 keeps all 10 and -1 keeps 6.
      const keep = Math.max(0, Math.min(unforced, choice.keepUnforced(path, unforced)));
      disk.setText(path, file.data.slice(0, file.forced + keep));
    }
    return disk;
  }

  noteRename(rename: Rename): void {
    this.lastRename = rename;
  }
}

class MemoryFileSink implements FileSink {
  readonly keepsOpen = true;
  private closed = false;
  constructor(
    private readonly fs: MemoryFileSystemIo,
    private readonly path: string,
  ) {}

  private target(): MemoryFile {
    let file = this.fs.files.get(this.path);
    // A sink is tied to a path, not to a file: if the name is gone by now, writing or syncing
    // starts a new empty file there.
    if (!file) this.fs.files.set(this.path, (file = { data: new Uint8Array(0), forced: 0 }));
    return file;
  }

  private append(bytes: Uint8Array): void {
    const file = this.target();
    const data = new Uint8Array(file.data.length + bytes.length);
    data.set(file.data);
    data.set(bytes, file.data.length);
    file.data = data;
  }

  async write(text: string): Promise<void> {
    this.writeNow(text);
  }

  writeNow(text: string): void {
    this.fs.step();
    if (this.closed) throw new FsIoException("write after close");
    const bytes = new TextEncoder().encode(text);
    if (this.fs.failingWrites > 0) {
      this.fs.failingWrites--;
      // The torn start stays in the file, unforced, although the write fails: with tornBytes 4,
      // "abcdef" leaves "abcd".
      this.append(bytes.subarray(0, Math.min(this.fs.tornBytes, bytes.length)));
      throw new FsIoException("ENOSPC: no space left on device, write");
    }
    this.append(bytes);
  }

  async sync(): Promise<void> {
    this.fs.step();
    const file = this.target();
    file.forced = file.data.length;
  }

  async close(): Promise<void> {
    this.fs.step();
    this.closed = true;
  }
}

class MemoryFileIo implements FileIo {
  constructor(
    private readonly fs: MemoryFileSystemIo,
    readonly path: string,
  ) {}

  async *openRead(): AsyncIterable<Uint8Array> {
    // As this is a generator, the operation is counted and a missing file reported at the first
    // read, not when openRead() is called.
    this.fs.step();
    const file = this.fs.files.get(this.path);
    if (!file) throw new FsIoException(`ENOENT: no such file, open '${this.path}'`);
    const data = file.data;
    for (let i = 0; i < data.length; i += this.fs.readChunkBytes)
      yield data.slice(i, i + this.fs.readChunkBytes);
  }

  async openWrite(): Promise<FileSink> {
    this.fs.step();
    return new MemoryFileSink(this.fs, this.path);
  }

  async create(): Promise<void> {
    this.fs.step();
    if (!this.fs.files.has(this.path)) this.fs.files.set(this.path, { data: new Uint8Array(0), forced: 0 });
  }

  async rename(newPath: string): Promise<FileIo> {
    this.fs.step();
    const file = this.fs.files.get(this.path);
    if (!file) throw new FsIoException(`ENOENT: no such file, rename '${this.path}'`);
    const to = absolutePosixPath(newPath);
    // Noted before the map changes, while the target name still leads to the file about to be
    // replaced.
    this.fs.noteRename({ from: this.path, to, file, replaced: this.fs.files.get(to) });
    this.fs.files.delete(this.path);
    this.fs.files.set(to, file);
    return new MemoryFileIo(this.fs, to);
  }

  async delete(): Promise<void> {
    this.fs.step();
    this.fs.files.delete(this.path);
  }

  async exists(): Promise<boolean> {
    this.fs.step();
    return this.fs.files.has(this.path);
  }
}
