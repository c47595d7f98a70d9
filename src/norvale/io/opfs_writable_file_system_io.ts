/*
 * Reads, appends, moves and deletes files in the origin's private file system through the
 * asynchronous handle API. Paths are made absolute and split, and each operation walks the
 * directories from the root again, so a file object holds just its root and path. Writing goes
 * openWrite, write, close: the text lands in the file on close, and sync forces nothing. Failures
 * of these operations pass through fsCall, while exists and isFile answer false instead.
 */
import { type FileIo, type FileSink, type FileSystemIo, fsCall } from "./file_system_io";
import { absolutePosixPath } from "./posix_path";

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * For "/docs/a.db" gives dirs ["docs"] and name "a.db"; the root itself has no parts and gives an
 * empty name.
 */
function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = absolutePosixPath(path).split("/").filter(Boolean);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1] ?? "" };
}

async function directory(root: Root, dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of dirs) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(root: Root, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = splitPath(path);
  return (await directory(root, dirs, create)).getFileHandle(name, { create });
}

/**
 * A file where a directory is expected, or the reverse, raises TypeMismatchError; either way no
 * such file exists at the path.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** Appends through a writable that keeps the existing data; closing it commits the write. */
class OpfsFileSink implements FileSink {
  private readonly encoder = new TextEncoder();
  constructor(
    private readonly writable: FileSystemWritableFileStream,
    private position: number,
  ) {}

  write(text: string): Promise<void> {
    return fsCall(async () => {
      const data = this.encoder.encode(text);
      await this.writable.write({ type: "write", position: this.position, data });
      // Counts encoded bytes, not characters ("é" takes two), and moves on just after success, so
      // writes must be awaited one by one or they would share a position.
      this.position += data.length;
    });
  }

  async sync(): Promise<void> {
    // The writable reaches the file atomically on close; there is nothing to force before.
  }

  close(): Promise<void> {
    return fsCall(() => this.writable.close());
  }
}

class OpfsFileIo implements FileIo {
  constructor(
    private readonly root: Root,
    readonly path: string,
  ) {}

  private handle(create: boolean): Promise<FileSystemFileHandle> {
    return fileHandle(this.root, this.path, create);
  }

  async *openRead(): AsyncIterable<Uint8Array> {
    const file = await fsCall(async () => (await this.handle(false)).getFile());
    const reader = file.stream().getReader();
    try {
      for (;;) {
        const { done, value } = await fsCall(() => reader.read());
        if (done) return;
        yield value;
      }
    } finally {
      // Reached too when the consumer leaves its loop early.
      reader.releaseLock();
    }
  }

  openWrite(): Promise<FileSink> {
    return fsCall(async () => {
      const handle = await this.handle(true);
      // The append position is the present size; without keepExistingData the writable would start
      // from an empty file.
      const size = (await handle.getFile()).size;
      return new OpfsFileSink(await handle.createWritable({ keepExistingData: true }), size);
    });
  }

  create(): Promise<void> {
    return fsCall(async () => {
      await this.handle(true);
    });
  }

  rename(newPath: string): Promise<FileIo> {
    return fsCall(async () => {
      const handle = (await this.handle(false)) as FileSystemFileHandle & {
        move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
      };
      // Missing target directories are created, but the source must exist. This object keeps the
      // old path; the returned one has the new.
      const target = splitPath(newPath);
      await handle.move(await directory(this.root, target.dirs, true), target.name);
      return new OpfsFileIo(this.root, absolutePosixPath(newPath));
    });
  }

  delete(): Promise<void> {
    return fsCall(async () => {
      const { dirs, name } = splitPath(this.path);
      try {
        const dir = await directory(this.root, dirs, false);
        // Only a file: removeEntry would also take an empty directory.
        await dir.getFileHandle(name);
        await dir.removeEntry(name);
      } catch (error) {
        // Deleting what is not there, or is a directory, succeeds quietly.
        if (!isNotFound(error)) throw error;
      }
    });
  }

  async exists(): Promise<boolean> {
    const { dirs, name } = splitPath(this.path);
    try {
      const dir = await directory(this.root, dirs, false);
      // Looks through the names, so a directory counts as well, unlike in isFile.
      for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        if (entry === name) return true;
      return false;
    } catch {
      return false;
    }
  }
}

/** The private file system through writables: each append copies the file and commits it on close. */
export function opfsWritableFileSystemIo(root: Root = () => navigator.storage.getDirectory()): FileSystemIo {
  return {
    file: (path) => new OpfsFileIo(root, absolutePosixPath(path)),
    isFile: async (path) => {
      try {
        await fileHandle(root, path, false);
        return true;
      } catch {
        return false;
      }
    },
    absolute: (path) => absolutePosixPath(path),
  };
}
