import { DeploymentSettings } from "../deployment_settings";
import { debugPrint } from "../../../utils/log";
import { localTimestamp } from "../../../utils/local_timestamp";
import { LinkKind } from "../enums/link_kind";
import { QRCategory } from "../enums/qr_category";
import type { DynamicQrEntry, DynamicQrRequest } from "../models/dynamic_qr_request";
import { QrData } from "../models/qr_data";
import { isValidCodeId } from "../network/code_id";
import type { Repository } from "../network/repository";

/** Puts "https://" in front of a link that does not contain "http" anywhere. */
function withScheme(link: string): string {
  return link.includes("http") ? link : `https://${link}`;
}

/** A profile link on a site: the value itself when it names the host, else a link to the handle. */
function profileLink(value: string, host: string): string {
  return value.includes(host) ? value : `https://${host}/${value}`;
}

/** The six-line contact card of a created contact code. */
export function contactCard(fullName: string, phoneNumber: string, email: string): string {
  return [
    "BEGIN:VCARD",
    "VERSION:3.0",
    `N:${fullName}`,
    `EMAIL:${email}`,
    `TEL:${phoneNumber}`,
    "END:VCARD",
  ].join("\n");
}

/**
 * Builds a created record from a form's trimmed values; its `qrString` is what the code carries.
 * `code` is "static" or "dynamic".
 */
export function createStaticQr(
  category: number,
  code: string,
  value1: string,
  value2: string,
  value3: string,
  { isUpdate = false }: { isUpdate?: boolean } = {},
): QrData {
  const record = new QrData({ qrType: category, isScanned: 0, code, timestamp: localTimestamp() });
  const link = (url: string, urlType: number | null) => {
    record.url = url;
    record.urlType = urlType;
    record.qrString = url;
  };
  switch (category) {
    case QRCategory.text:
      record.text = value1;
      record.qrString = value1;
      break;
    case QRCategory.url:
      link(withScheme(value1), LinkKind.other);
      break;
    case QRCategory.youtube:
      link(value1, LinkKind.youtube);
      break;
    case QRCategory.whatsapp: {
      const number = isUpdate ? value2 : value1;
      record.phoneNumber = number;
      link(`https://${DeploymentSettings.whatsappChatHost}/${number}`, LinkKind.whatsapp);
      break;
    }
    case QRCategory.pinterest:
      link(withScheme(value1), LinkKind.pinterest);
      break;
    case QRCategory.facebook:
      link(profileLink(value1, DeploymentSettings.facebookHost), LinkKind.facebook);
      break;
    case QRCategory.twitter:
      link(profileLink(value1, DeploymentSettings.twitterHost), LinkKind.twitter);
      break;
    case QRCategory.mail:
      record.emailId = value1;
      record.qrString = `mailto:${value1}`;
      break;
    case QRCategory.message:
      record.phoneNumber = value1;
      record.message = value2;
      record.qrString = `smsto:${value1}:${value2}`;
      break;
    case QRCategory.contact:
      record.fullName = value1;
      record.phoneNumber = value2;
      record.emailId = value3;
      record.qrString = contactCard(value1, value2, value3);
      break;
    case QRCategory.phone:
      record.phoneNumber = value1 !== "" ? value1 : value2;
      record.qrString = `tel:${record.phoneNumber}`;
      break;
    case QRCategory.playStore:
      link(value1, null);
      break;
    case QRCategory.instagram:
      link(profileLink(value1, DeploymentSettings.instagramHost), LinkKind.instagram);
      break;
    default:
      record.text = value1;
      record.qrString = value1;
  }
  return record;
}

/** The backend's kind and entry list for a record of the category; null for social and payment codes. */
export function dynamicQrRequest(category: number, record: QrData): DynamicQrRequest | null {
  const entries = (type: string, ...value: [string, string | null][]): DynamicQrRequest => ({
    type,
    value: value.map(([name, entry]) => ({ name, value: entry })),
  });
  switch (category) {
    case QRCategory.text:
      return entries("text", ["Message", record.text]);
    case QRCategory.url:
      return entries("link", ["URL", record.url]);
    case QRCategory.youtube:
      return entries("youtube", ["YouTube Link", record.url]);
    case QRCategory.whatsapp:
      return entries("whatsapp", ["Number", record.phoneNumber]);
    case QRCategory.pinterest:
      return entries("pinterest", ["Pinterest ID", record.url]);
    case QRCategory.facebook:
      return entries("facebook", ["Facebook ID", record.url]);
    case QRCategory.twitter:
      return entries("twitter", ["Twitter Link", record.url]);
    case QRCategory.mail:
      return entries("email", ["Email", record.emailId]);
    case QRCategory.message:
      return entries("sms", ["Message", record.message], ["Phone Number", record.phoneNumber]);
    case QRCategory.contact:
      return entries(
        "contact",
        ["Phone Number", record.phoneNumber],
        ["Name", record.fullName],
        ["Email Id", record.emailId],
      );
    case QRCategory.phone:
      return entries("phone", ["Phone Number", record.phoneNumber]);
    case QRCategory.playStore:
      return entries("playStore", ["Facebook ID", record.url]);
    case QRCategory.instagram:
      return entries("instagram", ["Instagram ID", record.url]);
    default:
      return null;
  }
}

export interface DynamicQrOptions {
  id?: string | null;
  dbKey?: number | null;
  repository: Repository;
}

/**
 * Registers a dynamic code with the backend (or sends its new content when `isUpdate`) and yields the
 * record. A new code carries the short link made from the backend's identifier. Not stored here.
 */
export async function createDynamicQr(
  isUpdate: boolean,
  category: number,
  code: string,
  value1: string,
  value2: string,
  value3: string,
  { id = null, dbKey = null, repository }: DynamicQrOptions,
): Promise<QrData> {
  const record = createStaticQr(category, code, value1, value2, value3, { isUpdate });
  record.id = id;
  const request = dynamicQrRequest(category, record);
  if (request === null) throw new Error(`No dynamic code can be made for category ${category}.`);

  if (!isUpdate) {
    const newId = await postCreateQrMethod(request, repository);
    debugPrint("dynamic qr id", newId);
    if (newId === null) throw new Error("The backend gave no identifier for the new code.");
    record.urlType = LinkKind.other;
    record.id = newId;
    record.qrString = `${DeploymentSettings.backendBase}/qr/${newId}`;
  } else {
    record.id = id ?? "";
    record.dbKey = dbKey;
    await postUpdateQrMethod(request, record.id, repository);
  }
  return record;
}

/** Registers the content; yields the new code's identifier, or null when the reply names none. */
export async function postCreateQrMethod(
  request: DynamicQrRequest,
  repository: Repository,
): Promise<string | null> {
  const reply = await repository.postCreateQr(request.type, request.value);
  const json: unknown = JSON.parse(reply.body);
  if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
  const id = (json as Record<string, unknown>).id;
  // The id becomes a path segment of the short link: anything but a plain segment is no identifier.
  return isValidCodeId(id) ? id : null;
}

/**
 * Sends the new content of the code `id`. A reply outside 2xx fails the call: the backend kept the old
 * content, so the history must keep it too.
 */
export async function postUpdateQrMethod(
  request: DynamicQrRequest,
  id: string,
  repository: Repository,
): Promise<void> {
  debugPrint("update qr", request.type, JSON.stringify(request.value satisfies DynamicQrEntry[]), id);
  const reply = await repository.postUpdateQr(request.type, request.value, id);
  if (reply.statusCode < 200 || reply.statusCode > 299) {
    throw new Error(`the backend refused the update (status ${reply.statusCode})`);
  }
}
