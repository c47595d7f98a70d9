/*
 * Turns scanned text into one of several typed records, told apart by their kind, or into null.
 * Text is trimmed and length-checked, then matched by prefix against the formats parsed right
 * here, and after that against contact cards and calendar events, which wait for a shared reader
 * loaded on demand. The individual readers return null when an essential field is missing. Errors
 * thrown by the card library are caught in one place, at the entry point. Contacts and events also
 * carry a text ready for import.
 */
import { firstField, readFieldList } from "./field_list";
import { parseUriParts, queryParameter } from "./uri_parts";
import { loadOnce } from "../../../utils/load_once";

export interface WifiContent {
  kind: "wifi";
  ssid: string;
  /** "WPA", "WEP", "WPA2-EAP", … as written; "" for an open network. */
  security: string;
  /**
   * Empty when the code names none; blanks are kept, as they may be part of the password.
   */
  password: string;
  hidden: boolean;
}

export interface LocationContent {
  kind: "location";
  /**
   * Within -90 to 90, and the longitude within -180 to 180; readGeo rejects anything outside.
   */
  latitude: number;
  longitude: number;
  /** The place name or search text after "?q=", "" when none. */
  query: string;
}

export interface EventContent {
  kind: "event";
  title: string;
  /**
   * Null when the event has no start; allDay is then false.
   */
  start: Date | null;
  end: Date | null;
  /** True when start and end are whole days (no time of day). */
  allDay: boolean;
  place: string;
  description: string;
  /** A complete calendar file for "Add to calendar". */
  ics: string;
}

export interface ContactContent {
  kind: "contact";
  /**
   * Given name before family name, or "" when the card has none but holds another contact field.
   */
  name: string;
  organization: string;
  title: string;
  phones: string[];
  emails: string[];
  addresses: string[];
  urls: string[];
  note: string;
  /** A complete contact card for "Add contact". */
  vcf: string;
}

export interface EmailContent {
  kind: "email";
  to: string;
  subject: string;
  body: string;
}

export interface SmsContent {
  kind: "sms";
  number: string;
  message: string;
}

export interface PhoneContent {
  kind: "phone";
  number: string;
}

/**
 * Switch on kind to narrow to one member. A new format needs a member here and a branch in
 * readPlainFormat or readCard.
 */
export type ScannedContent =
  WifiContent | LocationContent | EventContent | ContactContent | EmailContent | SmsContent | PhoneContent;

// No code holds more than about 7 000 characters; longer texts are not read as structured content,
// which keeps every read bounded whatever is handed in.
const longestReadable = 16_384;

/**
 * Recognises the structured formats people put in codes (Wi-Fi, location, calendar event, contact,
 * e-mail, SMS, phone) so a result can show fields and the fitting action. Null for anything else.
 * Never throws; calendar and contact cards load their reader on first use.
 */
export async function readScannedContent(text: string): Promise<ScannedContent | null> {
  const trimmed = text.trim();
  // Measured after trimming, so surrounding blanks do not count towards the limit.
  if (trimmed === "" || trimmed.length > longestReadable) return null;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection from
    // the card reader pass the catch. A plain format that fails, such as "WIFI:;;", also goes on
    // to readCard, which knows none of those prefixes and gives null.
    return readPlainFormat(trimmed) ?? (await readCard(trimmed));
  } catch {
    return null;
  }
}

/** The formats that need no card reader. */
export function readPlainFormat(text: string): ScannedContent | null {
  // Eight characters cover the longest prefix, which has seven. The text must already be trimmed,
  // since a leading blank would match nothing. The mailto and sms branches pass on the whole text
  // because their URI parser wants the scheme too.
  const upper = text.slice(0, 8).toUpperCase();
  if (upper.startsWith("WIFI:")) return readWifi(text.slice(5));
  if (upper.startsWith("MECARD:")) return readMeCard(text.slice(7));
  if (upper.startsWith("MATMSG:")) return readMatMsg(text.slice(7));
  if (upper.startsWith("GEO:")) return readGeo(text.slice(4));
  if (upper.startsWith("MAILTO:")) return readMailto(text);
  if (upper.startsWith("SMSTO:")) return readSmsTo(text.slice(6));
  if (upper.startsWith("SMS:")) return readSmsUri(text);
  if (upper.startsWith("TEL:")) return phoneOf(text.slice(4));
  return null;
}

function readWifi(body: string): WifiContent | null {
  const fields = readFieldList(body);
  const ssid = firstField(fields, "S");
  // A network cannot be joined without its name, so the other fields are worthless alone.
  if (ssid === "") return null;
  const security = firstField(fields, "T");
  return {
    kind: "wifi",
    ssid,
    security: security.toLowerCase() === "nopass" ? "" : security,
    password: firstField(fields, "P"),
    hidden: firstField(fields, "H").toLowerCase() === "true",
  };
}

function readMeCard(body: string): ContactContent | null {
  const fields = readFieldList(body);
  // "N:Last,First" in the usual writers' order.
  const [last = "", first = ""] = firstField(fields, "N").split(",");
  // "Doe,Jane" becomes "Jane Doe". Without a comma the whole text lands in last and is kept as it
  // stands.
  const name = [first.trim(), last.trim()].filter((part) => part !== "").join(" ");
  const contact: ContactContent = {
    kind: "contact",
    name,
    organization: firstField(fields, "ORG"),
    title: firstField(fields, "TITLE"),
    phones: nonEmpty(fields.get("TEL")),
    emails: nonEmpty(fields.get("EMAIL")),
    addresses: nonEmpty(fields.get("ADR")),
    urls: nonEmpty(fields.get("URL")),
    note: firstField(fields, "NOTE"),
    vcf: "",
  };
  if (!hasAnyContactField(contact)) return null;
  // Written only after the check, from the fields just collected, because a MECARD is not itself a
  // card that can be imported.
  contact.vcf = contactCard(contact);
  return contact;
}

function readMatMsg(body: string): EmailContent | null {
  const fields = readFieldList(body);
  const to = firstField(fields, "TO");
  if (to === "") return null;
  return { kind: "email", to, subject: firstField(fields, "SUB"), body: firstField(fields, "BODY") };
}

function readGeo(body: string): LocationContent | null {
  const question = body.indexOf("?");
  // Cuts at "?", then at ";", then at the commas: "-33.86,151.21,12;crs=wgs84?q=Opera+House"
  // leaves three numbers, of which the third is ignored.
  const coordinates = (question < 0 ? body : body.slice(0, question)).split(";")[0].split(",");
  if (coordinates.length < 2) return null;
  const latitude = coordinateOf(coordinates[0], 90);
  const longitude = coordinateOf(coordinates[1], 180);
  if (latitude === null || longitude === null) return null;
  const query = question < 0 ? "" : (queryParameter(body.slice(question + 1), "q") ?? "");
  return { kind: "location", latitude, longitude, query };
}

function coordinateOf(text: string, limit: number): number | null {
  // Number alone would be too lenient: it reads an empty text as 0 and accepts "1e3". The pattern
  // allows only a sign, digits and a decimal point.
  if (!/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  const value = Number(text);
  // The limit itself is allowed, so 90 passes as a latitude and 91 gives null.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function readMailto(text: string): EmailContent | null {
  const uri = parseUriParts(text);
  // When the text does not parse as a URI, everything after the seven characters of "mailto:" is
  // taken as the recipient.
  const to = decodeOrKeep(uri ? uri.path : text.slice(7));
  if (to === "") return null;
  return {
    kind: "email",
    to,
    subject: queryParameter(uri?.query ?? null, "subject") ?? "",
    body: queryParameter(uri?.query ?? null, "body") ?? "",
  };
}

function readSmsTo(body: string): SmsContent | null {
  // Only the first colon separates: "+15551234:Running late: 5 min" keeps the second one in the
  // message.
  const colon = body.indexOf(":");
  const number = (colon < 0 ? body : body.slice(0, colon)).trim();
  if (number === "") return null;
  return { kind: "sms", number, message: colon < 0 ? "" : body.slice(colon + 1) };
}

function readSmsUri(text: string): SmsContent | null {
  const uri = parseUriParts(text);
  const number = decodeOrKeep(uri ? uri.path : text.slice(4)).trim();
  if (number === "") return null;
  return { kind: "sms", number, message: queryParameter(uri?.query ?? null, "body") ?? "" };
}

function phoneOf(number: string): PhoneContent | null {
  // Decoding comes before trimming, so a number made only of encoded blanks counts as empty too.
  const trimmed = decodeOrKeep(number).trim();
  return trimmed === "" ? null : { kind: "phone", number: trimmed };
}

async function readCard(text: string): Promise<ScannedContent | null> {
  // Sixteen characters are enough for "BEGIN:VCALENDAR", the longest opening, which has fifteen.
  const upper = text.slice(0, 16).toUpperCase();
  if (upper.startsWith("BEGIN:VCARD")) return readVCard(text);
  if (upper.startsWith("BEGIN:VEVENT") || upper.startsWith("BEGIN:VCALENDAR")) return readEvent(text);
  return null;
}

async function readVCard(text: string): Promise<ContactContent | null> {
  const { readCardComponent, textOf } = await loadCardReader();
  const card = readCardComponent(text);
  // Collects the values of every property with this name in card order and drops empty ones, so
  // that index 0 is the first useful value.
  const values = (name: string): string[] =>
    card
      .getAllProperties(name)
      .map((property) => textOf(property.getValues()))
      .filter((value) => value !== "");
  const nameParts = card.getFirstPropertyValue("n") as unknown;
  // N usually arrives as a list of parts; a lone value is wrapped so that the indexing below works
  // for both.
  const parts = Array.isArray(nameParts) ? nameParts : [nameParts];
  // Family name comes first in N, so "Lee;Kim" is read as "Kim Lee". FN serves only when this
  // yields nothing. Phones and addresses given as tel: or mailto: URIs lose that scheme, and the
  // import text is the scanned card itself with the final line break that trimming took away.
  const given = [textOf(parts[1]), textOf(parts[0])].filter((part) => part !== "").join(" ");
  const contact: ContactContent = {
    kind: "contact",
    name: given !== "" ? given : (values("fn")[0] ?? ""),
    organization: values("org")[0] ?? "",
    title: values("title")[0] ?? "",
    phones: values("tel").map((phone) => phone.replace(/^tel:/i, "")),
    emails: values("email").map((email) => email.replace(/^mailto:/i, "")),
    addresses: values("adr"),
    urls: values("url"),
    note: values("note")[0] ?? "",
    vcf: text.endsWith("\n") ? text : `${text}\r\n`,
  };
  return hasAnyContactField(contact) ? contact : null;
}

async function readEvent(text: string): Promise<EventContent | null> {
  const { ICAL, textOf } = await loadCardReader();
  // A bare event is wrapped first, so both forms share one parse and the import text is a complete
  // calendar either way.
  const calendarText = /^BEGIN:VCALENDAR/i.test(text) ? text : wrapInCalendar(text);
  const calendar = new ICAL.Component(ICAL.parse(calendarText) as unknown[]);
  const component =
    calendar.name === "vevent"
      ? calendar
      : (calendar.getFirstSubcomponent("vevent") as typeof calendar | null);
  // A calendar may hold no event at all; of several, only the first is read.
  if (!component) return null;
  const event = new ICAL.Event(component);
  const start = event.startDate ?? null;
  const end = event.endDate ?? null;
  return {
    kind: "event",
    title: textOf(event.summary),
    start: start ? start.toJSDate() : null,
    end: end ? end.toJSDate() : null,
    allDay: start ? start.isDate : false,
    place: textOf(event.location),
    description: textOf(event.description),
    ics: calendarText.endsWith("\n") ? calendarText : `${calendarText}\r\n`,
  };
}

type CardReader = typeof import("./contact_card_fields");

// The contact-card reader's chunk, which brings the card library; loaded on the first card or event.
const loadCardReader = loadOnce((): Promise<CardReader> => import("./contact_card_fields"));

function wrapInCalendar(eventText: string): string {
  // Drops a final line break, which would otherwise leave a blank line before END:VCALENDAR.
  const body = eventText.replace(/\r?\n$/, "");
  return `BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Tellora//Scanned event//EN\r\n${body}\r\nEND:VCALENDAR\r\n`;
}

/** A vCard 3.0 text of the contact's fields, each value escaped as the format asks. */
function contactCard(contact: ContactContent): string {
  const lines = ["BEGIN:VCARD", "VERSION:3.0", `FN:${escapeCardValue(contact.name)}`];
  const [first = "", ...rest] = contact.name.split(" ");
  // The first word becomes the given name and the rest the family name: "Jane Doe" gives
  // "N:Doe;Jane;;;". Each part is escaped by itself, since the semicolons between them are
  // separators.
  lines.push(`N:${escapeCardValue(rest.join(" "))};${escapeCardValue(first)};;;`);
  if (contact.organization !== "") lines.push(`ORG:${escapeCardValue(contact.organization)}`);
  if (contact.title !== "") lines.push(`TITLE:${escapeCardValue(contact.title)}`);
  for (const phone of contact.phones) lines.push(`TEL:${escapeCardValue(phone)}`);
  for (const email of contact.emails) lines.push(`EMAIL:${escapeCardValue(email)}`);
  // ADR has seven parts; the whole address goes into the third, the street, because it is not
  // split up.
  for (const address of contact.addresses) lines.push(`ADR:;;${escapeCardValue(address)};;;;`);
  for (const url of contact.urls) lines.push(`URL:${escapeCardValue(url)}`);
  if (contact.note !== "") lines.push(`NOTE:${escapeCardValue(contact.note)}`);
  lines.push("END:VCARD");
  return `${lines.join("\r\n")}\r\n`;
}

function escapeCardValue(value: string): string {
  // Backslash and separators are escaped in one pass, so an added backslash is not escaped again.
  // Line breaks follow afterwards for the same reason: "A, B" becomes "A\, B".
  return value.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r?\n/g, "\\n");
}

/**
 * Title and note do not count, so a card holding only those is treated as no contact.
 */
function hasAnyContactField(contact: ContactContent): boolean {
  return (
    contact.name !== "" ||
    contact.organization !== "" ||
    contact.phones.length > 0 ||
    contact.emails.length > 0 ||
    contact.addresses.length > 0 ||
    contact.urls.length > 0
  );
}

function nonEmpty(values: string[] | undefined): string[] {
  return (values ?? []).map((value) => value.trim()).filter((value) => value !== "");
}

function decodeOrKeep(text: string): string {
  try {
    // Throws on a malformed sequence, such as the lone percent sign in "100%"; the text is then
    // kept as written.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
