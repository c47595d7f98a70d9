/*
 * Shows the bar chart of one code with its mode selector and arrows, and asks the provider for new
 * data whenever either is used. The period is local state, while the results and the failure flag
 * are read from the provider at render time. Both changeMode and step go through request, which
 * counts the calls in flight and remembers the last one for the retry button. The chart area then
 * shows a spinner, the bars with a hidden table, an offline notice or a no-data text, in that
 * order of precedence.
 */
import { useEffect, useRef, useState } from "react";
import { AnalyticsResult } from "../../data/models/analytics_result";
import { CircularProgress } from "../../../ui/circular_progress";
import { RetryButton } from "../../../ui/retry_button";
import { useAppServices } from "../../context/app_services";
import { w } from "../../../toolkit";
import { AnalyticGraphSwitch } from "./analytic_graph_switch";
import { AnalyticsIconButton } from "./analytics_icon_button";
import type { AnalyticsProvider } from "../../data/stats/analytics_provider";
import { BarChartCanvas } from "./bar_chart_canvas";
import { BarChartMode, barChartModeType } from "./bar_chart_mode";
import { periodCaption, periodForMode, stepPeriod, type ChartPeriod } from "./chart_period";
import { Utils } from "../../data/actions/utils";
import styles from "./stats.module.css";
import { barLabel } from "./bar_chart_texts";
import type { StringsEnglish } from "../../data/strings";

/** The chart with its mode selector and navigation row; its period lives as long as it is shown. */
export function MyBarChart({
  provider,
  id,
  count,
}: {
  provider: AnalyticsProvider;
  id: string;
  count: number;
}) {
  const { strings } = useAppServices();
  // The initializer function runs on the first render only, so the period starts at the current
  // month in day mode.
  const [period, setPeriod] = useState<ChartPeriod>(() => periodForMode(BarChartMode.day));
  // Requests of this chart in flight: while any runs, only the chart area shows a spinner.
  const [pending, setPending] = useState(0);
  // Lets a request that ends after unmounting skip its state update. The effect sets it to true
  // again because React's Strict Mode runs the cleanup and the effect once more on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // What "Try again" asks again: the last request, or the first load's (made by the panel).
  const lastRequest = useRef<[string, string, string]>(["day", Utils.getMonth(), Utils.getYear()]);
  const request = (type: string, month: string, year: string) => {
    lastRequest.current = [type, month, year];
    // A counter instead of a flag: two quick arrow taps make it 2, and the spinner stays until
    // both requests have ended. The finally below lowers it on failure too.
    setPending((n) => n + 1);
    void provider.getAnalyticsData(id, type, month, year).finally(() => {
      if (mounted.current) setPending((n) => n - 1);
    });
  };

  const changeMode = (mode: BarChartMode) => {
    // The requested type is the span that the bars divide, not the mode's own name: week mode asks
    // for "month" and month mode for "year". The date goes back to today here and in the new
    // period alike.
    request(barChartModeType(mode), Utils.getMonth(), Utils.getYear());
    setPeriod(periodForMode(mode));
  };

  const step = (direction: 1 | -1) => {
    // Computed once and used for both the caption and the request, because period keeps its old
    // value until the next render. In day mode, a step back from month 1 shows and requests month
    // 12 of the current year.
    const next = stepPeriod(period, direction);
    setPeriod(next);
    request(barChartModeType(next.mode), String(next.month), String(next.year));
  };

  // Day and week mode both move by month; only month mode moves by year.
  const unit = period.mode === BarChartMode.month ? "year" : "month";
  // This component does not subscribe to the provider; it sees new results because
  // AnalyticsScreen, which does, renders it again.
  const results = provider.analyticsResults;

  return (
    <div>
      <div className={styles.summaryRow}>
        {count > 0 && (
          <div>
            <p className={styles.visitCaption}>{strings.usersVisit}</p>
            <p className={styles.visitCount} data-testid="stats-visit-count">
              {strings.visitCount(count)}
            </p>
          </div>
        )}
        <AnalyticGraphSwitch mode={period.mode} onChange={changeMode} />
      </div>
      <div className={styles.chartArea} data-testid="stats-chart-area">
        {pending > 0 ? (
          <CircularProgress label={strings.loading} size={w(32)} />
        ) : results.length > 0 ? (
          <>
            <BarChartCanvas results={results} version={provider.version} />
            <ChartDataTable results={results} strings={strings} />
          </>
        ) : provider.loadFailed ? (
          <div className={styles.noData} role="alert" data-testid="stats-offline">
            <p>{strings.statisticsOffline}</p>
            <RetryButton text={strings.lookupTryAgain} onTap={() => request(...lastRequest.current)} />
          </div>
        ) : (
          <p className={styles.noData}>{strings.noDataAvailable}</p>
        )}
      </div>
      <div className={styles.navigationRow}>
        <AnalyticsIconButton
          icon="assets/icons/ic_arrow_left.png"
          label={unit === "year" ? strings.previousYear : strings.previousMonth}
          onTap={() => step(-1)}
        />
        <span className={styles.periodCaption} data-testid="stats-period">
          {periodCaption(period, strings.monthNames)}
        </span>
        <AnalyticsIconButton
          icon="assets/icons/ic_arrow_right.png"
          label={unit === "year" ? strings.nextYear : strings.nextMonth}
          onTap={() => step(1)}
        />
      </div>
    </div>
  );
}

/** The chart's data as a table for assistive technology; the canvas itself is hidden from it. */
function ChartDataTable({
  results,
  strings,
}: {
  results: readonly AnalyticsResult[];
  strings: StringsEnglish;
}) {
  // On the first render the canvas effect has not yet numbered the positions, so a lookup by index
  // may give no label; the result's own label then stands in.
  return (
    <table className={styles.srOnly} data-testid="stats-table">
      <caption>{strings.visitsTable}</caption>
      <thead>
        <tr>
          <th scope="col">{strings.periodColumn}</th>
          <th scope="col">{strings.viewsColumn}</th>
        </tr>
      </thead>
      <tbody>
        {results.map((result, index) => (
          <tr key={index}>
            <th scope="row">
              {barLabel(AnalyticsResult.getLabelByIndex(results, index) || result.label, strings)}
            </th>
            {/* Plain counts: "3.0k" would be read as three thousand. */}
            <td>{new Intl.NumberFormat(strings.locale).format(result.views ?? 0)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
