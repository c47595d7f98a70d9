// Which buttons the code result screen offers for a record, and where "Chrome" goes.

export type QrResultAction = "Copy" | "Share" | "WhatsApp" | "Chrome" | "Youtube";

export interface ActionRecord {
  qrType?: number | null;
  urlType?: number | null;
}

const SOCIAL = 0;
const UPI = 1;
const TEXT = 2;
const URL = 3;
const PINTEREST = 6;
const FACEBOOK = 7;
const TWITTER = 8;
const PLAY_STORE = 13;
const INSTAGRAM = 14;
const URL_TYPE_YOUTUBE = 1;

const openThroughCategories = new Set([URL, SOCIAL, UPI, FACEBOOK, INSTAGRAM, PINTEREST, PLAY_STORE, TWITTER]);

export function isYoutubeLink(record: ActionRecord): boolean {
  return record.urlType === URL_TYPE_YOUTUBE;
}

export function qrResultActions(record: ActionRecord): QrResultAction[] {
  const actions: QrResultAction[] = ["Copy", "Share"];
  if (openThroughCategories.has(record.qrType ?? -1) || isYoutubeLink(record)) actions.push("WhatsApp", "Chrome");
  if (isYoutubeLink(record)) actions.push("Youtube");
  return actions;
}

/** Plain text spreads its two buttons with equal space around each; the rest use space-evenly. */
export function actionRowSpacing(record: ActionRecord): "space-around" | "space-evenly" {
  return record.qrType === TEXT ? "space-around" : "space-evenly";
}

/** Only links and landing links are handed to the in-app browser; the rest get an empty address. */
export function chromeAddress(record: ActionRecord, scannedText: string): string {
  const q = record.qrType;
  return q === URL || q === SOCIAL || q === UPI ? scannedText : "";
}

/** The YouTube button opens the link only for a web-link record. */
export function youtubeOpensLink(record: ActionRecord): boolean {
  return record.qrType === URL;
}
