import { StateHolder } from "../../../toolkit/state_holder";
import { debugPrint } from "../../../utils/log";
import { Utils } from "../actions/utils";
import { AnalyticsRequestModel } from "../models/analytics_request_model";
import type { AnalyticsResult } from "../models/analytics_result";
import type { Repository } from "../network/repository";
import { isConnectionFailure } from "../network/connection_failure";

/** The visit statistics of one dynamic code, for one statistics panel. */
export class AnalyticsProvider extends StateHolder {
  /** The bars of the last reply that carried data; cleared and refilled, never replaced. */
  readonly analyticsResults: AnalyticsResult[] = [];
  isLoading = false;
  /** The all-time number of visits; 0 until a reply says otherwise. */
  hitCount = 0;
  /** True until the first chart reply has been handled: the whole panel waits only for that one. */
  firstLoadPending = true;
  /** The last request could not reach the server: the chart says so instead of "No data available". */
  loadFailed = false;
  private latestRequest = 0;

  constructor(private readonly repository: Repository) {
    super();
  }

  /**
   * Asks for the bars of one period. Only the reply to the latest request shows, so the chart is
   * always of the period its buttons name: a failed request empties it rather than leave the bars
   * of another period.
   */
  async getAnalyticsData(
    id: string,
    type = "day",
    month: string = Utils.getMonth(),
    year: string = Utils.getYear(),
  ): Promise<void> {
    const request = ++this.latestRequest;
    this.isLoading = true;
    let bars: readonly AnalyticsResult[] = [];
    let failed = false;
    try {
      const response = await this.repository.getAnalyticsResult(
        new AnalyticsRequestModel(type, id, year, month),
      );
      bars = response.data ?? [];
    } catch (error) {
      debugPrint("statistics request failed", error);
      failed = isConnectionFailure(error);
    }
    if (request !== this.latestRequest) return;
    this.analyticsResults.length = 0;
    this.analyticsResults.push(...bars);
    this.loadFailed = failed;
    this.isLoading = false;
    this.firstLoadPending = false;
    this.notifyListeners();
  }

  /** Asks for the all-time count; a reply without one leaves the count as it was. */
  async getAnalyticsHitCount(id: string): Promise<void> {
    try {
      const response = await this.repository.getAnalyticsResult(new AnalyticsRequestModel("all", id, "", ""));
      const views = response.data?.[0]?.views;
      if (typeof views !== "number") return;
      this.hitCount = views;
      this.notifyListeners();
    } catch (error) {
      debugPrint("visit count request failed", error);
    }
  }
}
