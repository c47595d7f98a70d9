// Which buttons the code result screen offers for a record, and where "Chrome" goes.

import { QRCategory } from "../../data/enums/qr_category";
import { LinkKind } from "../../data/enums/link_kind";

export type QrResultAction = "Copy" | "Share" | "WhatsApp" | "Chrome" | "Youtube";

export interface ActionRecord {
  qrType?: number | null;
  urlType?: number | null;
}

const openThroughCategories = new Set<number>([
  QRCategory.url,
  QRCategory.social,
  QRCategory.upi,
  QRCategory.facebook,
  QRCategory.instagram,
  QRCategory.pinterest,
  QRCategory.playStore,
  QRCategory.twitter,
]);

export function isYoutubeLink(record: ActionRecord): boolean {
  return record.urlType === LinkKind.youtube;
}

export function qrResultActions(record: ActionRecord): QrResultAction[] {
  const actions: QrResultAction[] = ["Copy", "Share"];
  if (openThroughCategories.has(record.qrType ?? -1) || isYoutubeLink(record))
    actions.push("WhatsApp", "Chrome");
  if (isYoutubeLink(record)) actions.push("Youtube");
  return actions;
}

/** Plain text spreads its two buttons with equal space around each; the rest use space-evenly. */
export function actionRowSpacing(record: ActionRecord): "space-around" | "space-evenly" {
  return record.qrType === QRCategory.text ? "space-around" : "space-evenly";
}

/** Only links and landing links are handed to the in-app browser; the rest get an empty address. */
export function chromeAddress(record: ActionRecord, scannedText: string): string {
  const q = record.qrType;
  return q === QRCategory.url || q === QRCategory.social || q === QRCategory.upi ? scannedText : "";
}

/** The YouTube button opens the link only for a web-link record. */
export function youtubeOpensLink(record: ActionRecord): boolean {
  return record.qrType === QRCategory.url;
}
