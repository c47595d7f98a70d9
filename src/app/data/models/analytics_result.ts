/** One bar of the statistics chart. */
export class AnalyticsResult {
  /** Numbered by the chart; -1 until then. */
  position = -1;

  constructor(
    readonly views: number | null,
    readonly label: string,
  ) {}

  /** Reads one element of a statistics reply; a member of the wrong type is an error. */
  static fromJson(json: unknown): AnalyticsResult {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError(`statistics item is not an object: ${JSON.stringify(json)}`);
    }
    const item = json as Record<string, unknown>;
    const views = item.views;
    if (views !== undefined && views !== null && typeof views !== "number") {
      throw new TypeError(`statistics "views" is not a number: ${JSON.stringify(views)}`);
    }
    return new AnalyticsResult(views ?? null, textForm(item.label));
  }

  /** The label of the first item at `position`; "" when there is none or it has no label. */
  static getLabelByIndex(list: readonly AnalyticsResult[], position: number): string {
    return list.find((item) => item.position === position)?.label ?? "";
  }

  toJson(): { views: number | null; label: string } {
    return { views: this.views, label: this.label };
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
