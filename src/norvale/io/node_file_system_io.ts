import { type FileIo, type FileSink, type FileSystemIo, fsCall, toFsIoException } from "./file_system_io";
import { absolutePosixPath, dirname } from "./posix_path";

type NodeFs = typeof import("node:fs/promises");
type NodeFsCore = typeof import("node:fs");

// Loaded on first use and hidden from bundlers: a web build never opens a Node database.
const fsSpecifier = "node:fs/promises";
const fsCoreSpecifier = "node:fs";
let fsModule: Promise<NodeFs> | undefined;
let fsCoreModule: Promise<NodeFsCore> | undefined;
const nodeFs = (): Promise<NodeFs> =>
  (fsModule ??= import(/* @vite-ignore */ fsSpecifier) as Promise<NodeFs>);
const nodeFsCore = (): Promise<NodeFsCore> =>
  (fsCoreModule ??= import(/* @vite-ignore */ fsCoreSpecifier) as Promise<NodeFsCore>);

const readChunkBytes = 4 << 20;

/** A file opened for appending. `write` is synchronous: an append of a few lines takes microseconds. */
export interface AppendDescriptor {
  /** Writes from `offset`; yields how many bytes the system took. */
  write(data: Uint8Array, offset: number, length: number): number;
  /** Writes the text as UTF-8 without a copy of its bytes; yields the bytes taken and the text's length in bytes. */
  writeText?(text: string): { written: number; length: number };
  sync(): Promise<void>;
  close(): Promise<void>;
}

export class NodeFileSink implements FileSink {
  // A write on the descriptor is in the file as soon as it returns.
  readonly keepsOpen = true;
  private readonly encoder = new TextEncoder();

  constructor(private readonly descriptor: AppendDescriptor) {}

  write(text: string): Promise<void> {
    try {
      this.writeNow(text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  writeNow(text: string): void {
    try {
      this.writeAll(text);
    } catch (error) {
      throw toFsIoException(error);
    }
  }

  /**
   * One write may take only part of the bytes (a nearly full disk): the rest is written, so that the
   * full disk's error is met and the lines are kept for a retry instead of being torn silently.
   */
  private writeAll(text: string): void {
    let offset = 0;
    if (this.descriptor.writeText) {
      const { written, length } = this.descriptor.writeText(text);
      if (written === length) return;
      offset = written;
    }
    const data = this.encoder.encode(text);
    while (offset < data.length) {
      const written = this.descriptor.write(data, offset, data.length - offset);
      if (written <= 0) throw new Error(`short write of ${data.length - offset} bytes`);
      offset += written;
    }
  }

  sync(): Promise<void> {
    return fsCall(() => this.descriptor.sync());
  }

  close(): Promise<void> {
    return fsCall(() => this.descriptor.close());
  }
}

// A database is never closed by the app: when one is dropped (tests, tools), its descriptor goes with it.
const unclosed = new FinalizationRegistry<{ fs: NodeFsCore; fd: number }>(({ fs, fd }) => {
  try {
    fs.closeSync(fd);
  } catch {
    // Already closed.
  }
});

function appendDescriptor(fs: NodeFsCore, fd: number): AppendDescriptor {
  const callback = (run: (done: (error: Error | null) => void) => void) =>
    new Promise<void>((resolve, reject) => run((error) => (error ? reject(error) : resolve())));
  const descriptor: AppendDescriptor = {
    write: (data, offset, length) => fs.writeSync(fd, data, offset, length),
    writeText: (text) => ({ written: fs.writeSync(fd, text), length: Buffer.byteLength(text) }),
    sync: () => callback((done) => fs.fsync(fd, done)),
    close: () => {
      unclosed.unregister(descriptor);
      return callback((done) => fs.close(fd, done));
    },
  };
  unclosed.register(descriptor, { fs, fd }, descriptor);
  return descriptor;
}

class NodeFileIo implements FileIo {
  constructor(readonly path: string) {}

  async *openRead(): AsyncIterable<Uint8Array> {
    const fs = await nodeFs();
    const handle = await fsCall(() => fs.open(this.path, "r"));
    try {
      for (;;) {
        const buffer = new Uint8Array(readChunkBytes);
        const { bytesRead } = await fsCall(() => handle.read(buffer, 0, readChunkBytes, null));
        if (bytesRead === 0) return;
        yield buffer.subarray(0, bytesRead);
      }
    } finally {
      await handle.close();
    }
  }

  async openWrite(): Promise<FileSink> {
    const fs = await nodeFsCore();
    const fd = await fsCall(
      () =>
        new Promise<number>((resolve, reject) =>
          fs.open(this.path, "a", (error, fd) => (error ? reject(error) : resolve(fd))),
        ),
    );
    return new NodeFileSink(appendDescriptor(fs, fd));
  }

  async create(): Promise<void> {
    const fs = await nodeFs();
    await fsCall(async () => {
      await fs.mkdir(dirname(this.path), { recursive: true });
      await (await fs.open(this.path, "a")).close();
    });
  }

  async rename(newPath: string): Promise<FileIo> {
    const fs = await nodeFs();
    await fsCall(() => fs.rename(this.path, newPath));
    return new NodeFileIo(newPath);
  }

  async delete(): Promise<void> {
    const fs = await nodeFs();
    await fsCall(() => fs.rm(this.path, { force: true }));
  }

  async exists(): Promise<boolean> {
    const fs = await nodeFs();
    try {
      await fs.access(this.path);
      return true;
    } catch {
      return false;
    }
  }
}

/** Node's fs/promises. */
export function nodeFileSystemIo(): FileSystemIo {
  return {
    file: (path) => new NodeFileIo(path),
    isFile: async (path) => {
      const fs = await nodeFs();
      try {
        return (await fs.stat(path)).isFile();
      } catch {
        return false;
      }
    },
    absolute: (path) => absolutePosixPath(path, process.cwd()),
  };
}
