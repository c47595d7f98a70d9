import { type FileIo, type FileSink, type FileSystemIo, FsIoException } from "../io/file_system_io";

/** A file operation that a fault can hit. */
export type FaultOperation = "write" | "sync" | "rename" | "create" | "delete";

export interface Fault {
  operation: FaultOperation;
  code: "ENOSPC" | "EIO" | "EPERM";
  /** Only paths whose file name starts with this ("~" for the temporary file); any path when absent. */
  namePrefix?: string;
  /** How many operations fail, in a row; for ever when absent. */
  times?: number;
  /** A failing write first writes this many bytes of its data, as a nearly full disk does. */
  tornBytes?: number;
}

/**
 * A real file layer with faults injected at its seam: the engine's open and write paths run as they
 * would on a full, failing or read-only disk.
 */
export class FaultyFileSystemIo implements FileSystemIo {
  readonly faults: Fault[] = [];

  constructor(private readonly inner: FileSystemIo) {}

  inject(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** The fault that hits this operation now, when one does. */
  hit(operation: FaultOperation, path: string): Fault | undefined {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const fault = this.faults.find(
      (f) => f.operation === operation && (f.namePrefix === undefined || name.startsWith(f.namePrefix)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  file(path: string): FileIo {
    return new FaultyFileIo(this, this.inner.file(path));
  }

  isFile(path: string): Promise<boolean> {
    return this.inner.isFile(path);
  }

  absolute(path: string): string {
    return this.inner.absolute(path);
  }
}

function failure(fault: Fault, operation: FaultOperation, path: string): FsIoException {
  const text = { ENOSPC: "no space left on device", EIO: "i/o error", EPERM: "operation not permitted" };
  return new FsIoException(`${fault.code}: ${text[fault.code]}, ${operation} '${path}'`);
}

/** What a failing write leaves of its text. */
function tornPart(text: string, fault: Fault): string {
  return new TextDecoder().decode(new TextEncoder().encode(text).subarray(0, fault.tornBytes ?? 0));
}

class FaultyFileIo implements FileIo {
  constructor(
    private readonly fs: FaultyFileSystemIo,
    private readonly inner: FileIo,
  ) {}

  get path(): string {
    return this.inner.path;
  }

  private check(operation: FaultOperation): void {
    const fault = this.fs.hit(operation, this.path);
    if (fault) throw failure(fault, operation, this.path);
  }

  openRead(): AsyncIterable<Uint8Array> {
    return this.inner.openRead();
  }

  async openWrite(): Promise<FileSink> {
    return new FaultyFileSink(this.fs, this.path, await this.inner.openWrite());
  }

  async create(): Promise<void> {
    this.check("create");
    await this.inner.create();
  }

  async rename(newPath: string): Promise<FileIo> {
    this.check("rename");
    return new FaultyFileIo(this.fs, await this.inner.rename(newPath));
  }

  async delete(): Promise<void> {
    this.check("delete");
    await this.inner.delete();
  }

  exists(): Promise<boolean> {
    return this.inner.exists();
  }
}

class FaultyFileSink implements FileSink {
  /** Offered when the inner sink writes synchronously, so the engine's synchronous appends meet the faults too. */
  readonly writeNow?: (text: string) => void;

  constructor(
    private readonly fs: FaultyFileSystemIo,
    private readonly path: string,
    private readonly inner: FileSink,
  ) {
    const innerNow = inner.writeNow?.bind(inner);
    if (innerNow)
      this.writeNow = (text) => {
        const fault = this.fs.hit("write", this.path);
        if (!fault) return innerNow(text);
        const torn = tornPart(text, fault);
        if (torn) innerNow(torn);
        throw failure(fault, "write", this.path);
      };
  }

  get keepsOpen(): boolean | undefined {
    return this.inner.keepsOpen;
  }

  async write(text: string): Promise<void> {
    const fault = this.fs.hit("write", this.path);
    if (!fault) return this.inner.write(text);
    const torn = tornPart(text, fault);
    if (torn) await this.inner.write(torn);
    throw failure(fault, "write", this.path);
  }

  async sync(): Promise<void> {
    const fault = this.fs.hit("sync", this.path);
    if (fault) throw failure(fault, "sync", this.path);
    await this.inner.sync();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
