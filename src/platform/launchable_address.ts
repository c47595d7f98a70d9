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
  const cleaned = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "").replace(/[\t\n\r]/g, "");
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!launchableSchemes.has(scheme)) return null;
  if (scheme === "http" || scheme === "https") {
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

export function isLaunchableAddress(address: string): boolean {
  return launchableForm(address) !== null;
}
