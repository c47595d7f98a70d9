// The reader of contact cards is neither linear nor quick: a megabyte card takes it seconds. Of a card we
// read only the name, the formatted name, the first phone and the first e-mail, so the reader is handed
// just those lines of the first card, found in one pass over the text with the reader's own rules for
// lines: a line that begins with a blank or a tab continues the one before, and a property's name runs
// up to its first ";" or ":" and may carry a group ("item1.TEL").

const readProperties = ["n", "fn", "tel", "email"] as const;

/** No code of any kind holds a longer line; a longer one is not read. */
export const longestReadProperty = 8192;

/**
 * The card's first-level lines that classification reads, as a small card of their own; null when the
 * card has none of them.
 */
export function contactCardExcerpt(text: string): string | null {
  const kept = new Map<string, string | null>();
  let depth = 0;
  let isFirstProperty = true;
  let version = "3.0";
  for (const line of logicalLines(text)) {
    const valueAt = line.indexOf(":");
    let parametersAt = line.indexOf(";");
    if (parametersAt > valueAt && valueAt !== -1) parametersAt = -1;
    if (valueAt === -1 && parametersAt === -1) continue;
    const name = line.slice(0, parametersAt !== -1 ? parametersAt : valueAt).toLowerCase();
    if (parametersAt === -1 && (name === "begin" || name === "end")) {
      depth += name === "begin" ? 1 : -1;
      if (depth <= 0) break;
      continue;
    }
    if (depth !== 1) continue;
    if (isFirstProperty) {
      // The reader reads a card as version 4 only when it opens with exactly this line.
      if (name === "version" && line.slice(valueAt + 1) === "4.0") version = "4.0";
      isFirstProperty = false;
    }
    const property = name.includes(".") ? name.split(".")[1] : name;
    if (!(readProperties as readonly string[]).includes(property) || kept.has(property)) continue;
    kept.set(property, line.length <= longestReadProperty ? line : null);
    if (kept.size === readProperties.length) break;
  }
  const lines = [...kept.values()].filter((line): line is string => line !== null);
  if (lines.length === 0) return null;
  return ["BEGIN:VCARD", `VERSION:${version}`, ...lines, "END:VCARD"].join("\r\n");
}

/** The unfolded lines, empty ones left out, as the reader splits them. */
function* logicalLines(text: string): Generator<string> {
  let pending: string | null = null;
  let start = 0;
  while (start < text.length) {
    const newline = text.indexOf("\n", start);
    const next = newline === -1 ? text.length : newline + 1;
    const end =
      newline > start && text[newline - 1] === "\r" ? newline - 1 : newline === -1 ? text.length : newline;
    const first = text[start];
    if ((first === " " || first === "\t") && pending !== null) {
      pending += text.slice(start + 1, end);
    } else {
      if (pending) yield pending;
      pending = text.slice(start, end);
    }
    start = next;
  }
  if (pending) yield pending.trim();
}
