/** The engine's own failures, each with a stable integer code. Every failed open is one of these. */
export class DatabaseException extends Error {
  override readonly name = "DatabaseException";
  static readonly errNotFound = 1;
  static readonly errInvalidCodec = 2;
  static readonly errDatabaseClosed = 3;
  /** The file's content cannot be read as a database (modes other than neverFails). */
  static readonly errInvalidFormat = 4;
  /** A file operation failed, or something other than a file is in the database's place. */
  static readonly errFileSystem = 5;

  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
