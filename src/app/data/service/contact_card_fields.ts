// Reads name, first phone and first e-mail of a contact card with the card reader library. Loaded
// through `loadContactCardReader`, so the library stays out of the start-up code.
import ICAL from "ical.js";
import { devLog } from "../../../utils/log";
import type { QrData } from "../models/qr_data";
import { contactCardExcerpt } from "./contact_card_excerpt";

/**
 * Fills name, phone and e-mail from the card. A card of which nothing can be read keeps only its
 * category; the name is first and last name without a "null" or a stray blank, else the formatted name.
 */
export function readContactCardFields(text: string, record: QrData): void {
  const excerpt = contactCardExcerpt(text);
  if (excerpt === null) return;
  let card: ICAL.Component;
  try {
    card = readCardComponent(excerpt);
  } catch (error) {
    devLog("contact card not readable", error);
    return;
  }
  const name = card.getFirstPropertyValue("n") as unknown;
  const parts = Array.isArray(name) ? name : [name];
  const last = textOf(parts[0]);
  const first = textOf(parts[1]);
  const fullName = [first, last].filter((part) => part !== "").join(" ");
  record.fullName = fullName !== "" ? fullName : textOf(card.getFirstPropertyValue("fn"));
  const phone = textOf(card.getFirstPropertyValue("tel"));
  if (phone !== "") record.phoneNumber = phone.replace(/^tel:/i, "");
  const email = textOf(card.getFirstPropertyValue("email"));
  if (email !== "") record.emailId = email.replace(/^mailto:/i, "");
}

/** The card reader library itself, for the calendar events read on the same first use. */
export { ICAL };

/** The card as the library reads it, taking old-style bare parameters too; throws when unreadable. */
export function readCardComponent(text: string): ICAL.Component {
  try {
    return parseCard(text);
  } catch {
    return parseCard(withNamedParameters(text));
  }
}

function parseCard(text: string): ICAL.Component {
  const parsed = ICAL.parse(text) as unknown[];
  return new ICAL.Component((Array.isArray(parsed[0]) ? parsed[0] : parsed) as unknown[]);
}

/**
 * Old-style (2.1) cards, still written by many generators, use bare parameters such as "TEL;CELL:",
 * which the reader refuses; it takes them as "TEL;TYPE=CELL:".
 */
function withNamedParameters(text: string): string {
  return text.replace(/^([^\s:;][^:;\r\n]*)(;[^:\r\n]*):/gm, (_line, name: string, parameters: string) => {
    const named = parameters
      .split(";")
      .filter((parameter) => parameter !== "")
      .map((parameter) => (parameter.includes("=") ? `;${parameter}` : `;TYPE=${parameter}`));
    return `${name}${named.join("")}:`;
  });
}

/** A property value as one trimmed text, structured values joined with blanks. */
export function textOf(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(textOf)
      .filter((part) => part !== "")
      .join(" ");
  return typeof value === "string" ? value.trim() : "";
}
