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
type MappedField = TextField | IntegerField;

export type QrDataFields = { [F in TextField]: string | null } & { [F in IntegerField]: number | null } & {
  dbKey: number | null;
};

const integerFields: ReadonlySet<string> = new Set<IntegerField>([
  "qrType",
  "isScanned",
  "urlType",
  "phoneType",
]);

/** Every field of the map form, in the order the map and the text form list them. */
export const qrDataMapFields: readonly MappedField[] = [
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
  /** Key of the record in the history store; never part of the map form. */
  dbKey: number | null = null;

  constructor(fields: Partial<QrDataFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): QrDataMap {
    const map: QrDataMap = {};
    for (const field of qrDataMapFields) {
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
    for (const field of qrDataMapFields) {
      const value = map[field];
      if (value === undefined || value === null) continue;
      if (integerFields.has(field)) {
        if (typeof value !== "number" || !Number.isFinite(value)) {
          throw new TypeError(`QrData member "${field}" must be a number, found ${describe(value)}`);
        }
        (record as Record<IntegerField, number | null>)[field as IntegerField] = Math.trunc(value);
      } else {
        if (typeof value !== "string") {
          throw new TypeError(`QrData member "${field}" must be text, found ${describe(value)}`);
        }
        (record as Record<TextField, string | null>)[field as TextField] = value;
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
