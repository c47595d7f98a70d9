/** The chart's three modes, in the order the mode selector shows them. */
export enum BarChartMode {
  day = "day",
  week = "week",
  month = "month",
}

export const barChartModes: readonly BarChartMode[] = [
  BarChartMode.day,
  BarChartMode.week,
  BarChartMode.month,
];

/** The "type" the backend is asked for in each mode. */
export function barChartModeType(mode: BarChartMode): string {
  switch (mode) {
    case BarChartMode.day:
      return "day";
    case BarChartMode.week:
      return "month";
    case BarChartMode.month:
      return "year";
  }
}
