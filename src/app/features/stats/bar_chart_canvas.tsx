/*
 * Turns a list of analytics results into a chart.js bar chart on a canvas. The component's effect
 * numbers the results, waits for the lazily loaded library, builds a configuration from results
 * and strings, and then either creates the chart or updates the one it already holds. The chart
 * object lives in a ref, outside React's rendering, and a second effect destroys it on unmount.
 */
import { useEffect, useRef } from "react";
import type { Chart, ChartConfiguration, ScriptableContext } from "chart.js";
import { AnalyticsResult } from "../../data/models/analytics_result";
import { AppThemeLight } from "../../../ui/theme/theme";
import { currentScale } from "../../../toolkit";
import { barLabel, scaleLabel } from "./bar_chart_texts";
import type { StringsEnglish } from "../../data/strings";
import { textDirection } from "../../data/i18n/app_locales";
import { useAppServices } from "../../context/app_services";

// chart.js is loaded the first time a chart is drawn, so the start-up bundle does not carry it.
let chartModule: Promise<typeof import("chart.js")> | undefined;
function loadChartJs(): Promise<typeof import("chart.js")> {
  // The promise itself is cached, so callers that arrive during the download share one import, and
  // the parts are registered once, before any caller can build a chart.
  chartModule ??= import("chart.js").then((module) => {
    module.Chart.register(
      module.BarController,
      module.BarElement,
      module.CategoryScale,
      module.LinearScale,
      module.Tooltip,
    );
    return module;
  });
  return chartModule;
}

const barTop = "#2F2870";
const barBottom = "#9A93D6";

function barGradient(context: ScriptableContext<"bar">): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  // chart.js can ask for the colour before its first layout, when there is no chart area to span;
  // a plain colour serves until then.
  if (!chartArea) return AppThemeLight.brand;
  // The gradient spans the whole chart area, not the single bar. With an area from 8 to 208, a bar
  // of half the height starts at 108, midway between the two colours, so only the tallest bars
  // reach the dark end.
  const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
  gradient.addColorStop(0, barTop);
  gradient.addColorStop(1, barBottom);
  return gradient;
}

function chartConfiguration(
  results: readonly AnalyticsResult[],
  strings: StringsEnglish,
): ChartConfiguration<"bar"> {
  const values = results.map((result) => result.views ?? 0);
  // The leading 0 covers an empty list, where Math.max would give -Infinity. Views of 3, null and
  // 7 become 3, 0 and 7, so the scale ends at 7; if all are 0, the maximum is left to chart.js.
  const largest = Math.max(0, ...values);
  const uw = currentScale().uw;
  return {
    type: "bar",
    data: {
      labels: results.map((_, index) => barLabel(AnalyticsResult.getLabelByIndex(results, index), strings)),
      datasets: [
        {
          data: values,
          backgroundColor: barGradient,
          borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: "start",
          categoryPercentage: 0.7,
          barPercentage: 0.9,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: "linear" },
      layout: { padding: { top: 8, right: 4 } },
      scales: {
        x: {
          // Time runs the way the text reads.
          reverse: textDirection(strings.locale) === "rtl",
          grid: { display: false },
          border: { display: false },
          ticks: { align: "end", padding: 4, color: AppThemeLight.inactiveGrey, autoSkip: true },
        },
        y: {
          min: 0,
          max: largest > 0 ? largest : undefined,
          grid: { display: false },
          border: { display: false },
          ticks: {
            color: AppThemeLight.inactiveGrey,
            callback: (value, index, ticks) => scaleLabel(Number(value), index, ticks.length, strings.locale),
          },
          // Fixes the axis width after chart.js has measured the labels, so the plot area does not
          // shift when longer or shorter numbers appear.
          afterFit: (axis) => {
            axis.width = 36 * uw;
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: AppThemeLight.white,
          titleColor: AppThemeLight.darkText,
          bodyColor: AppThemeLight.darkText,
          borderColor: AppThemeLight.lightGrey,
          borderWidth: 1,
          displayColors: false,
          callbacks: { title: () => "", label: (item) => strings.chartViews(Number(item.raw)) },
        },
      },
    },
  };
}

/**
 * The bars of the results, drawn by chart.js. Positions are numbered here, as the labels are found by
 * them. `data-drawn` counts drawn frames, so tests and benchmarks can tell when new bars are on screen.
 */
export function BarChartCanvas({
  results,
  version,
}: {
  results: readonly AnalyticsResult[];
  /**
   * Never read in the effect, only listed among its dependencies: a changed number redraws the
   * bars even if results is still the same array.
   */
  version: number;
}) {
  const { strings } = useAppServices();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<"bar"> | null>(null);

  useEffect(() => {
    // Writes to the caller's result objects, and has to run before chartConfiguration looks the
    // labels up.
    results.forEach((result, index) => (result.position = index));
    let cancelled = false;
    void loadChartJs().then((module) => {
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const configuration = chartConfiguration(results, strings);
      const markDrawn = {
        id: "markDrawn",
        // Runs after every draw, animation frames included, so one update can raise the count
        // several times.
        afterDraw: () => {
          canvas.dataset.drawn = String(Number(canvas.dataset.drawn ?? "0") + 1);
        },
      };
      const chart = chartRef.current;
      // A canvas can carry only one chart.js instance, so later results go into the existing
      // chart.
      if (chart) {
        chart.data = configuration.data;
        chart.options = configuration.options ?? {};
        chart.update();
      } else {
        chartRef.current = new module.Chart(canvas, { ...configuration, plugins: [markDrawn] });
      }
    });
    return () => {
      cancelled = true;
    };
  }, [results, version, strings]);

  // Kept apart from the effect above, whose cleanup runs on each change of data and would throw
  // the chart away every time. Clearing the ref lets a repeated mount build a new chart.
  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  return <canvas ref={canvasRef} aria-hidden="true" data-testid="stats-chart" />;
}
