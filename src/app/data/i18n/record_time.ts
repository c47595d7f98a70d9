import { englishLocale } from "../strings";

const storedForm = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// One formatter per locale: a history list writes a time on every row.
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A record's `timestamp` (local time, "yyyy-MM-dd HH:mm:ss") as the locale writes a date and time.
 * English shows it as stored, and so does a time that is not of that form or not a real date.
 */
export function shownRecordTime(timestamp: string | null, locale: string): string {
  if (!timestamp || locale === englishLocale) return timestamp ?? "";
  const parts = storedForm.exec(timestamp)?.slice(1).map(Number);
  if (!parts) return timestamp;
  const [year, month, day, hours, minutes, seconds] = parts;
  const date = new Date(2000, month - 1, day, hours, minutes, seconds);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hours) return timestamp;
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" });
    formats.set(locale, format);
  }
  return format.format(date);
}
