import { englishLocale, type StringsEnglish } from "../../data/strings";

// The texts the statistics chart writes on its scale, under its bars and in its tooltip.

/** A value-scale label with exactly one decimal; the label at the top of the scale is left empty. */
export function scaleLabel(value: number, index: number, tickCount: number, locale = englishLocale): string {
  if (index === tickCount - 1) return "";
  return locale === englishLocale
    ? value.toFixed(1)
    : new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
}

const englishMonths = new Intl.DateTimeFormat(englishLocale, { month: "short", timeZone: "UTC" });
const monthIndex = new Map(
  Array.from({ length: 12 }, (_, month) => [
    englishMonths.format(new Date(Date.UTC(2020, month, 15))),
    month,
  ]),
);

/**
 * A bar's label as the server writes it ("Mar", "Week 2", "All", a day's number) in the language of
 * the texts; English shows it as it comes.
 */
export function barLabel(label: string, strings: StringsEnglish): string {
  if (strings.locale === englishLocale) return label;
  const month = monthIndex.get(label);
  if (month !== undefined)
    return new Intl.DateTimeFormat(strings.locale, { month: "short", timeZone: "UTC" }).format(
      new Date(Date.UTC(2020, month, 15)),
    );
  const week = /^Week (\d+)$/.exec(label);
  if (week) return strings.weekLabel(Number(week[1]));
  if (label === "All") return strings.allTimeLabel;
  if (/^\d+$/.test(label)) return new Intl.NumberFormat(strings.locale).format(Number(label));
  return label;
}
