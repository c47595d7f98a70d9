// The kinds of dynamic code, the entry names each kind carries, and how a visit is answered.
import type { DynamicQrEntry } from "../src/app/data/models/dynamic_qr_request";

export type VisitStyle = "redirect" | "whatsapp" | "page";

export interface CodeKind {
  /** Entry names, in the order the app sends them. */
  entries: readonly string[];
  visit: VisitStyle;
  /** The entry that holds the address or number of a redirecting kind. */
  target?: string;
}

export const codeKinds: Readonly<Record<string, CodeKind>> = {
  text: { entries: ["Message"], visit: "page" },
  link: { entries: ["URL"], visit: "redirect", target: "URL" },
  youtube: { entries: ["YouTube Link"], visit: "redirect", target: "YouTube Link" },
  whatsapp: { entries: ["Number"], visit: "whatsapp", target: "Number" },
  pinterest: { entries: ["Pinterest ID"], visit: "redirect", target: "Pinterest ID" },
  facebook: { entries: ["Facebook ID"], visit: "redirect", target: "Facebook ID" },
  twitter: { entries: ["Twitter Link"], visit: "redirect", target: "Twitter Link" },
  email: { entries: ["Email"], visit: "page" },
  sms: { entries: ["Message", "Phone Number"], visit: "page" },
  contact: { entries: ["Phone Number", "Name", "Email Id"], visit: "page" },
  phone: { entries: ["Phone Number"], visit: "page" },
  // The app labels the Play Store address "Facebook ID"; that is its wire format.
  playStore: { entries: ["Facebook ID"], visit: "redirect", target: "Facebook ID" },
  instagram: { entries: ["Instagram ID"], visit: "redirect", target: "Instagram ID" },
};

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
