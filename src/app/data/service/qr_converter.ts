import { DeploymentSettings } from "../deployment_settings";
import { devLog } from "../../../utils/log";
import { localTimestamp } from "../../../utils/local_timestamp";
import { isNumeric } from "../../../utils/is_numeric";
import { LinkKind } from "../enums/link_kind";
import { QRCategory } from "../enums/qr_category";
import { QrData } from "../models/qr_data";
import { isContactCardReaderLoaded, loadContactCardReader, readContactCard } from "./contact_card_reader";
import { parseUriParts, queryParameter } from "./uri_parts";
import { containsWebLink } from "./web_link_search";

const contactCardStart = "BEGIN:VCARD";

const landingLinkPrefix = `${DeploymentSettings.landingPageBase}/social?p=`.toLowerCase();
const youtubeShortHost = DeploymentSettings.youtubeShortHost.toLowerCase();
const whatsappChatHost = DeploymentSettings.whatsappChatHost.toLowerCase();

/**
 * Turns the text of a scanned code into a record: category, parsed fields, scanned now. Never throws.
 * A contact card's fields need the card reader, which loads on the first card met: until then a card
 * gets its category only, so code that shows or keeps a card's fields uses `qrStringToQrDataAsync`.
 */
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

/** The same record, once the card reader is loaded when the text is a contact card. Never rejects. */
export async function qrStringToQrDataAsync(scanned: string | null | undefined): Promise<QrData> {
  const trimmed = (scanned ?? "").trim();
  if (trimmed.startsWith(contactCardStart) && !isContactCardReaderLoaded()) await loadContactCardReader();
  return qrStringToQrData(scanned);
}

/** Fills the record by the first test that holds; true when the record should be logged. */
function classify(trimmed: string, lower: string, record: QrData): boolean {
  if (lower.startsWith(landingLinkPrefix)) {
    record.qrType = QRCategory.social;
    record.url = trimmed;
  } else if (lower.startsWith("upi")) {
    record.qrType = QRCategory.upi;
    record.url = trimmed;
  } else if (containsWebLink(lower)) {
    record.qrType = QRCategory.url;
    record.url = trimmed;
    classifyLinkHost(trimmed, parseUriParts(lower)?.host ?? "", record);
  } else if (lower.startsWith("mailto")) {
    record.qrType = QRCategory.mail;
    const uri = parseUriParts(lower);
    record.emailId = uri ? uri.path : lower.slice("mailto:".length);
    record.emailSubject = queryParameter(uri?.query ?? null, "subject");
    record.emailBody = queryParameter(uri?.query ?? null, "body");
  } else if (trimmed.startsWith(contactCardStart)) {
    record.qrType = QRCategory.contact;
    // Before the reader is loaded the card keeps its category only, and the load starts.
    if (!readContactCard(trimmed, record)) void loadContactCardReader();
  } else if (lower.startsWith("tel")) {
    record.qrType = QRCategory.phone;
    record.phoneNumber = parseUriParts(trimmed)?.path ?? trimmed;
  } else if (lower.startsWith("smsto")) {
    record.qrType = QRCategory.message;
    const [phoneNumber, message, pieceCount] = smsPieces(trimmed);
    record.phoneNumber = phoneNumber;
    if (pieceCount === 3) record.message = message;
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
 * The second and third of the pieces between ":" and how many pieces there are (counted up to four,
 * which is all that matters), without splitting a long text into all of its pieces.
 */
function smsPieces(text: string): [string, string, number] {
  const first = text.indexOf(":");
  if (first === -1) return ["", "", 1];
  const second = text.indexOf(":", first + 1);
  if (second === -1) return [text.slice(first + 1), "", 2];
  const third = text.indexOf(":", second + 1);
  const message = text.slice(second + 1, third === -1 ? text.length : third);
  return [text.slice(first + 1, second), message, third === -1 ? 3 : 4];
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
