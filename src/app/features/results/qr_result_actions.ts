// Which buttons the code result screen offers for a record, and where "Chrome" goes.

import { LinkKind } from "../../data/enums/link_kind";
import { kindOf } from "../../data/kinds/kind_registry";
import type { ResultFacts } from "../../data/kinds/content_kind";

export type QrResultAction = "Copy" | "Share" | "WhatsApp" | "Chrome" | "Youtube";

export interface ActionRecord {
  qrType?: number | null;
  urlType?: number | null;
}

function resultFacts(record: ActionRecord): ResultFacts {
  return kindOf(record.qrType)?.result ?? {};
}

export function isYoutubeLink(record: ActionRecord): boolean {
  return record.urlType === LinkKind.youtube;
}

export function qrResultActions(record: ActionRecord): QrResultAction[] {
  const actions: QrResultAction[] = ["Copy", "Share"];
  if (resultFacts(record).openThrough === true || isYoutubeLink(record)) actions.push("WhatsApp", "Chrome");
  if (isYoutubeLink(record)) actions.push("Youtube");
  return actions;
}

/** Plain text spreads its two buttons with equal space around each; the rest use space-evenly. */
export function actionRowSpacing(record: ActionRecord): "space-around" | "space-evenly" {
  return resultFacts(record).spaceAround === true ? "space-around" : "space-evenly";
}

/** Only links and landing links are handed to the in-app browser; the rest get an empty address. */
export function chromeAddress(record: ActionRecord, scannedText: string): string {
  return resultFacts(record).browserOpensText === true ? scannedText : "";
}

/** The YouTube button opens the link only for a web-link record. */
export function youtubeOpensLink(record: ActionRecord): boolean {
  return resultFacts(record).youtubeOpensLink === true;
}
