// The platforms of the social and payment editors: their quick-choice rows, the "Add New" sheet and
// the entry each editor starts with.

import { UpiType } from "../../data/enums/upi_type";
import { UrlType } from "../../data/enums/url_type";
import type { StringsEnglish } from "../../data/strings";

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

export const addNewIcon = "add_more";

/** Every choice circle is white. */
export const choiceColor = "#FFFFFF";

/**
 * Counts the starting row and repeated platforms: the start plus nine additions fill the list.
 */
export const maxEntries = 10;

type SocialPlatform = keyof StringsEnglish["socialPlatforms"];
type PaymentApp = keyof StringsEnglish["paymentApps"];

/** The social editor's platforms, named in the strings table by their landing-link key. */
export function socialDescriptors(strings: StringsEnglish): DescriptorTable<UrlType> {
  const social = (id: SocialPlatform, type: UrlType): EntryDescriptor<UrlType> => ({
    id,
    text: strings.socialPlatforms[id].name,
    type,
    icon: id,
    hint: strings.socialPlatforms[id].hint,
  });
  const instagram = social("instagram", UrlType.instagram);
  return {
    firstRow: [
      social("linkedin", UrlType.linkedIn),
      social("whatsapp", UrlType.whatsapp),
      social("pinterest", UrlType.pinterest),
      social("facebook", UrlType.facebook),
    ],
    secondRow: [social("twitter", UrlType.twitter), instagram, social("telegram", UrlType.telegram)],
    sheet: [social("snapchat", UrlType.snapchat)],
    start: { ...instagram },
  };
}

/** The payment editor's apps, named in the strings table by their landing-link key. */
export function upiDescriptors(strings: StringsEnglish): DescriptorTable<UpiType> {
  const upi = (id: PaymentApp, type: UpiType, icon: string): EntryDescriptor<UpiType> => ({
    id,
    text: strings.paymentApps[id],
    type,
    icon,
  });
  const phonePe = upi("phonepe", UpiType.phonePe, "phone_pe");
  return {
    firstRow: [
      phonePe,
      upi("paytm", UpiType.paytm, "paytm"),
      upi("googlepay", UpiType.googlePay, "google_pay"),
      upi("whatsapppay", UpiType.whatsapp, "whatsapp_pay"),
    ],
    secondRow: [
      upi("yono", UpiType.sbiYono, "sbi_yono"),
      upi("mobikwik", UpiType.mobikwik, "mobikwik"),
      upi("amazonpay", UpiType.amazonPay, "amazon_pay"),
    ],
    sheet: [upi("cred", UpiType.cred, "cred"), upi("bhim", UpiType.bhim, "bhim")],
    start: { ...phonePe },
  };
}
