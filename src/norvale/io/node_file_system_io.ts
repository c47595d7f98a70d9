import type { FileHandle } from "node:fs/promises";
import { type FileIo, type FileSink, type FileSystemIo, fsCall } from "./file_system_io";
import { absolutePosixPath, dirname } from "./posix_path";

type NodeFs = typeof import("node:fs/promises");

// Loaded on first use and hidden from bundlers: a web build never opens a Node database.
const fsSpecifier = "node:fs/promises";
let fsModule: Promise<NodeFs> | undefined;
const nodeFs = (): Promise<NodeFs> =>
  (fsModule ??= import(/* @vite-ignore */ fsSpecifier) as Promise<NodeFs>);

const readChunkBytes = 4 << 20;

export class NodeFileSink implements FileSink {
  // A write on the descriptor is in the file as soon as it returns.
  readonly keepsOpen = true;
  constructor(private readonly handle: Pick<FileHandle, "write" | "sync" | "close">) {}

  write(text: string): Promise<void> {
    return fsCall(async () => {
      // One write may take only part of the bytes (a nearly full disk): write the rest, so that the
      // full disk's error is met and the lines are kept for a retry instead of being torn silently.
      const data = new TextEncoder().encode(text);
      for (let offset = 0; offset < data.length;) {
        const { bytesWritten } = await this.handle.write(data, offset, data.length - offset, null);
        if (bytesWritten <= 0) throw new Error(`short write of ${data.length - offset} bytes`);
        offset += bytesWritten;
      }
    });
  }

  sync(): Promise<void> {
    return fsCall(() => this.handle.sync());
  }

  close(): Promise<void> {
    return fsCall(() => this.handle.close());
  }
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
    const fs = await nodeFs();
    return new NodeFileSink(await fsCall(() => fs.open(this.path, "a")));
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
