/*
 * Carries the engine's file operations over to the Capacitor plugin, which takes a path with every
 * call and has no open handles. File objects hold a path and an optional directory, and turn the
 * two into the plugin's arguments at each call. A read arrives as one chunk, while writes gather
 * in a sink and reach the file when it closes. Failed reads and changes surface as FsIoException;
 * the existence checks turn a failed stat into false.
 */
import type { Directory } from "@capacitor/filesystem";
import { type FileIo, type FileSink, type FileSystemIo, FsIoException, fsCall } from "./file_system_io";
import { absolutePosixPath } from "./posix_path";

type FilesystemModule = typeof import("@capacitor/filesystem");

// Loaded on first use, so the web bundle does not carry the plugin when it is not used.
let pluginModule: Promise<FilesystemModule> | undefined;
const plugin = (): Promise<FilesystemModule> => (pluginModule ??= import("@capacitor/filesystem"));

interface Location {
  path: string;
  directory?: Directory;
}

/**
 * atob yields one character per byte, so each character code is the byte itself: "YQo=" becomes
 * 0x61 0x0a.
 */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Collects the writes and appends them in one call on close; the plugin has no open file. */
class CapacitorFileSink implements FileSink {
  /**
   * Grows until close and is not cleared there, so a sink must be closed just once.
   */
  private text = "";
  constructor(private readonly location: Location) {}

  async write(text: string): Promise<void> {
    this.text += text;
  }

  async sync(): Promise<void> {
    // appendFile returns once the native side has written and closed the file.
  }

  close(): Promise<void> {
    return fsCall(async () => {
      const { Filesystem, Encoding } = await plugin();
      // The first touch of the file: text that cannot be stored fails here, not in write().
      await Filesystem.appendFile({ ...this.location, data: this.text, encoding: Encoding.UTF8 });
    });
  }
}

class CapacitorFileIo implements FileIo {
  constructor(
    readonly path: string,
    private readonly directory?: Directory,
  ) {}

  /**
   * Inside a directory the plugin gets a relative path: "/data/h.db" becomes "data/h.db".
   */
  get location(): Location {
    return this.directory
      ? { path: this.path.replace(/^\/+/, ""), directory: this.directory }
      : { path: this.path };
  }

  async *openRead(): AsyncIterable<Uint8Array> {
    const { Filesystem } = await plugin();
    const { data } = await fsCall(() => Filesystem.readFile(this.location));
    // Without an encoding the native side answers in Base64; on the web the data is a Blob.
    yield typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async openWrite(): Promise<FileSink> {
    return new CapacitorFileSink(this.location);
  }

  create(): Promise<void> {
    return fsCall(async () => {
      const { Filesystem, Encoding } = await plugin();
      // Replaces any content already there, so callers first check that the file is missing, as
      // findOrCreate does.
      await Filesystem.writeFile({ ...this.location, data: "", encoding: Encoding.UTF8, recursive: true });
    });
  }

  rename(newPath: string): Promise<FileIo> {
    return fsCall(async () => {
      const { Filesystem } = await plugin();
      const target = new CapacitorFileIo(absolutePosixPath(newPath), this.directory);
      await Filesystem.rename({
        from: this.location.path,
        to: target.location.path,
        directory: this.directory,
        toDirectory: this.directory,
      });
      return target;
    });
  }

  delete(): Promise<void> {
    return fsCall(async () => {
      const { Filesystem } = await plugin();
      // A failed stat counts as nothing to delete, so deleting a missing file succeeds.
      const stat = await Filesystem.stat(this.location).catch(() => null);
      if (!stat) return;
      if (stat.type === "directory") throw new FsIoException(`EISDIR: not a file, delete '${this.path}'`);
      await Filesystem.deleteFile(this.location);
    });
  }

  /**
   * Also true for a directory, unlike isFile; checkFileOrMissing relies on that difference.
   */
  async exists(): Promise<boolean> {
    const { Filesystem } = await plugin();
    return Filesystem.stat(this.location).then(
      () => true,
      () => false,
    );
  }
}

/**
 * Capacitor Filesystem on the native apps. With a directory (the documents directory by default)
 * paths are "/"-rooted inside it; with `directory: null` they are the device's absolute paths.
 */
export function capacitorFileSystemIo(options: { directory?: Directory | null } = {}): FileSystemIo {
  // Null asks for absolute paths, undefined for the default. The default is a plain string because
  // Directory is imported as a type only, which keeps the plugin from loading early.
  const directory =
    options.directory === null ? undefined : (options.directory ?? ("DOCUMENTS" as Directory));
  return {
    file: (path) => new CapacitorFileIo(absolutePosixPath(path), directory),
    isFile: async (path) => {
      const { Filesystem } = await plugin();
      const io = new CapacitorFileIo(absolutePosixPath(path), directory);
      return Filesystem.stat(io.location).then(
        (stat) => stat.type === "file",
        () => false,
      );
    },
    absolute: (path) => absolutePosixPath(path),
  };
}
