// Input filters act on every change of a field, typed or pasted: they get the whole new text and
// give back what the field may hold.

export type InputFilter = (text: string) => string;

export const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, "");

/** Keeps only the characters that match a one-character pattern, e.g. /[0-9+]/. */
export function allowCharacters(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace(/g/g, ""));
  return (text) =>
    Array.from(text)
      .filter((ch) => single.test(ch))
      .join("");
}

/** Drops the characters that match a one-character pattern, e.g. /\s/. */
export function denyCharacters(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace(/g/g, ""));
  return (text) =>
    Array.from(text)
      .filter((ch) => !single.test(ch))
      .join("");
}

/** Cuts the text to `max` characters (code points, so an emoji is never split in half). */
export function lengthLimit(max: number): InputFilter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join("");
  };
}

export function composeFilters(...filters: InputFilter[]): InputFilter {
  return (text) => filters.reduce((value, filter) => filter(value), text);
}

/**
 * Where the caret belongs after filtering: as many kept characters before it as the filter leaves of
 * the text before the old caret.
 */
export function caretAfterFilter(filter: InputFilter, raw: string, caret: number): number {
  return filter(raw.slice(0, caret)).length;
}
