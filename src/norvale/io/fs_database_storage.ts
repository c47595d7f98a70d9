import { DatabaseException } from "../api/database_exception";
import type { FileIo, FileSink, FileSystemIo } from "./file_system_io";
import { basename, dirname } from "./posix_path";
import { type LineEnd, readSafeUtf8Lines, readUtf8Lines } from "./line_reader";

/** Appends lines to a file. */
export abstract class DatabaseStorage {
  abstract appendLines(lines: readonly string[], options?: { sync?: boolean }): Promise<void>;

  appendLine(line: string): Promise<void> {
    return this.appendLines([line]);
  }
}

/** The file of one database, and its temporary compaction file "~" + name. */
export class FsDatabaseStorage extends DatabaseStorage {
  readonly file: FileIo;
  /** Kept open between appends where the file layer allows it: one write per commit, no open and close. */
  private sink: FileSink | null = null;

  constructor(
    readonly fs: FileSystemIo,
    readonly path: string,
    readonly isTmp = false,
  ) {
    super();
    this.file = fs.file(path);
  }

  find(): Promise<boolean> {
    return this.fs.isFile(this.path);
  }

  async findOrCreate(): Promise<void> {
    if (await this.find()) return;
    if (!this.isTmp && (await this.tmpRecover())) return;
    try {
      await this.file.create();
    } catch (error) {
      if (!(await this.find())) throw error;
    }
  }

  /**
   * Fails the open when a directory (or anything but a file) is in the database's place; says whether
   * the file is there, so the open need not ask again (each question is a worker's round trip on the web).
   */
  async checkFileOrMissing(): Promise<boolean> {
    if (await this.find()) return true;
    if (await this.file.exists())
      throw new DatabaseException(
        DatabaseException.errFileSystem,
        `Database path ${this.path} is not a file`,
      );
    return false;
  }

  /** Deletes the file; never anything else that may be at its path. */
  async delete(): Promise<void> {
    try {
      await this.closeSink();
      if (await this.find()) await this.file.delete();
    } catch {
      // A file that cannot be deleted is met again by the next step.
    }
  }

  /** Renames the file to its name + "." + `suffix`, out of the database's way. */
  async moveAside(suffix: string): Promise<void> {
    await this.closeSink();
    await this.file.rename(`${this.path}.${suffix}`);
  }

  /** `end` learns whether the last line lacks its line end. */
  readLines(end?: LineEnd): AsyncIterable<string[]> {
    return readUtf8Lines(this.file.openRead(), end);
  }

  readSafeLines(): AsyncIterable<string[]> {
    return readSafeUtf8Lines(this.file.openRead());
  }

  /** One write of all lines; `sync` forces them to the disk before the file is closed. */
  async appendLines(lines: readonly string[], options: { sync?: boolean } = {}): Promise<void> {
    const text = lines.length ? lines.join("\n") + "\n" : "";
    const kept = this.sink;
    this.sink = null;
    const sink = kept ?? (await this.file.openWrite());
    let failure: unknown;
    try {
      await sink.write(text);
      if (options.sync) await sink.sync();
    } catch (error) {
      failure = error;
    }
    // After a failure the handle is not trusted again; the retry opens the file afresh.
    if (failure === undefined && sink.keepsOpen && !options.sync) {
      this.sink = sink;
      return;
    }
    try {
      await sink.close();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
  }

  /**
   * Appends the lines before returning when the append handle kept open writes synchronously; false,
   * with nothing written, when there is no such handle. After a failure the handle is let go.
   */
  appendLinesNow(lines: readonly string[]): boolean {
    const sink = this.sink;
    if (!sink?.writeNow) return false;
    try {
      sink.writeNow(lines.join("\n") + "\n");
      return true;
    } catch (error) {
      this.sink = null;
      sink.close().catch(() => undefined);
      throw error;
    }
  }

  /** Lets go of the file: the append handle kept open is closed. */
  close(): Promise<void> {
    return this.closeSink();
  }

  /** Closes the append handle kept open, before the file is replaced or removed under it. */
  private async closeSink(): Promise<void> {
    const sink = this.sink;
    this.sink = null;
    if (sink) await sink.close().catch(() => undefined);
  }

  get tmpPath(): string {
    const dir = dirname(this.path);
    return `${dir === "/" ? "" : dir}/~${basename(this.path)}`;
  }

  tmpStorage(): FsDatabaseStorage {
    return new FsDatabaseStorage(this.fs, this.tmpPath, true);
  }

  /** Puts the temporary file in place of the database file; false when there is none. */
  async tmpRecover(): Promise<boolean> {
    const tmp = this.tmpStorage();
    if (!(await tmp.find())) return false;
    await this.closeSink();
    await this.delete();
    await tmp.file.rename(this.path);
    return true;
  }
}
