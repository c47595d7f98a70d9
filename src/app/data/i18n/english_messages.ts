import { DeploymentSettings } from "../deployment_settings";
import type { StringsEnglish } from "../strings";

/**
 * The English texts that take a value, written as ICU messages: the source every other catalogue
 * translates. Each entry names the message's arguments from the member's parameters; the English
 * members themselves stay plain code, and a test keeps both giving the same text.
 */
export interface EnglishMessage<Args extends unknown[]> {
  readonly message: string;
  readonly values: (...args: Args) => Record<string, string | number>;
}

type TextMember = {
  [K in keyof StringsEnglish]: StringsEnglish[K] extends string | ((...args: never[]) => string) ? K : never;
}[keyof StringsEnglish];
type ArgsOf<T> = T extends (...args: infer A) => string ? A : [];

export type EnglishMessages = { readonly [K in TextMember]?: EnglishMessage<ArgsOf<StringsEnglish[K]>> };

/** Members built from others (no text of their own), and the locale, which is no text. */
export const derivedMembers: readonly (keyof StringsEnglish)[] = ["shareFooter", "locale"];

export const englishMessages = {
  noCodesMatch: { message: 'No codes match "{query}".', values: (query) => ({ query }) },
  updateFailed: { message: "Something Went Wrong with error {error}", values: (error) => ({ error }) },
  imported: {
    message: "Imported {count} {count, plural, one {code} other {codes}}",
    values: (count) => ({ count }),
  },
  importRefused: {
    message: "Cannot import: {reason}. Nothing was changed.",
    values: (reason) => ({ reason }),
  },
  stars: {
    message: "{count} {count, plural, =0 {star} one {star} other {stars}}",
    values: (count) => ({ count }),
  },
  selectedCount: { message: "{count} Selected", values: (count) => ({ count }) },
  selectEntry: { message: "Select {text}", values: (text) => ({ text }) },
  openEntry: { message: "Open {text}", values: (text) => ({ text }) },
  byAuthors: { message: "by {authors}", values: (authors) => ({ authors }) },
  scanSignature: {
    message: "Scanned using Tellora. Get the app now: {link}",
    values: () => ({ link: DeploymentSettings.storeShortLink }),
  },
  invitationText: {
    message:
      "Hey, I just found this QR and Barcode scanner on {storeName}, you can create QR codes for SMS, Weblink, email, Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: {storeLink}",
    values: (storeName, storeLink = DeploymentSettings.storeLink) => ({ storeName, storeLink }),
  },
  removeEntry: { message: "Remove {platform}", values: (platform) => ({ platform }) },
  enterPlatformLink: { message: "Enter {platform} Link", values: (platform) => ({ platform }) },
  generatedShareText: {
    message: "Generated from Tellora, to scan or create your own QR codes download: {link}",
    values: () => ({ link: DeploymentSettings.storeLink }),
  },
  tooLongForQrCode: {
    message: "Too long for a QR code: {length, number} characters, at most {max, number}",
    values: (length, max) => ({ length, max }),
  },
  contentKindName: {
    message:
      "{kind, select, wifi {Wi-Fi network} location {Location} event {Calendar event} contact {Contact} email {E-mail} sms {Text message} other {Phone number}}",
    values: (kind) => ({ kind }),
  },
  photosProgress: { message: "Reading photo {done} of {total}", values: (done, total) => ({ done, total }) },
  photosAdded: {
    message:
      "{found} {found, plural, one {code} other {codes}} found in {total} {total, plural, one {photo} other {photos}}",
    values: (found, total) => ({ found, total }),
  },
  // Elsewhere the count is a number of thousands in the locale's short form ("12 mil vistas").
  chartViews: {
    message: "{count, number, ::compact-short} views",
    values: (value) => ({ count: value * 1000 }),
  },
  visitCount: { message: "{count, number, ::compact-short}", values: (count) => ({ count: count * 1000 }) },
  weekLabel: { message: "Week {week}", values: (week) => ({ week }) },
  scannedWhen: { message: "{format} · Scanned {when}", values: (format, when) => ({ format, when }) },
} satisfies EnglishMessages;
