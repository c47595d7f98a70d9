/** The first line of a file: the database version and the format version. */
export class Meta {
  constructor(
    readonly version: number | undefined,
    readonly norvaleVersion: number | undefined = 1,
    readonly codecSignature?: string,
  ) {}

  /** A JSON object with a non-null "version" is a meta line. */
  static isMetaMap(map: Record<string, unknown>): boolean {
    return map.version !== undefined && map.version !== null;
  }

  static fromMap(map: Record<string, unknown>): Meta {
    // A codec member of any other kind is still a signature this engine cannot match.
    const codec =
      map.codec === undefined || map.codec === null
        ? undefined
        : typeof map.codec === "string"
          ? map.codec
          : JSON.stringify(map.codec);
    return new Meta(integerOrUndefined(map.version), integerOrUndefined(map.norvale), codec);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { version: this.version, norvale: this.norvaleVersion };
    if (this.codecSignature !== undefined) map.codec = this.codecSignature;
    return map;
  }
}

function integerOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}
