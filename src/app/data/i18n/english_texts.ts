import { StringsEnglish } from "../strings";
import { derivedMembers, englishMessages, type EnglishMessage } from "./english_messages";

/** The ICU message of each member that takes a value, by member name. */
export const messageOf = englishMessages as Readonly<Record<string, EnglishMessage<unknown[]> | undefined>>;

/**
 * Every English text by its catalogue key, as an ICU message: a plain member by its name, a member of a
 * table by a dotted path ("kindTitles.social.tile", "monthNames.0"), a text with a value by its message.
 */
export function englishTexts(english = new StringsEnglish()): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (key: string, value: unknown) => {
    if (typeof value === "string") texts.set(key, value);
    else if (value && typeof value === "object")
      for (const [name, inner] of Object.entries(value)) walk(`${key}.${name}`, inner);
    else throw new Error(`The text ${key} takes a value but has no ICU message`);
  };
  for (const key of textMembers(english)) {
    const message = messageOf[key];
    if (message) texts.set(key, message.message);
    else walk(key, (english as unknown as Record<string, unknown>)[key]);
  }
  return texts;
}

/** The members that hold a text: the fields and the methods, less the ones built from others. */
export function textMembers(english: StringsEnglish): string[] {
  const methods = Object.getOwnPropertyNames(StringsEnglish.prototype).filter(
    (name) => name !== "constructor",
  );
  const derived = new Set<string>(derivedMembers);
  return [...Object.keys(english), ...methods].filter((name) => !derived.has(name));
}

// Brand and product names, and examples of what to type: the same in every language; and the month
// names, which Intl writes in each locale.
const untranslatedKeys = new Set([
  "appName",
  "chrome",
  "amazon",
  "whatsApp",
  "youtube",
  "playStore",
  "appStore",
  "playstoreOneWord",
  "phoneHint",
  "emailHint",
  "emailHintNoDomain",
]);
const untranslatedPrefixes = [
  // Written by Intl in the locale (locale_strings.ts).
  "monthNames.",
  "paymentApps.",
  "kindTitles.upi.",
  "kindTitles.url.",
  "kindTitles.youtube.",
  "kindTitles.whatsapp.",
  "kindTitles.pinterest.",
  "kindTitles.facebook.",
  "kindTitles.twitter.",
  "kindTitles.playStore.",
  "kindTitles.instagram.",
];

/** Whether a text stays as English writes it in every catalogue (a catalogue must not hold it). */
export function isUntranslated(key: string): boolean {
  return (
    untranslatedKeys.has(key) ||
    untranslatedPrefixes.some((prefix) => key.startsWith(prefix)) ||
    /^socialPlatforms\.\w+\.name$/.test(key)
  );
}
