// Reads the profile packed into a landing link: standard Base64 of a JSON text whose every character
// was one byte. Anything that does not decode to the expected shape is a damaged link.
import { isJsonObject as isObject } from "../src/app/data/models/json_checks";
import { webAddress } from "./web_address";

export interface LandingLink {
  name: string;
  url: string;
}

export interface LandingProfile {
  /** Platform id ("instagram", "phonepe", ...) and its links, in the order given. */
  links: Array<[string, LandingLink[]]>;
  name: string;
  title: string;
}

/** Longest payload we decode; a landing link carries at most ten short entries. */
const maxPayloadLength = 16_384;

/** Takes "p" from the raw query text: "+" is a Base64 character here, not an encoded blank. */
export function rawQueryParameter(url: string, key: string): string | null {
  const query = url.includes("?") ? url.slice(url.indexOf("?") + 1) : "";
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    const name = at === -1 ? pair : pair.slice(0, at);
    if (name === key) return at === -1 ? "" : pair.slice(at + 1);
  }
  return null;
}

export function decodeLandingPayload(raw: string | null): LandingProfile | null {
  if (raw === null || raw.length > maxPayloadLength) return null;
  let base64: string;
  try {
    // Some scanners percent-encode "=" or "/"; decoding does not touch a bare "+".
    base64 = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1 || base64 === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(base64, "base64").toString("latin1"));
  } catch {
    return null;
  }
  return profileShape(parsed);
}

function profileShape(value: unknown): LandingProfile | null {
  if (!isObject(value) || !isObject(value.links)) return null;
  if (typeof value.name !== "string" || typeof value.title !== "string") return null;
  const links: Array<[string, LandingLink[]]> = [];
  for (const [platform, list] of Object.entries(value.links)) {
    if (!Array.isArray(list)) return null;
    const entries: LandingLink[] = [];
    for (const item of list) {
      if (!isObject(item) || typeof item.name !== "string" || typeof item.url !== "string") return null;
      entries.push({ name: item.name, url: item.url });
    }
    links.push([platform, entries]);
  }
  return { links, name: value.name, title: value.title };
}

/**
 * The address a landing link may point at, or null: only web and payment addresses become links,
 * anything else is shown as text. Web addresses are given in their parsed form.
 */
export function landingHref(url: string): string | null {
  // Payment handles keep what the user typed, blanks included; only control characters are refused.
  if (/^upi:/i.test(url)) return /^upi:[^\u0000-\u001f\u007f]*$/i.test(url) ? url : null;
  return webAddress(url);
}
