/** A file opened for appending. */
export interface FileSink {
  /** True when each write reaches the file at once, so the sink may stay open between appends. */
  readonly keepsOpen?: boolean;
  write(text: string): Promise<void>;
  /** Where the file layer writes synchronously: `write` done before it returns; throws what `write` would reject with. */
  writeNow?(text: string): void;
  /** Forces what was written to the disk. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** One path of a file layer. */
export interface FileIo {
  readonly path: string;
  /** The file's bytes, in chunks. */
  openRead(): AsyncIterable<Uint8Array>;
  /** Opens for appending, creating the file when missing. */
  openWrite(): Promise<FileSink>;
  /** Creates an empty file, and its missing parent directories. */
  create(): Promise<void>;
  rename(newPath: string): Promise<FileIo>;
  /** Deletes a file; a directory at the path is left alone (the deletion fails). */
  delete(): Promise<void>;
  exists(): Promise<boolean>;
}

/** The file layer the engine stands on (Node, browser private storage, native documents). */
export interface FileSystemIo {
  file(path: string): FileIo;
  /** True when the path names an existing regular file. */
  isFile(path: string): Promise<boolean>;
  /** Normalised and absolute. */
  absolute(path: string): string;
}

/** A failure of the file layer. */
export class FsIoException extends Error {
  override readonly name = "FsIoException";
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** Wraps any failure of the platform's file API; a file-system error keeps its text. */
export function toFsIoException(error: unknown): FsIoException {
  if (error instanceof FsIoException) return error;
  if (isPlatformFileError(error)) return new FsIoException(error.message, error);
  const text = error instanceof Error ? error.message : String(error);
  return new FsIoException(`FsIoException(error ${text})`, error);
}

function isPlatformFileError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" || (typeof DOMException !== "undefined" && error instanceof DOMException);
}

/** Runs a file operation, turning its failure into an FsIoException. */
export async function fsCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toFsIoException(error);
  }
}
