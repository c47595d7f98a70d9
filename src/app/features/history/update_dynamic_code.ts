import { createDynamicQr } from "../../data/service/qr_payload";
import type { QrData } from "../../data/models/qr_data";
import type { Repository } from "../../data/network/repository";
import type { EditText } from "./edit_field_sets";

export type EditTexts = Record<EditText, string>;

/** An unbounded wait would leave the screen hanging; after this the update counts as failed. */
export const updateTimeoutMs = 15_000;

/** The texts the screen starts with: the record's text, name, link, message or address; phone; e-mail. */
export function initialEditTexts(record: QrData): EditTexts {
  return {
    main: record.text ?? record.fullName ?? record.url ?? record.message ?? record.emailId ?? "",
    phone: record.phoneNumber ?? "",
    email: record.emailId ?? "",
  };
}

/** True when every text, trimmed, is what it was filled with. */
export function isUnchanged(initial: EditTexts, current: EditTexts): boolean {
  return (Object.keys(initial) as EditText[]).every((key) => current[key].trim() === initial[key]);
}

/**
 * The three values in payload order: main, phone, e-mail; for SMS phone, message, e-mail, so that in
 * every category the phone number comes from the phone text.
 */
export function updateValues(category: number, texts: EditTexts): [string, string, string] {
  const main = texts.main.trim();
  const phone = texts.phone.trim();
  const email = texts.email.trim();
  return category === 10 ? [phone, main, email] : [main, phone, email];
}

/** The update waited longer than its limit. */
export class UpdateTimeout extends Error {
  constructor(limitMs: number) {
    super(`no answer from the server within ${Math.round(limitMs / 1000)} s`);
    this.name = "UpdateTimeout";
  }
}

/**
 * Sends the new content and yields the updated record, which keeps the code's short link (the link is
 * made from the id, which does not change). Fails when the backend fails or does not answer in time.
 */
export async function sendDynamicUpdate(
  record: QrData,
  category: number,
  texts: EditTexts,
  { repository, timeoutMs = updateTimeoutMs }: { repository: Repository; timeoutMs?: number },
): Promise<QrData> {
  const [value1, value2, value3] = updateValues(category, texts);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UpdateTimeout(timeoutMs)), timeoutMs);
  });
  try {
    const updated = await Promise.race([
      createDynamicQr(true, category, "dynamic", value1, value2, value3, {
        id: record.id,
        dbKey: record.dbKey,
        repository,
      }),
      limit,
    ]);
    updated.qrString = record.qrString;
    return updated;
  } finally {
    clearTimeout(timer);
  }
}
