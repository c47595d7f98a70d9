// The contact-card reader is loaded on the first card met rather than at start-up: few scans are cards,
// and the reader library is a good part of the app's code.
import { devLog } from "../../../utils/log";
import type { QrData } from "../models/qr_data";

type CardFields = typeof import("./contact_card_fields");

let fields: CardFields | undefined;
let loading: Promise<void> | undefined;

/** Loads the card reader once; a failed load is tried again on the next call. Never rejects. */
export function loadContactCardReader(): Promise<void> {
  loading ??= import("./contact_card_fields").then(
    (module) => {
      fields = module;
    },
    (error: unknown) => {
      loading = undefined;
      devLog("contact card reader not loaded", error);
    },
  );
  return loading;
}

export function isContactCardReaderLoaded(): boolean {
  return fields !== undefined;
}

/** Fills name, phone and e-mail from the card; false when the reader is not loaded yet. */
export function readContactCard(text: string, record: QrData): boolean {
  if (!fields) return false;
  fields.readContactCardFields(text, record);
  return true;
}
