/** Parameters of a statistics request: kind of period, code identifier, year and month. */
export class AnalyticsRequestModel {
  constructor(
    readonly type: string,
    readonly id: string,
    readonly year: string,
    readonly month: string,
  ) {}

  /** The query parameters, in the order they go on the wire. */
  toJson(): { type: string; id: string; y: string; m: string } {
    return { type: this.type, id: this.id, y: this.year, m: this.month };
  }
}
