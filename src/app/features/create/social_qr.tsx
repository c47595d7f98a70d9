import { useMemo } from "react";
import { QRCategory } from "../../data/enums/qr_category";
import type { UrlType } from "../../data/enums/url_type";
import { landingLink, socialEntry } from "../../data/service/landing_link";
import { useAppServices } from "../../context/app_services";
import { socialDescriptors } from "./entry_descriptors";
import { MultiEntryEditor, type EntryRow } from "./multi_entry_editor";
import { multiEntryRecord } from "./multi_entry_record";

/** The social editor: several accounts of one person behind one landing link. */
export function SocialQr() {
  const { analytics, strings, toasts } = useAppServices();
  const descriptors = useMemo(() => socialDescriptors(strings), [strings]);
  const refuse = (message: string) => (toasts.showToast(message), null);
  const createQr = (rows: readonly EntryRow<UrlType>[], name: string, description: string) => {
    if (rows.length === 0) return refuse(strings.pleaseSelectAccount);
    // Only an input with no characters at all is empty; blanks pass and trim to an empty handle.
    if (rows.some((row) => row.value.length === 0)) return refuse(strings.usernameCannotBeEmpty);
    analytics.recordSocialCodeGenerate(rows.length);
    const entries = rows.map((row) => socialEntry(row.descriptor.id, row.descriptor.type, row.value));
    return multiEntryRecord(QRCategory.social, landingLink(entries, name, description));
  };
  return <MultiEntryEditor descriptors={descriptors} createQr={createQr} scrollToNewRow />;
}
