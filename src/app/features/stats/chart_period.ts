import { BarChartMode } from "./bar_chart_mode";

/** The first year the backend has statistics for. */
export const firstStatsYear = 2018;

export interface ChartPeriod {
  mode: BarChartMode;
  /** 1 to 12. */
  month: number;
  year: number;
}

/** The name of a month 1 to 12 from the strings table's list; any other number gives January's. */
export function monthName(month: number, names: readonly string[]): string {
  return names[month - 1] ?? names[0];
}

/** A mode change starts again from the current month and year. */
export function periodForMode(mode: BarChartMode, today: Date = new Date()): ChartPeriod {
  return { mode, month: today.getMonth() + 1, year: today.getFullYear() };
}

/**
 * One arrow step (`direction` -1 back, +1 forward). Years cycle from 2018 to the current year; months
 * cycle within the current year, whose number never changes when the month wraps.
 */
export function stepPeriod(period: ChartPeriod, direction: 1 | -1, today: Date = new Date()): ChartPeriod {
  const currentYear = today.getFullYear();
  if (period.mode === BarChartMode.month) {
    let year = period.year + direction;
    if (year < firstStatsYear) year = currentYear;
    else if (year > currentYear) year = firstStatsYear;
    return { ...period, year };
  }
  let month = period.month + direction;
  if (month > 12) month = 1;
  else if (month < 1) month = 12;
  return { ...period, month, year: currentYear };
}

/** What the navigation row shows between the arrows. */
export function periodCaption(period: ChartPeriod, monthNames: readonly string[]): string {
  return period.mode === BarChartMode.month ? String(period.year) : monthName(period.month, monthNames);
}
