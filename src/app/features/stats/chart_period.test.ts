/*
 * Checks the pure functions behind the statistics chart: how an arrow step moves a period, how
 * periods are captioned, and how scale and bar labels are written per language. The current date
 * is passed in as a fixed value, so the wrap-around cases do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { BarChartMode } from "./bar_chart_mode";
import { StringsEnglish } from "../../data/strings";
import { monthName, periodCaption, stepPeriod, type ChartPeriod } from "./chart_period";
import { barLabel, scaleLabel } from "./bar_chart_texts";
import { localeStrings } from "../../data/i18n/locale_strings";

const months = new StringsEnglish().monthNames;

/**
 * Date counts months from 0, so this is 14 March 2025, while ChartPeriod counts them from 1.
 */
const today = new Date(2025, 2, 14);
const period = (mode: BarChartMode, month: number, year: number): ChartPeriod => ({ mode, month, year });

describe("arrow steps", () => {
  // Each row holds the case's name, the starting period, the direction, and the month and year
  // expected. Day and week mode both step by month and take the year from today: June 2020 plus
  // one gives July 2025.
  it.each([
    ["back from March", period(BarChartMode.day, 3, 2025), -1, 2, 2025],
    ["back from January wraps to December of the same year", period(BarChartMode.day, 1, 2025), -1, 12, 2025],
    [
      "forward from December wraps to January of the same year",
      period(BarChartMode.week, 12, 2025),
      1,
      1,
      2025,
    ],
    ["a month step puts the year back to the current one", period(BarChartMode.week, 6, 2020), 1, 7, 2025],
    ["back from 2018 wraps to the current year", period(BarChartMode.month, 3, 2018), -1, 3, 2025],
    ["forward from the current year wraps to 2018", period(BarChartMode.month, 3, 2025), 1, 3, 2018],
    ["a year step keeps the month", period(BarChartMode.month, 7, 2022), 1, 7, 2023],
  ] as const)("%s", (_, from, direction, month, year) => {
    expect(stepPeriod(from, direction, today)).toEqual({ mode: from.mode, month, year });
  });
});

describe("captions and texts", () => {
  it("names the month, or the year in mode month; an impossible month is January", () => {
    expect(periodCaption(period(BarChartMode.day, 12, 2025), months)).toBe("December");
    expect(periodCaption(period(BarChartMode.month, 12, 2021), months)).toBe("2021");
    // Months 0 and 13 look up positions -1 and 12 of the list, find nothing and fall back to the
    // first name.
    expect([monthName(0, months), monthName(13, months)]).toEqual(["January", "January"]);
  });

  it("writes the scale with one decimal, leaves its top empty, and the tooltip undivided", () => {
    // The top label is blanked by position, not by value: 7.5 is the last of four ticks.
    expect([0, 2.5, 5, 7.5].map((v, i, all) => scaleLabel(v, i, all.length))).toEqual([
      "0.0",
      "2.5",
      "5.0",
      "",
    ]);
    const english = new StringsEnglish();
    expect([english.chartViews(12), english.chartViews(2.25), english.chartViews(12000)]).toEqual([
      "12.0k views",
      "2.25k views",
      "12000.0k views",
    ]);
  });

  it("writes the scale and the bars' labels in the language of the texts, English as the server sends them", () => {
    const english = new StringsEnglish();
    const spanish = localeStrings({ weekLabel: "Semana {week}", allTimeLabel: "Todo" }, "es");
    const labels = ["Mar", "Sep", "Week 2", "All", "17", "Other"];
    // "Other" matches no known pattern and comes through unchanged in both languages.
    expect(labels.map((label) => barLabel(label, english))).toEqual(labels);
    expect(labels.map((label) => barLabel(label, spanish))).toEqual([
      "mar",
      "sept",
      "Semana 2",
      "Todo",
      "17",
      "Other",
    ]);
    // The expected text is computed with Intl as well, since the digits used for Arabic depend on
    // the runtime's locale data.
    expect(barLabel("17", localeStrings({}, "ar"))).toBe(new Intl.NumberFormat("ar").format(17));
    expect([2.5, 5, 7.5].map((v, i, all) => scaleLabel(v, i, all.length, "pt-BR"))).toEqual([
      "2,5",
      "5,0",
      "",
    ]);
  });
});
