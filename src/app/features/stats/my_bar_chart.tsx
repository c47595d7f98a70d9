import { useEffect, useRef, useState } from "react";
import { AnalyticsResult } from "../../data/models/analytics_result";
import { CircularProgress } from "../../../widgets/circular_progress";
import { w } from "../../../toolkit";
import { AnalyticGraphSwitch } from "./analytic_graph_switch";
import { AnalyticsIconButton } from "./analytics_icon_button";
import type { AnalyticsProvider } from "./analytics_provider";
import { BarChartCanvas } from "./bar_chart_canvas";
import { BarChartMode, barChartModeType } from "./bar_chart_mode";
import { realNumberText } from "./bar_chart_texts";
import { periodCaption, periodForMode, stepPeriod, type ChartPeriod } from "./chart_period";
import { Utils } from "../../../utils/utils";
import styles from "./stats.module.css";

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
  const [period, setPeriod] = useState<ChartPeriod>(() => periodForMode(BarChartMode.day));
  // Requests of this chart in flight: while any runs, only the chart area shows a spinner.
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const request = (type: string, month: string, year: string) => {
    setPending((n) => n + 1);
    void provider.getAnalyticsData(id, type, month, year).finally(() => {
      if (mounted.current) setPending((n) => n - 1);
    });
  };

  const changeMode = (mode: BarChartMode) => {
    request(barChartModeType(mode), Utils.getMonth(), Utils.getYear());
    setPeriod(periodForMode(mode));
  };

  const step = (direction: 1 | -1) => {
    const next = stepPeriod(period, direction);
    setPeriod(next);
    request(barChartModeType(next.mode), String(next.month), String(next.year));
  };

  const unit = period.mode === BarChartMode.month ? "year" : "month";
  const results = provider.analyticsResults;

  return (
    <div>
      <div className={styles.summaryRow}>
        {count > 0 && (
          <div>
            <p className={styles.visitCaption}> Users visit</p>
            <p className={styles.visitCount} data-testid="stats-visit-count">
              {count}k
            </p>
          </div>
        )}
        <AnalyticGraphSwitch mode={period.mode} onChange={changeMode} />
      </div>
      <div className={styles.chartArea} data-testid="stats-chart-area">
        {pending > 0 ? (
          <CircularProgress size={w(32)} />
        ) : results.length > 0 ? (
          <>
            <BarChartCanvas results={results} version={provider.version} />
            <ChartDataTable results={results} />
          </>
        ) : (
          <p className={styles.noData}>No data available</p>
        )}
      </div>
      <div className={styles.navigationRow}>
        <AnalyticsIconButton
          icon="assets/icons/ic_arrow_left.png"
          label={unit === "year" ? "Previous year" : "Previous month"}
          onTap={() => step(-1)}
        />
        <span className={styles.periodCaption} data-testid="stats-period">
          {periodCaption(period)}
        </span>
        <AnalyticsIconButton
          icon="assets/icons/ic_arrow_right.png"
          label={unit === "year" ? "Next year" : "Next month"}
          onTap={() => step(1)}
        />
      </div>
    </div>
  );
}

/** The chart's data as a table for assistive technology; the canvas itself is hidden from it. */
function ChartDataTable({ results }: { results: readonly AnalyticsResult[] }) {
  return (
    <table className={styles.srOnly} data-testid="stats-table">
      <caption>Visits</caption>
      <thead>
        <tr>
          <th scope="col">Period</th>
          <th scope="col">Views</th>
        </tr>
      </thead>
      <tbody>
        {results.map((result, index) => (
          <tr key={index}>
            <th scope="row">{AnalyticsResult.getLabelByIndex(results, index) || result.label}</th>
            <td>{realNumberText(result.views ?? 0)}k</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
