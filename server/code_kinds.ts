// The kinds of dynamic code, the entry names each kind carries, and how a visit is answered: the
// contract the app's kinds set.
import type { DynamicQrEntry } from "../src/app/data/models/dynamic_qr_request";
import {
  dynamicCodeKinds,
  type DynamicCodeKind,
  type VisitStyle,
} from "../src/app/data/dynamic_code_contract";

export type { VisitStyle };
export type CodeKind = DynamicCodeKind;

export const codeKinds: Readonly<Record<string, CodeKind>> = dynamicCodeKinds;

export const whatsappChatBase = "https://wa.me";

/** Looks an entry's value up by name; null when it is absent or null. */
export function entryValue(entries: readonly DynamicQrEntry[], name: string): string | null {
  return entries.find((entry) => entry.name === name)?.value ?? null;
}

/** The digits of a phone number, as chat links and dial links want them ("+" kept in front). */
export function dialableNumber(number: string): string {
  const digits = number.replace(/[^0-9]/g, "");
  return number.trim().startsWith("+") && digits !== "" ? `+${digits}` : digits;
}
