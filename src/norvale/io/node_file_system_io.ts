import type { FileHandle } from "node:fs/promises";
import { type FileIo, type FileSink, type FileSystemIo, fsCall } from "./file_system_io";
import { absolutePosixPath, dirname } from "./posix_path";

type NodeFs = typeof import("node:fs/promises");

// Loaded on first use and hidden from bundlers: a web build never opens a Node database.
const fsSpecifier = "node:fs/promises";
let fsModule: Promise<NodeFs> | undefined;
const nodeFs = (): Promise<NodeFs> => (fsModule ??= import(/* @vite-ignore */ fsSpecifier) as Promise<NodeFs>);

const readChunkBytes = 4 << 20;

class NodeFileSink implements FileSink {
  constructor(private readonly handle: FileHandle) {}

  write(text: string): Promise<void> {
    return fsCall(async () => {
      await this.handle.write(text, null, "utf8");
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
    await fsCall(() => fs.rm(this.path, { recursive: true, force: true }));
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
