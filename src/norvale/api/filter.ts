import { keyField } from "./value";

/** Matches records whose field (or key, for "_key") equals a value. */
export class Filter {
  private constructor(
    readonly field: string,
    readonly value: unknown,
    readonly anyInList = false,
  ) {}

  static equals(field: string, value: unknown, options?: { anyInList?: boolean }): Filter {
    return new Filter(field, value, options?.anyInList ?? false);
  }

  get isKeyFilter(): boolean {
    return this.field === keyField;
  }

  toString(): string {
    return `${this.field} == ${String(this.value)}`;
  }
}
