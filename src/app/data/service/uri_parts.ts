/** The pieces of a URI reference that classification reads. Texts stay as written (not decoded). */
export interface UriParts {
  scheme: string;
  /** Empty when the text has no "//" authority after its scheme. */
  host: string;
  path: string;
  query: string | null;
}

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const portPattern = /^[0-9]*$/;

/**
 * Splits a URI reference (RFC 3986). Yields null for a text that is no valid URI reference, such as
 * one whose scheme holds a blank or whose port is not a number; it never throws.
 */
export function parseUriParts(text: string): UriParts | null {
  let rest = text;
  let scheme = "";
  const colon = firstOf(rest, ":/?#");
  if (colon > 0 && rest[colon] === ":") {
    scheme = rest.slice(0, colon);
    if (!schemePattern.test(scheme)) return null;
    rest = rest.slice(colon + 1);
  } else if (colon === 0 && rest[0] === ":") {
    return null;
  }

  let host = "";
  if (rest.startsWith("//")) {
    const end = firstOf(rest, "/?#", 2);
    const authority = rest.slice(2, end < 0 ? rest.length : end);
    rest = end < 0 ? "" : rest.slice(end);
    const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
    let port: string;
    if (hostAndPort.startsWith("[")) {
      const close = hostAndPort.indexOf("]");
      if (close < 0) return null;
      host = hostAndPort.slice(0, close + 1);
      const after = hostAndPort.slice(close + 1);
      if (after !== "" && !after.startsWith(":")) return null;
      port = after.slice(1);
    } else {
      const portColon = hostAndPort.indexOf(":");
      host = portColon < 0 ? hostAndPort : hostAndPort.slice(0, portColon);
      port = portColon < 0 ? "" : hostAndPort.slice(portColon + 1);
    }
    if (!portPattern.test(port)) return null;
  }

  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf("?");
  const path = question < 0 ? rest : rest.slice(0, question);
  const query = question < 0 ? null : rest.slice(question + 1);
  return { scheme, host, path, query };
}

/** The value of a query parameter, decoded ("+" is a blank); the last occurrence wins. */
export function queryParameter(query: string | null, name: string): string | null {
  if (query === null || query === "") return null;
  // Only the winning value is decoded, and a key only when it holds an escape, so a text of many
  // parameters costs one pass.
  let found: string | null = null;
  for (let start = 0; start <= query.length;) {
    let end = query.indexOf("&", start);
    if (end < 0) end = query.length;
    const pair = query.slice(start, end);
    start = end + 1;
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const isName = /[%+]/.test(key) ? decodeQueryComponent(key) === name : key === name;
    if (isName) found = equals < 0 ? "" : pair.slice(equals + 1);
  }
  return found === null ? null : decodeQueryComponent(found);
}

/** Runs of escapes that spell valid UTF-8, one character after another. */
const validEscapeRun = new RegExp(
  "(?:" +
    [
      "%[0-7][0-9a-f]",
      "%c[2-9a-f]%[89ab][0-9a-f]",
      "%d[0-9a-f]%[89ab][0-9a-f]",
      "%e0%[ab][0-9a-f]%[89ab][0-9a-f]",
      "%e[1-9a-cef]%[89ab][0-9a-f]%[89ab][0-9a-f]",
      "%ed%[89][0-9a-f]%[89ab][0-9a-f]",
      "%f0%[9ab][0-9a-f](?:%[89ab][0-9a-f]){2}",
      "%f[1-3](?:%[89ab][0-9a-f]){3}",
      "%f4%8[0-9a-f](?:%[89ab][0-9a-f]){2}",
    ].join("|") +
    ")+",
  "gi",
);

/**
 * Decodes percent escapes ("+" is a blank); an escape that is no part of valid UTF-8 is kept as written
 * instead of failing. The fallback finds the valid runs by pattern rather than by catching an error for
 * each, which would cost a thrown exception per bad escape of a long text.
 */
function decodeQueryComponent(text: string): string {
  const plain = text.replace(/\+/g, " ");
  if (!plain.includes("%")) return plain;
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain.replace(validEscapeRun, decodeURIComponent);
  }
}

function firstOf(text: string, characters: string, from = 0): number {
  for (let i = from; i < text.length; i++) {
    if (characters.includes(text[i])) return i;
  }
  return -1;
}
