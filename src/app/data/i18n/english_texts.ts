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
