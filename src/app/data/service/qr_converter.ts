import ICAL from "ical.js";
import { DeploymentSettings } from "../deployment_settings";
import { devLog } from "../../../utils/log";
import { localTimestamp } from "../../../utils/local_timestamp";
import { isNumeric } from "../../../utils/is_numeric";
import { LinkKind } from "../enums/link_kind";
import { QRCategory } from "../enums/qr_category";
import { QrData } from "../models/qr_data";
import { parseUriParts, queryParameter } from "./uri_parts";

// A search anywhere in the text, not a whole-text match.
const webLinkPattern =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/;

const landingLinkPrefix = `${DeploymentSettings.landingPageBase}/social?p=`.toLowerCase();
const youtubeShortHost = DeploymentSettings.youtubeShortHost.toLowerCase();
const whatsappChatHost = DeploymentSettings.whatsappChatHost.toLowerCase();

/** Turns the text of a scanned code into a record: category, parsed fields, scanned now. Never throws. */
export function qrStringToQrData(scanned: string | null | undefined): QrData {
  const trimmed = (scanned ?? "").trim();
  const lower = trimmed.toLowerCase();
  const timestamp = localTimestamp();
  const record = new QrData({ qrString: trimmed, isScanned: 1, timestamp });
  try {
    if (classify(trimmed, lower, record)) devLog(record.toString());
    return record;
  } catch (error) {
    // Only a fault of ours gets here; the scan still shows, as plain text.
    devLog("qrStringToQrData Error", error);
    return new QrData({ qrString: trimmed, qrType: QRCategory.text, text: trimmed, isScanned: 1, timestamp });
  }
}

/** Fills the record by the first test that holds; true when the record should be logged. */
function classify(trimmed: string, lower: string, record: QrData): boolean {
  if (lower.startsWith(landingLinkPrefix)) {
    record.qrType = QRCategory.social;
    record.url = trimmed;
  } else if (lower.startsWith("upi")) {
    record.qrType = QRCategory.upi;
    record.url = trimmed;
  } else if (webLinkPattern.test(lower)) {
    record.qrType = QRCategory.url;
    record.url = trimmed;
    classifyLinkHost(trimmed, parseUriParts(lower)?.host ?? "", record);
  } else if (lower.startsWith("mailto")) {
    record.qrType = QRCategory.mail;
    const uri = parseUriParts(lower);
    record.emailId = uri ? uri.path : lower.slice("mailto:".length);
    record.emailSubject = queryParameter(uri?.query ?? null, "subject");
    record.emailBody = queryParameter(uri?.query ?? null, "body");
  } else if (trimmed.startsWith("BEGIN:VCARD")) {
    record.qrType = QRCategory.contact;
    readContactCard(trimmed, record);
  } else if (lower.startsWith("tel")) {
    record.qrType = QRCategory.phone;
    record.phoneNumber = parseUriParts(trimmed)?.path ?? trimmed;
  } else if (lower.startsWith("smsto")) {
    record.qrType = QRCategory.message;
    const pieces = trimmed.split(":");
    record.phoneNumber = pieces.length > 1 ? pieces[1] : "";
    if (pieces.length === 3) record.message = pieces[2];
  } else if (isBookNumber(lower)) {
    textResultForISNB(lower, record);
    return false;
  } else if (lower.length === 12 || lower.length === 13 || (lower.length === 8 && isNumeric(lower))) {
    textResultForProducts(lower, record);
    return false;
  } else {
    record.qrType = QRCategory.text;
    record.text = trimmed;
  }
  return true;
}

function classifyLinkHost(trimmed: string, host: string, record: QrData): void {
  if (host.includes("youtube") || host.includes(youtubeShortHost)) {
    record.urlType = LinkKind.youtube;
  } else if (host.includes(whatsappChatHost)) {
    record.qrType = QRCategory.whatsapp;
    record.phoneNumber = trimmed.slice(trimmed.lastIndexOf("/") + 1);
    record.urlType = LinkKind.whatsapp;
  } else if (host.includes("pinterest")) {
    record.urlType = LinkKind.pinterest;
  } else if (host.includes("facebook") || host.includes("fb")) {
    record.urlType = LinkKind.facebook;
  } else if (host.includes("twitter")) {
    record.urlType = LinkKind.twitter;
  } else if (host.includes("instagram")) {
    record.urlType = LinkKind.instagram;
  } else if (host.includes("linkedin")) {
    record.urlType = LinkKind.linkedIn;
  } else {
    record.urlType = LinkKind.other;
  }
}

function isBookNumber(lower: string): boolean {
  if (lower.length < 4) return false;
  const head = lower.slice(0, 4);
  return (lower.length === 13 && head.includes("978")) || (head.includes("979") && isNumeric(lower));
}

/**
 * Reads name, first phone and first e-mail of a card. A card the reader rejects keeps only its
 * category; the name is first and last name without a "null" or a stray blank, else the formatted name.
 */
function readContactCard(text: string, record: QrData): void {
  let card: ICAL.Component;
  try {
    card = parseCard(text);
  } catch {
    try {
      card = parseCard(withNamedParameters(text));
    } catch (error) {
      devLog("contact card not readable", error);
      return;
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

function textOf(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(textOf)
      .filter((part) => part !== "")
      .join(" ");
  return typeof value === "string" ? value.trim() : "";
}

/** Marks the record as a product barcode holding the given text. */
export function textResultForProducts(text: string, record: QrData): void {
  record.qrType = QRCategory.product;
  record.text = text;
}

/** Marks the record as a book (ISBN) holding the given text. */
export function textResultForISNB(text: string, record: QrData): void {
  record.qrType = QRCategory.book;
  record.text = text;
}
