// Turns the stored per-day counts into the items of a statistics reply. A period without a single
// visit has no items at all, which the app shows as "No data available".
import { Type } from "typebox";
import { codeIdPattern } from "./code_id";
import type { CodeStore } from "./store/code_store";
import { dayText, daysInMonth } from "./local_day";

/**
 * Checks the raw parameters of a statistics request and turns stored day counts into labelled
 * totals. parseStatisticsQuery yields either a typed query or a message; visitStatistics takes
 * that query, reads the store and groups the counts by day, week, month or in one sum. It doesn't
 * check ranges again, so a month outside 1 to 12 must be stopped by the parser.
 */
export interface StatisticsItem {
  views: number;
  label: string;
}

export type StatisticsQuery =
  | { type: "day" | "month"; id: string; year: number; month: number }
  | { type: "year"; id: string; year: number }
  | { type: "all"; id: string };

export const monthLabels = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** Days 1-7 are week 1, 8-14 week 2, and so on; days 29-31 make a short week 5. */
export const daysPerWeek = 7;

export async function visitStatistics(store: CodeStore, query: StatisticsQuery): Promise<StatisticsItem[]> {
  if (query.type === "all") {
    const total = await store.totalVisits(query.id);
    return total === 0 ? [] : [{ views: total, label: "All" }];
  }
  if (query.type === "year") {
    // The end given is 1 January of the next year. The store must leave that day out, since the
    // loop below looks at the month alone and would add it to January.
    const byDay = await store.visitsByDay(query.id, dayText(query.year, 1, 1), dayText(query.year + 1, 1, 1));
    const months = new Array<number>(12).fill(0);
    // "2025-03-15" gives "03", so its count goes to index 2, "Mar".
    for (const [day, count] of byDay) months[Number(day.slice(5, 7)) - 1] += count;
    return withVisits(months.map((views, index) => ({ views, label: monthLabels[index] })));
  }
  const { year, month } = query;
  // December has no month 13: for 2025-12 the range ends at 2026-01-01.
  const next = month === 12 ? dayText(year + 1, 1, 1) : dayText(year, month + 1, 1);
  const byDay = await store.visitsByDay(query.id, dayText(year, month, 1), next);
  // Days without a stored row become 0, so index 0 stays day 1 and the week slices below start on
  // the right days.
  const days = Array.from(
    { length: daysInMonth(year, month) },
    (_, index) => byDay.get(dayText(year, month, index + 1)) ?? 0,
  );
  if (query.type === "day")
    return withVisits(days.map((views, index) => ({ views, label: String(index + 1) })));
  const weeks: StatisticsItem[] = [];
  for (let start = 0; start < days.length; start += daysPerWeek) {
    const views = days.slice(start, start + daysPerWeek).reduce((sum, count) => sum + count, 0);
    weeks.push({ views, label: `Week ${weeks.length + 1}` });
  }
  return withVisits(weeks);
}

/**
 * Zero items stay as long as one item has visits, so a year with visits in March alone still gives
 * twelve.
 */
function withVisits(items: StatisticsItem[]): StatisticsItem[] {
  return items.some((item) => item.views > 0) ? items : [];
}

const once = "Each parameter may be given once.";
const periods = ["day", "month", "year", "all"] as const;

/** Each parameter is text given at most once; a repeated one arrives as a list. */
const onceRule = Type.Object(
  Object.fromEntries(
    ["type", "id", "y", "m"].map((key) => [key, Type.Optional(Type.String({ refusal: once }))]),
  ),
);

const typeSchema = Type.Enum(periods, { refusal: '"type" must be day, month, year or all.' });
const idSchema = Type.String({
  minLength: 1,
  pattern: codeIdPattern,
  refusal: {
    required: '"id" is missing.',
    minLength: '"id" is missing.',
    default: '"id" is not the id of a code.',
  },
});

/** A query that passed; the checks run one after another in `statisticsQuerySchema`. */
export interface StatisticsParameters {
  type: (typeof periods)[number];
  id: string;
  y?: string;
  m?: string;
}

/** Only the periods that read them need "y" and "m"; "all" ignores whatever they hold. */
function periodRule(types: readonly string[], key: string, pattern: string, refusal: string): object {
  return {
    if: { type: "object", properties: { type: { enum: types } } },
    then: { type: "object", required: [key], properties: { [key]: { type: "string", pattern, refusal } } },
  };
}

/** The query of GET /api/stats; bare keys ("y" without "=") are empty values. */
export const statisticsQuerySchema = Type.Unsafe<StatisticsParameters>({
  allOf: [
    onceRule,
    { type: "object", required: ["type"], properties: { type: typeSchema } },
    { type: "object", required: ["id"], properties: { id: idSchema } },
    periodRule(
      ["day", "month", "year"],
      "y",
      "^(19[7-9][0-9]|[2-9][0-9]{3})$",
      '"y" must be a year of four digits.',
    ),
    periodRule(["day", "month"], "m", "^(0?[1-9]|1[0-2])$", '"m" must be a month from 1 to 12.'),
  ],
});

/** A query the schema passed, as the period it asks for. */
export function statisticsQuery(query: StatisticsParameters): StatisticsQuery {
  const { type, id } = query;
  if (type === "all") return { type, id };
  if (type === "year") return { type, id, year: Number(query.y) };
  return { type, id, year: Number(query.y), month: Number(query.m) };
}
