import { IntlMessageFormat } from "intl-messageformat";
import { StringsEnglish } from "../strings";
import { textDirection } from "./app_locales";
import { englishTexts, isUntranslated, messageOf } from "./english_texts";

/** A catalogue: ICU messages by the English key. */
export type Catalogue = Readonly<Record<string, string>>;

/**
 * The texts of one locale with the English members' shape, so callers do not change. A key the
 * catalogue lacks, or a message that does not parse, keeps its English text: the user never sees a key.
 */
export function localeStrings(catalogue: Catalogue, locale: string): StringsEnglish {
  const strings = new StringsEnglish();
  const members = strings as unknown as Record<string, unknown>;
  const rtl = textDirection(locale) === "rtl";
  for (const [key, english] of englishTexts(strings)) {
    const format = compiled(isUntranslated(key) ? undefined : catalogue[key], english, locale);
    const [member, ...path] = key.split(".");
    const message = messageOf[member];
    if (message) {
      const text = (...args: unknown[]) => String(format.format(isolated(message.values(...args), rtl)));
      members[member] = typeof members[member] === "function" ? text : text();
    } else if (path.length === 0) members[member] = String(format.format());
    else setPath(members[member] as Record<string, unknown>, path, String(format.format()));
  }
  members.locale = locale;
  members.monthNames = monthNames(locale);
  return strings;
}

/** The months as a calendar heads them, capitalised as a caption starts ("enero" gives "Enero"). */
function monthNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: "long", timeZone: "UTC" });
  return Array.from({ length: 12 }, (_, month) => {
    const name = format.format(new Date(Date.UTC(2020, month, 15)));
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
  });
}

function compiled(message: string | undefined, english: string, locale: string): IntlMessageFormat {
  if (message !== undefined)
    try {
      return new IntlMessageFormat(message, locale);
    } catch {
      // A broken translation shows the English text; the catalogue check names it.
    }
  return new IntlMessageFormat(english, "en");
}

function setPath(table: Record<string, unknown>, path: string[], text: string): void {
  const [head, ...rest] = path;
  if (rest.length === 0) table[head] = text;
  else setPath(table[head] as Record<string, unknown>, rest, text);
}

/**
 * In right-to-left text each value put in (an address, a code, a name) is set apart with first-strong
 * isolates, so a URL or a phone number keeps its own order and does not reorder the text around it.
 */
function isolated(values: Record<string, string | number>, rtl: boolean): Record<string, string | number> {
  if (!rtl) return values;
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      typeof value === "string" ? `\u2068${value}\u2069` : value,
    ]),
  );
}
