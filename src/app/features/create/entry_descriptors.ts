// The platforms of the social and payment editors: their quick-choice rows, the "Add New" sheet and
// the entry each editor starts with.

import { UpiType } from "../../data/enums/upi_type";
import { UrlType } from "../../data/enums/url_type";

/**
 * One platform, used both for a choice circle and for the entry row a tap on it adds. T keeps all
 * parts of a table to the same set of types.
 */
export interface EntryDescriptor<T extends string = string> {
  /** The platform key of the landing link. */
  id: string;
  text: string;
  type: T;
  icon: string;
  /** The row input's placeholder (social platforms only). */
  hint?: string;
}

/**
 * The two rows are visible in the editor from the start, the sheet opens from "Add New".
 */
export interface DescriptorTable<T extends string> {
  firstRow: readonly EntryDescriptor<T>[];
  /** Three platforms; the "Add New" item follows them. */
  secondRow: readonly EntryDescriptor<T>[];
  sheet: readonly EntryDescriptor<T>[];
  /**
   * Fills the editor's first row; it is also among the choices, so it can be added again.
   */
  start: EntryDescriptor<T>;
}

/**
 * Has no id or type because it never becomes an entry; it only opens the sheet.
 */
export const addNewItem = { text: "Add New", icon: "add_more" } as const;

/** Every choice circle is white. */
export const choiceColor = "#FFFFFF";

/**
 * Counts the starting row and repeated platforms: the start plus nine additions fill the list.
 */
export const maxEntries = 10;

/**
 * The id doubles as the icon name, so a new social platform needs an image named after its id.
 */
const social = (id: string, text: string, type: UrlType, hint: string): EntryDescriptor<UrlType> => ({
  id,
  text,
  type,
  icon: id,
  hint,
});

const instagram = social("instagram", "Instagram", UrlType.instagram, "Enter Instagram Username");

export const socialDescriptors: DescriptorTable<UrlType> = {
  firstRow: [
    social("linkedin", "Linked In", UrlType.linkedIn, "Enter LinkedIn Username"),
    social("whatsapp", "Whastapp", UrlType.whatsapp, "Enter Whatsapp Number"),
    social("pinterest", "Pinterest", UrlType.pinterest, "Enter Pintrest Username"),
    social("facebook", "Facebook", UrlType.facebook, "Enter Facebook Username"),
  ],
  secondRow: [
    social("twitter", "Twitter", UrlType.twitter, "Enter Twitter Username"),
    instagram,
    social("telegram", "Telegram", UrlType.telegram, "Enter Telegram Number/Username"),
  ],
  sheet: [social("snapchat", "Snapchat", UrlType.snapchat, "Enter Snapchat Username")],
  start: { ...instagram },
};

/**
 * The icon is passed separately because it can differ from the id, as with "phonepe" and
 * "phone_pe". No hint is set, so the editor builds the placeholder from the text.
 */
const upi = (id: string, text: string, type: UpiType, icon: string): EntryDescriptor<UpiType> => ({
  id,
  text,
  type,
  icon,
});

const phonePe = upi("phonepe", "Phone Pe", UpiType.phonePe, "phone_pe");

export const upiDescriptors: DescriptorTable<UpiType> = {
  firstRow: [
    phonePe,
    upi("paytm", "Paytm", UpiType.paytm, "paytm"),
    upi("googlepay", "Google Pay", UpiType.googlePay, "google_pay"),
    upi("whatsapppay", "Whatsapp", UpiType.whatsapp, "whatsapp_pay"),
  ],
  secondRow: [
    upi("yono", "SBi Yono", UpiType.sbiYono, "sbi_yono"),
    upi("mobikwik", "Mobikwik", UpiType.mobikwik, "mobikwik"),
    upi("amazonpay", "Amazon Pay", UpiType.amazonPay, "amazon_pay"),
  ],
  sheet: [upi("cred", "Cred", UpiType.cred, "cred"), upi("bhim", "BHIM", UpiType.bhim, "bhim")],
  start: { ...phonePe },
};
