import { type FileIo, type FileSink, type FileSystemIo, fsCall } from "./file_system_io";
import type { OpfsSyncCall } from "./opfs_sync_protocol";
import { absolutePosixPath } from "./posix_path";

/** A file layer that also lets go of the files it holds open. */
export interface ReleasableFileSystemIo extends FileSystemIo {
  /** Closes every open handle, so that another page may open the files; the next call opens them again. */
  release(): Promise<void>;
}

const readSliceBytes = 1 << 20;

/** Each write is one append in place that the worker flushes to disk before it answers. */
class OpfsSyncSink implements FileSink {
  readonly keepsOpen = true;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly call: OpfsSyncCall,
    private readonly path: string,
  ) {}

  write(text: string): Promise<void> {
    return fsCall(async () => {
      await this.call({ op: "append", path: this.path, data: this.encoder.encode(text) });
    });
  }

  async sync(): Promise<void> {
    // Every write was flushed before it was answered.
  }

  async close(): Promise<void> {
    // The worker keeps the file's handle; closing a sink costs nothing.
  }
}

class OpfsSyncFileIo implements FileIo {
  constructor(
    private readonly call: OpfsSyncCall,
    readonly path: string,
  ) {}

  async *openRead(): AsyncIterable<Uint8Array> {
    const bytes = await fsCall(() => this.call({ op: "read", path: this.path }));
    if (!(bytes instanceof Uint8Array)) return;
    // In slices, as a stream would give them: the reader decodes and imports a slice at a time.
    for (let at = 0; at < bytes.length; at += readSliceBytes) yield bytes.subarray(at, at + readSliceBytes);
  }

  openWrite(): Promise<FileSink> {
    return fsCall(async () => {
      await this.call({ op: "create", path: this.path });
      return new OpfsSyncSink(this.call, this.path);
    });
  }

  create(): Promise<void> {
    return fsCall(async () => {
      await this.call({ op: "create", path: this.path });
    });
  }

  rename(newPath: string): Promise<FileIo> {
    return fsCall(async () => {
      const to = absolutePosixPath(newPath);
      await this.call({ op: "rename", path: this.path, to });
      return new OpfsSyncFileIo(this.call, to);
    });
  }

  delete(): Promise<void> {
    return fsCall(async () => {
      await this.call({ op: "delete", path: this.path });
    });
  }

  async exists(): Promise<boolean> {
    return (await this.call({ op: "exists", path: this.path }).catch(() => false)) === true;
  }
}

/** The private file system through a worker's sync access handles (or a direct call, in tests). */
export function opfsSyncFileSystemIo(call: OpfsSyncCall): ReleasableFileSystemIo {
  return {
    file: (path) => new OpfsSyncFileIo(call, absolutePosixPath(path)),
    isFile: async (path) =>
      (await call({ op: "isFile", path: absolutePosixPath(path) }).catch(() => false)) === true,
    absolute: (path) => absolutePosixPath(path),
    release: async () => {
      await call({ op: "release" });
    },
  };
}
