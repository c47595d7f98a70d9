// The link of a social or payment code: the landing page with the whole profile packed into one
// query parameter, as Base64 of a JSON text written one byte per character.

import { DeploymentSettings } from "../deployment_settings";
import { UrlType } from "../enums/url_type";

/** One row of a multi-entry code: the platform key, the handle and its link. */
export interface LandingEntry {
  id: string;
  name: string;
  url: string;
}

/** A social row: the handle is trimmed; the link follows the platform's own address form. */
export function socialEntry(id: string, type: UrlType, input: string): LandingEntry {
  const name = input.trim();
  return { id, name, url: socialLink(id, type, name) };
}

function socialLink(id: string, type: UrlType, handle: string): string {
  switch (type) {
    case UrlType.linkedIn:
      return `https://www.${DeploymentSettings.linkedinHost}/in/${handle}`;
    case UrlType.whatsapp:
      return `https://${DeploymentSettings.whatsappChatHost}/${handle}`;
    case UrlType.telegram:
      return `https://www.${DeploymentSettings.telegramShortHost}/${handle}`;
    default:
      return `https://www.${id}.com/${handle}`;
  }
}

/** A payment row keeps the text exactly as typed, blanks included. */
export function upiEntry(id: string, input: string): LandingEntry {
  return { id, name: input, url: `upi://pay?pa=${input}` };
}

const shortEscapes: Record<number, string> = { 8: "\\b", 9: "\\t", 10: "\\n", 12: "\\f", 13: "\\r" };

function hex4(code: number): string {
  return code.toString(16).padStart(4, "0");
}

/**
 * A JSON string in which only the quotation mark, the reverse solidus and controls are escaped, and
 * every code unit above U+00FF becomes a \u escape, so that each character fits in one byte.
 */
function jsonString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) out += '\\"';
    else if (code === 0x5c) out += "\\\\";
    else if (code < 0x20) out += shortEscapes[code] ?? `\\u${hex4(code)}`;
    else if (code > 0xff) out += `\\u${hex4(code)}`;
    else out += text[i];
  }
  return `${out}"`;
}

/** The profile as JSON text: links grouped by the first occurrence of each id, rows in order. */
export function landingPayload(entries: readonly LandingEntry[], name: string, description: string): string {
  const groups = new Map<string, LandingEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.id);
    if (group) group.push(entry);
    else groups.set(entry.id, [entry]);
  }
  const links = [...groups]
    .map(([id, rows]) => {
      const items = rows.map((row) => `{"name":${jsonString(row.name)},"url":${jsonString(row.url)}}`);
      return `${jsonString(id)}:[${items.join(",")}]`;
    })
    .join(",");
  return `{"links":{${links}},"name":${jsonString(name.trim())},"title":${jsonString(description.trim())}}`;
}

/** The landing link of a social or payment code. */
export function landingLink(entries: readonly LandingEntry[], name: string, description: string): string {
  // Every character of the payload is below U+0100, which is what btoa takes as one byte each.
  return `${DeploymentSettings.landingPageBase}/social?p=${btoa(landingPayload(entries, name, description))}`;
}
