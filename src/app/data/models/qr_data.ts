import { kindOf } from "../kinds/kind_registry";

/** The map form kept in the history: text keys to texts and integers, absent fields left out. */
export type QrDataMap = Record<string, string | number>;

type TextField =
  | "id"
  | "qrString"
  | "text"
  | "url"
  | "message"
  | "emailId"
  | "emailSubject"
  | "emailBody"
  | "name"
  | "fullName"
  | "phoneNumber"
  | "address"
  | "organization"
  | "filePath"
  | "timestamp"
  | "code";
type IntegerField = "qrType" | "isScanned" | "urlType" | "phoneType";
/**
 * The look a created code was saved with, so restyling opens it again. All optional: a record without
 * them opens the editor's defaults, and an older app, which reads only the fields it knows, ignores them.
 * `styleLayout` is the editor tool whose layout was shown (background, qrColor, emoji, photo, template,
 * label); the colours are 32-bit ARGB integers; `stylePhoto` names a file of the app's own
 * (`StylePhotos`), never the photo itself.
 */
type StyleTextField =
  "styleLayout" | "styleEmoji" | "styleTemplate" | "styleLabel" | "styleLabelPosition" | "stylePhoto";
type StyleIntegerField = "styleBackground" | "styleCodeColor";
export type StyleField = StyleTextField | StyleIntegerField;
/**
 * The name a product or book lookup found for the code (the product's description, the book's title),
 * so a search finds the record by it. Optional, like the look: older records have none, and an older
 * app, which reads only the fields it knows and merges updates member by member, keeps it untouched.
 */
type LookupField = "lookupName";
type MappedField = TextField | IntegerField | StyleField | LookupField;

export type QrDataFields = { [F in TextField | StyleTextField | LookupField]: string | null } & {
  [F in IntegerField | StyleIntegerField]: number | null;
} & {
  dbKey: number | null;
};

const integerFields: ReadonlySet<string> = new Set<IntegerField | StyleIntegerField>([
  "qrType",
  "isScanned",
  "urlType",
  "phoneType",
  "styleBackground",
  "styleCodeColor",
]);

/** Every field of the map form, in the order the map and the text form list them. */
export const qrDataMapFields: readonly (TextField | IntegerField)[] = [
  "id",
  "qrString",
  "qrType",
  "text",
  "url",
  "message",
  "emailId",
  "emailSubject",
  "emailBody",
  "name",
  "fullName",
  "phoneNumber",
  "address",
  "organization",
  "isScanned",
  "filePath",
  "timestamp",
  "urlType",
  "phoneType",
  "code",
];

/** The saved look's fields, after the others in the map form; the text form leaves them out. */
export const qrDataStyleFields: readonly StyleField[] = [
  "styleLayout",
  "styleBackground",
  "styleCodeColor",
  "styleEmoji",
  "styleTemplate",
  "styleLabel",
  "styleLabelPosition",
  "stylePhoto",
];
const storedFields: readonly MappedField[] = [...qrDataMapFields, ...qrDataStyleFields, "lookupName"];

/** One scanned or created code: its text, its category and the parsed parts of its content. */
export class QrData implements QrDataFields {
  id: string | null = null;
  qrString: string | null = null;
  qrType: number | null = null;
  text: string | null = null;
  url: string | null = null;
  message: string | null = null;
  emailId: string | null = null;
  emailSubject: string | null = null;
  emailBody: string | null = null;
  name: string | null = null;
  fullName: string | null = null;
  phoneNumber: string | null = null;
  address: string | null = null;
  organization: string | null = null;
  isScanned: number | null = null;
  filePath: string | null = null;
  timestamp: string | null = null;
  urlType: number | null = null;
  phoneType: number | null = null;
  code: string | null = null;
  styleLayout: string | null = null;
  styleBackground: number | null = null;
  styleCodeColor: number | null = null;
  styleEmoji: string | null = null;
  styleTemplate: string | null = null;
  styleLabel: string | null = null;
  styleLabelPosition: string | null = null;
  stylePhoto: string | null = null;
  lookupName: string | null = null;
  /** Key of the record in the history store; never part of the map form. */
  dbKey: number | null = null;

  constructor(fields: Partial<QrDataFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): QrDataMap {
    const map: QrDataMap = {};
    for (const field of storedFields) {
      const value = this[field];
      if (value !== null && value !== undefined) map[field] = value;
    }
    return map;
  }

  /**
   * Builds a record from its map form; `key` becomes `dbKey`. Stored numbers are truncated to integers;
   * a member of the wrong type is an error, so a damaged record is never shown half-read.
   */
  static fromMap(map: Readonly<Record<string, unknown>>, key?: number | null): QrData {
    const record = new QrData();
    for (const field of storedFields) {
      const value = map[field];
      if (value === undefined || value === null) continue;
      if (integerFields.has(field)) {
        if (typeof value !== "number" || !Number.isFinite(value)) {
          throw new TypeError(`QrData member "${field}" must be a number, found ${describe(value)}`);
        }
        (record as Record<IntegerField | StyleIntegerField, number | null>)[field as IntegerField] =
          Math.trunc(value);
      } else {
        if (typeof value !== "string") {
          throw new TypeError(`QrData member "${field}" must be text, found ${describe(value)}`);
        }
        (record as Record<TextField | StyleTextField | LookupField, string | null>)[field as TextField] =
          value;
      }
    }
    record.dbKey = key ?? null;
    return record;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const parts = qrDataMapFields.map((field) => `${field}: ${this[field] ?? "null"}`);
    return `QrData(${parts.join(", ")})`;
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? "a list" : typeof value;
}

/** The short display text of a record in the lists and on the history result page. */
export function getQrData(record: QrData): string {
  const displayText = kindOf(record.qrType)?.displayText;
  return displayText ? displayText(record) : (record.qrString ?? "");
}

export const createIconFolder = "assets/icons/create/";
export const historyIconFolder = "assets/icons/history/";

/** File name of a record's icon; `unknownLink` is used for a link whose sub-kind has no icon. */
function iconFileName(record: QrData, unknownLink: string): string {
  const iconFile = kindOf(record.qrType)?.iconFile;
  return iconFile ? (iconFile(record) ?? unknownLink) : "text.png";
}

/**
 * Asset path of the category icon in the create folder. The result screen always shows "text.png";
 * elsewhere books and products have their own icons.
 */
export function getQrTypeIconPath(record: QrData, fromResultScreen = false): string {
  if (fromResultScreen) return `${createIconFolder}text.png`;
  const lookupIcon = kindOf(record.qrType)?.lookupIcon;
  return createIconFolder + (lookupIcon ?? iconFileName(record, "text.png"));
}

/** Asset path of the icon in the history folder; "" for a link whose sub-kind has no icon. */
export function getMyCodeListIconPath(record: QrData): string {
  const file = iconFileName(record, "");
  return file === "" ? "" : historyIconFolder + file;
}
