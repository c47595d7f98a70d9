import { AnalyticsResult } from "./analytics_result";

/** The decoded success reply of a statistics request. */
export class AnalyticsResultModel {
  constructor(readonly result: AnalyticsResult[]) {}

  /** Fails when "result" is missing, is not a list, or holds an item of the wrong shape. */
  static fromJson(json: unknown): AnalyticsResultModel {
    const result =
      json !== null && typeof json === "object" ? (json as Record<string, unknown>).result : undefined;
    if (!Array.isArray(result)) {
      throw new TypeError(`statistics reply without a "result" list: ${JSON.stringify(json)}`);
    }
    return new AnalyticsResultModel(result.map((item) => AnalyticsResult.fromJson(item)));
  }
}
