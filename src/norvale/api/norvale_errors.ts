/** A value or argument the engine cannot take. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(argumentName === undefined ? message : `${message} (${argumentName})`);
  }
}

/** An operation made at the wrong moment (a stale transaction, a write through a read-only view). */
export class StateError extends Error {
  override readonly name = "StateError";
}

/** Text that cannot be read as what it should be. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
