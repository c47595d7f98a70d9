/** Markers with a meaning inside an update. */
export class FieldValue {
  private constructor(private readonly label: string) {}

  /** Removes the member it is set on. */
  static readonly delete = new FieldValue("FieldValue.delete");

  toString(): string {
    return this.label;
  }
}
