// The one gate every address passes before the launcher opens it. Scanned text is outside input, and
// any scheme can name a handler that runs code, installs apps or reads local data, so only the schemes
// our own actions build, or a scanned code is expected to open, are ever handed on.

const launchableSchemes = new Set([
  "http",
  "https",
  "mailto",
  "tel",
  "sms",
  "smsto",
  "upi",
  "geo",
  "market",
  // Sharing to WhatsApp from a phone opens its own scheme.
  "whatsapp",
]);

/**
 * The address as a browser would read it (surrounding controls and spaces trimmed, tabs and line breaks
 * dropped), or null when it has no scheme or one we do not open.
 */
export function launchableForm(address: string): string | null {
  if (typeof address !== "string") return null;
  const cleaned = trimControlsAndSpaces(address).replace(/[\t\n\r]/g, "");
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!launchableSchemes.has(scheme)) return null;
  if (scheme === "http" || scheme === "https") {
    if (writtenHostLength(cleaned, match[0].length) > maxWrittenHostLength) return null;
    try {
      const parsed = new URL(cleaned);
      if (!parsed.hostname) return null;
    } catch {
      return null;
    }
  }
  if (cleaned.length === match[0].length) return null;
  return cleaned;
}

/**
 * A host name has at most 253 characters; written with escapes ("%D0%B0" for one letter) it may take
 * nine times that. A longer one can never be reached, and parsing and checking it would only cost time.
 */
const maxWrittenHostLength = 253 * 9;

/** Characters between the address's "//" (and any "name@") and the end of its authority. */
function writtenHostLength(address: string, schemeLength: number): number {
  let start = schemeLength;
  while (address[start] === "/" || address[start] === "\\") start++;
  let end = start;
  let at = -1;
  for (; end < address.length; end++) {
    const c = address[end];
    if (c === "/" || c === "\\" || c === "?" || c === "#") break;
    if (c === "@") at = end;
  }
  return end - (at === -1 ? start : at + 1);
}

/**
 * The text without the controls and spaces (U+0000 to U+0020) at either end. By index, not by a
 * regular expression: "[...]+$" retries at every blank of a long inner run, which is quadratic.
 */
function trimControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

export function isLaunchableAddress(address: string): boolean {
  return launchableForm(address) !== null;
}
