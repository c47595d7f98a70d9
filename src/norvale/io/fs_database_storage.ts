import type { FileIo, FileSystemIo } from "./file_system_io";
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
  debug = false;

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

  async delete(): Promise<void> {
    try {
      if (await this.file.exists()) await this.file.delete();
    } catch {
      // A file that cannot be deleted is met again by the next step.
    }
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
    const sink = await this.file.openWrite();
    let failure: unknown;
    try {
      await sink.write(lines.length ? lines.join("\n") + "\n" : "");
      if (options.sync) await sink.sync();
    } catch (error) {
      failure = error;
    }
    try {
      await sink.close();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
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
    await this.delete();
    await tmp.file.rename(this.path);
    return true;
  }
}
