/** The engine's own failures, each with a stable integer code. */
export class DatabaseException extends Error {
  override readonly name = "DatabaseException";
  static readonly errNotFound = 1;
  static readonly errInvalidCodec = 2;
  static readonly errDatabaseClosed = 3;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
