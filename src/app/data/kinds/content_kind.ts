// What the app and the server know of one kind of content: the record each kind file exports. Every
// part is optional, since not every kind is created, classified, made dynamic or named to analytics.

import type { QrData } from "../models/qr_data";
import type { StringsEnglish } from "../strings";

/** The three texts of a creation or update form, trimmed. */
export type FormValues = readonly [first: string, second: string, third: string];

export type FieldName = "first" | "second" | "third";
export type Keyboard = "text" | "url" | "phone" | "email" | "name";

/** One field of a kind's entry form; the screen binds it to one of its three texts. */
export interface KindField {
  name: FieldName;
  label: string;
  hint?: string;
  keyboard: Keyboard;
  /** Absent: the field grows with its content. */
  maxLines?: number;
  /** Only digits may be typed or pasted. */
  digitsOnly?: boolean;
  validator?: (value: string) => string | null;
}

export interface KindTitles {
  /** The catalogue tile's title, also the caption of the create-page event. */
  tile: string;
  /** The creation screen's tab. */
  tab: string;
  /** The history result page's category line. */
  history: string;
}

/** A kind the creation catalogue offers; its number is its position in the catalogue. */
export interface CreateFacts {
  /** Icon name under "assets/icons/create/". */
  icon: string;
  /** Fill of the circle behind the catalogue icon. */
  color: string;
  titles(strings: StringsEnglish): KindTitles;
  /** Empty for a kind with an editor of its own (social and payment codes). */
  fields(strings: StringsEnglish): readonly KindField[];
  /** Fills a created record from the form's texts, `qrString` included. Absent: the text as it is. */
  build?(record: QrData, values: FormValues, options: { isUpdate: boolean }): void;
}

/** The lowercased and the trimmed scanned text, both worked out once. */
export interface ScannedText {
  trimmed: string;
  lower: string;
}

export interface ClassifyFacts {
  /** Tests run from the lowest rank up; the first that holds gives the text its kind. */
  rank: number;
  matches(text: ScannedText): boolean;
  /** Fills the parsed fields; the kind's number is already set. */
  read?(text: ScannedText, record: QrData): void;
  /** A kind whose record goes on to a lookup is not logged at classification. */
  quiet?: boolean;
}

/** How the server answers a visit to a dynamic code of the kind. */
export type VisitStyle = "redirect" | "whatsapp" | "page";

export interface DynamicEntryFacts {
  /** The entry's name on the wire. */
  name: string;
  value(record: QrData): string | null;
}

export interface DynamicFacts {
  /** The kind's name on the wire ("link", "sms", ...). */
  type: string;
  /** In the order the app sends them. */
  entries: readonly DynamicEntryFacts[];
  visit: VisitStyle;
  /** The entry that holds the address or number of a redirecting kind. */
  target?: string;
}

/** What the code result screen offers for a record of the kind. */
export interface ResultFacts {
  /** The WhatsApp and Chrome buttons. */
  openThrough?: boolean;
  /** "Chrome" hands the scanned text to the in-app browser (else an empty address). */
  browserOpensText?: boolean;
  /** The YouTube button opens the link itself. */
  youtubeOpensLink?: boolean;
  /** Two buttons spread with equal space around each; the rest use space-evenly. */
  spaceAround?: boolean;
}

export interface ContentKind {
  /** The stored category number (`qrType`). */
  readonly number: number;
  /** The `QRCategory` member, also the kind's name in exported history. */
  readonly name: string;
  readonly create?: CreateFacts;
  readonly classify?: ClassifyFacts;
  readonly dynamic?: DynamicFacts;
  readonly result?: ResultFacts;
  /** The kind's name to the analytics dashboards; absent: "unknown". */
  readonly analyticsName?: string;
  /** The short text of a record in the lists and on the history result page; absent: its code text. */
  readonly displayText?: (record: QrData) => string;
  /**
   * The record's icon file, the same in the create and the history icon folders; absent: "text.png".
   * Undefined for a link whose site has no icon.
   */
  readonly iconFile?: (record: QrData) => string | undefined;
  /** A looked-up kind's icon outside the history list, where it shows as text. */
  readonly lookupIcon?: string;
}

/** Keeps a kind's literal name and number in its type, so `QRCategory` can be derived from the list. */
export function contentKind<const Name extends string, const Number extends number>(
  kind: ContentKind & { name: Name; number: Number },
): ContentKind & { readonly name: Name; readonly number: Number } {
  return kind;
}
