import { FormatError } from "./norvale_errors";

const nanosPerSecond = 1_000_000_000;

/** An instant to the nanosecond, stored as "@Timestamp" with an ISO-8601 UTC text. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds = 0) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= nanosPerSecond
    ) {
      throw new RangeError(`invalid timestamp ${seconds}s ${nanoseconds}ns`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    // Stored records hold it as is (no copy, no view): it must not change under them.
    Object.freeze(this);
  }

  static fromMillisecondsSinceEpoch(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillisecondsSinceEpoch(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillisecondsSinceEpoch(Date.now());
  }

  /** Reads the stored text; fails with "timestamp " + text when it is not a date-time. */
  static parse(text: string): Timestamp {
    const fraction = /^(.*T\d{2}:\d{2}:\d{2})\.(\d{1,9})(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
    if (fraction) {
      const base = Date.parse(fraction[1] + (fraction[3] ?? "Z"));
      if (Number.isNaN(base)) throw new FormatError(`timestamp ${text}`);
      return new Timestamp(Math.floor(base / 1000), Number(fraction[2].padEnd(9, "0")));
    }
    // Without a fraction: an ordinary ISO-8601 date or date-time, UTC unless it names a zone.
    const hasZone = /(Z|[+-]\d{2}:?\d{2})$/.test(text);
    const ms =
      /^\d{4}-\d{2}-\d{2}/.test(text) && !text.includes(".")
        ? Date.parse(hasZone || !text.includes("T") ? text : text + "Z")
        : NaN;
    if (Number.isNaN(ms)) throw new FormatError(`timestamp ${text}`);
    return Timestamp.fromMillisecondsSinceEpoch(ms);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get millisecondsSinceEpoch(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  /** ISO-8601 in UTC with 3, 6 or 9 fraction digits, the shortest that is exact. */
  toIso8601String(): string {
    const iso = new Date(this.seconds * 1000).toISOString();
    const nanos = String(this.nanoseconds).padStart(9, "0");
    const digits = nanos.endsWith("000000") ? 3 : nanos.endsWith("000") ? 6 : 9;
    return `${iso.slice(0, iso.indexOf("."))}.${nanos.slice(0, digits)}Z`;
  }

  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds
      ? Math.sign(this.seconds - other.seconds)
      : Math.sign(this.nanoseconds - other.nanoseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Timestamp && this.compareTo(other) === 0;
  }

  toString(): string {
    return `Timestamp(${this.toIso8601String()})`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
