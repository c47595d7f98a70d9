// Direction controls can make "…/‮fdp.exe" read as "…/exe.pdf"; scanned text shows each of them as a
// visible mark instead of letting it reorder what the user reads.
const bidiControls = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** True when the text holds a direction control character. */
export function hasBidiControls(text: string): boolean {
  bidiControls.lastIndex = 0;
  return bidiControls.test(text);
}

/** The text with each direction control written as a visible mark such as "[U+202E]". */
export function revealBidiControls(text: string): string {
  return text.replace(
    bidiControls,
    (char) => `[U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}]`,
  );
}
