// Reads name, first phone and first e-mail of a contact card. The card reader library is loaded on the
// first card met rather than at start-up, since few scans are cards.
import type IcalModule from "ical.js";
import { devLog } from "../../../utils/log";
import type { QrData } from "../models/qr_data";
import { contactCardExcerpt } from "./contact_card_excerpt";

type Component = InstanceType<typeof IcalModule.Component>;

let ical: typeof IcalModule | undefined;
let loading: Promise<void> | undefined;

/** Loads the card reader once; a failed load is tried again on the next call. Never rejects. */
export function loadContactCardReader(): Promise<void> {
  loading ??= import("ical.js").then(
    (module) => {
      ical = module.default;
    },
    (error: unknown) => {
      loading = undefined;
      devLog("contact card reader not loaded", error);
    },
  );
  return loading;
}

export function isContactCardReaderLoaded(): boolean {
  return ical !== undefined;
}

/**
 * Fills name, phone and e-mail from the card; false when the reader is not loaded yet. A card of which
 * nothing can be read keeps only its category; the name is first and last name without a "null" or a stray
 * blank, else the formatted name.
 */
export function readContactCard(text: string, record: QrData): boolean {
  const reader = ical;
  if (!reader) return false;
  const excerpt = contactCardExcerpt(text);
  if (excerpt === null) return true;
  let card: Component;
  try {
    card = parseCard(reader, excerpt);
  } catch {
    try {
      card = parseCard(reader, withNamedParameters(excerpt));
    } catch (error) {
      devLog("contact card not readable", error);
      return true;
    }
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
  return true;
}

function parseCard(reader: typeof IcalModule, text: string): Component {
  const parsed = reader.parse(text) as unknown[];
  return new reader.Component((Array.isArray(parsed[0]) ? parsed[0] : parsed) as unknown[]);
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

function textOf(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(textOf)
      .filter((part) => part !== "")
      .join(" ");
  return typeof value === "string" ? value.trim() : "";
}
