import { norvaleDebug } from "../api/norvale_log";
import type { FileIo, FileSink, FileSystemIo } from "./file_system_io";
import { opfsSyncFileSystemIo, type ReleasableFileSystemIo } from "./opfs_sync_file_system_io";
import { opfsSyncWorkerCall } from "./opfs_sync_worker_call";
import { opfsWritableFileSystemIo } from "./opfs_writable_file_system_io";
import { absolutePosixPath } from "./posix_path";

export type { ReleasableFileSystemIo } from "./opfs_sync_file_system_io";

/** Asks each call of a file for the file layer once it is chosen. */
class ChosenFileIo implements FileIo {
  constructor(
    private readonly chosen: () => Promise<FileSystemIo>,
    readonly path: string,
  ) {}

  private async file(): Promise<FileIo> {
    return (await this.chosen()).file(this.path);
  }

  async *openRead(): AsyncIterable<Uint8Array> {
    yield* (await this.file()).openRead();
  }

  async openWrite(): Promise<FileSink> {
    return (await this.file()).openWrite();
  }

  async create(): Promise<void> {
    return (await this.file()).create();
  }

  async rename(newPath: string): Promise<FileIo> {
    return (await this.file()).rename(newPath);
  }

  async delete(): Promise<void> {
    return (await this.file()).delete();
  }

  async exists(): Promise<boolean> {
    return (await this.file()).exists();
  }
}

/**
 * The browser's Origin Private File System; paths are "/"-rooted inside it. Where workers have sync
 * access handles, a worker holds them and writes in place, flushing each append to disk; elsewhere
 * (or with a root of the caller's) appends go through writables.
 */
export function opfsFileSystemIo(root?: () => Promise<FileSystemDirectoryHandle>): ReleasableFileSystemIo {
  if (root) return { ...opfsWritableFileSystemIo(root), release: async () => undefined };
  return {
    file: (path) => new ChosenFileIo(pageFileLayer, absolutePosixPath(path)),
    isFile: async (path) => (await pageFileLayer()).isFile(path),
    absolute: (path) => absolutePosixPath(path),
    release: async () => {
      if (choice) await (await choice).release();
    },
  };
}

// One worker per page: sync access handles are exclusive, so two workers could not share a file.
let choice: Promise<ReleasableFileSystemIo> | undefined;

function pageFileLayer(): Promise<ReleasableFileSystemIo> {
  return (choice ??= (async () => {
    try {
      const call = opfsSyncWorkerCall();
      if ((await call({ op: "probe" })) === true) return opfsSyncFileSystemIo(call);
    } catch {
      // No worker here: the writables below.
    }
    norvaleDebug("private file system: no sync access handles in workers, appends go through writables");
    return { ...opfsWritableFileSystemIo(), release: async () => undefined };
  })());
}
