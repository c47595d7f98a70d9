// The file operations of the private file system's worker, over sync access handles kept open per file:
// an append writes in place at the end and is flushed to disk before it is answered, instead of a
// writable that copies the whole file on every commit.

import type { OpfsSyncRequest, OpfsSyncResult } from "./opfs_sync_protocol";
import { absolutePosixPath } from "./posix_path";

/** The part of a sync access handle we use. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  getSize(): number;
  close(): void;
}

export interface SyncFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: SyncDirectoryHandle, name: string): Promise<void>;
}

export interface SyncDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<SyncDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<SyncFileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

// Another page's worker may still be letting go of a file it held when this page takes the store over.
const defaultLockedRetryMs = [20, 50, 100, 200, 400, 800, 1200, 1600];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = absolutePosixPath(path).split("/").filter(Boolean);
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1] ?? "" };
}

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === "object" && error !== null && "name" in error)
    ? String((error as { name: unknown }).name)
    : "";
}

function isNotFound(error: unknown): boolean {
  const name = errorName(error);
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/** Runs the worker's requests one at a time, each file's handle opened once and kept. */
export class OpfsSyncFiles {
  private readonly handles = new Map<string, SyncAccessHandle>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly root: () => Promise<SyncDirectoryHandle>,
    /** The waits before each new try at a file that another handle holds. */
    private readonly lockedRetryMs: readonly number[] = defaultLockedRetryMs,
  ) {}

  /** In arrival order: two requests never interleave on one handle. */
  handle(request: OpfsSyncRequest): Promise<OpfsSyncResult> {
    const next = this.queue.then(() => this.run(request));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async run(request: OpfsSyncRequest): Promise<OpfsSyncResult> {
    switch (request.op) {
      case "read":
        return this.read(request.path);
      case "append":
        await this.append(request.path, request.data);
        return null;
      case "create":
        await this.fileHandle(request.path, true);
        return null;
      case "rename":
        await this.rename(request.path, request.to);
        return null;
      case "delete":
        await this.delete(request.path);
        return null;
      case "exists":
        return this.exists(request.path);
      case "isFile":
        return this.fileHandle(request.path, false).then(
          () => true,
          () => false,
        );
      case "release":
        this.release();
        return null;
      case "probe":
        return this.probe();
    }
  }

  private async directory(dirs: string[], create: boolean): Promise<SyncDirectoryHandle> {
    let dir = await this.root();
    for (const name of dirs) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<SyncFileHandle> {
    const { dirs, name } = splitPath(path);
    return (await this.directory(dirs, create)).getFileHandle(name, { create });
  }

  private async access(path: string, create: boolean): Promise<SyncAccessHandle> {
    const key = absolutePosixPath(path);
    const open = this.handles.get(key);
    if (open) return open;
    const file = await this.fileHandle(key, create);
    for (let attempt = 0; ; attempt++) {
      try {
        const handle = await file.createSyncAccessHandle();
        this.handles.set(key, handle);
        return handle;
      } catch (error) {
        if (errorName(error) !== "NoModificationAllowedError" || attempt >= this.lockedRetryMs.length)
          throw error;
        await sleep(this.lockedRetryMs[attempt]);
      }
    }
  }

  private close(path: string): void {
    const key = absolutePosixPath(path);
    const handle = this.handles.get(key);
    if (!handle) return;
    this.handles.delete(key);
    handle.close();
  }

  private async read(path: string): Promise<Uint8Array> {
    const handle = await this.access(path, false);
    const bytes = new Uint8Array(handle.getSize());
    let done = 0;
    while (done < bytes.length) {
      const read = handle.read(bytes.subarray(done), { at: done });
      if (read <= 0) break;
      done += read;
    }
    return done === bytes.length ? bytes : bytes.slice(0, done);
  }

  private async append(path: string, data: Uint8Array): Promise<void> {
    const handle = await this.access(path, true);
    let at = handle.getSize();
    let rest = data;
    while (rest.length > 0) {
      const written = handle.write(rest, { at });
      if (written <= 0) throw new DOMException(`No room to write ${path}`, "QuotaExceededError");
      at += written;
      rest = rest.subarray(written);
    }
    // Acknowledged means on disk: the commit is answered only after this.
    handle.flush();
  }

  private async rename(path: string, to: string): Promise<void> {
    this.close(path);
    this.close(to);
    const file = await this.fileHandle(path, false);
    const target = splitPath(to);
    await file.move(await this.directory(target.dirs, true), target.name);
  }

  private async delete(path: string): Promise<void> {
    this.close(path);
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, false);
      // Only a file: removeEntry would also take an empty directory.
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async exists(path: string): Promise<boolean> {
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, false);
      for await (const entry of dir.keys()) if (entry === name) return true;
      return false;
    } catch {
      return false;
    }
  }

  /** Opens a scratch file's handle once: some browsers name the method and still refuse it. */
  private async probe(): Promise<boolean> {
    const path = "/.norvale-probe";
    try {
      await this.access(path, true);
      await this.delete(path);
      return true;
    } catch {
      this.handles.delete(path);
      return false;
    }
  }

  private release(): void {
    for (const handle of this.handles.values()) handle.close();
    this.handles.clear();
  }
}
