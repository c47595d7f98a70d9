/** The outcome of a decoded network call: `data` on success, else a `message` (which may be absent). */
export class RepoResponse<T> {
  private constructor(
    readonly data?: T,
    readonly message?: string,
  ) {}

  static success<T>(data: T): RepoResponse<T> {
    return new RepoResponse<T>(data, undefined);
  }

  static failure<T>(message?: string): RepoResponse<T> {
    return new RepoResponse<T>(undefined, message);
  }

  get isSuccess(): boolean {
    return this.data !== undefined;
  }
}
