/** A network exchange that could not be made; the product lookup raises it with "No Internet Connection". */
export class FetchDataException extends Error {
  override readonly name = "FetchDataException";

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
