/*
 * Supplies the shared editor with the payment platforms and a createQr that checks the rows, turns
 * them into entries and packs these with the profile texts into one link record.
 */
import { useMemo } from "react";
import { QRCategory } from "../../data/enums/qr_category";
import type { UpiType } from "../../data/enums/upi_type";
import { landingLink, upiEntry } from "../../data/service/landing_link";
import { useAppServices } from "../../context/app_services";
import { upiDescriptors } from "./entry_descriptors";
import { MultiEntryEditor, type EntryRow } from "./multi_entry_editor";
import { multiEntryRecord } from "./multi_entry_record";

/** The payment editor: several payment handles behind one landing link. */
export function UpiQr() {
  const { analytics, strings, toasts } = useAppServices();
  const descriptors = useMemo(() => upiDescriptors(strings), [strings]);
  const createQr = (rows: readonly EntryRow<UpiType>[], name: string, description: string) => {
    // No rows and an empty row get the same message. The check counts characters without trimming,
    // so a value of one blank has length 1 and passes.
    if (rows.length === 0 || rows.some((row) => row.value.length === 0)) {
      toasts.showToast(strings.linkFieldCannotBeEmpty);
      return null;
    }
    const entries = rows.map((row) => upiEntry(row.descriptor.id, row.value));
    const record = multiEntryRecord(QRCategory.upi, landingLink(entries, name, description));
    // Counted after the record is built, so a refused or failed attempt is not recorded.
    analytics.recordUpiCodeGenerated(rows.length);
    return record;
  };
  return <MultiEntryEditor descriptors={descriptors} createQr={createQr} scrollToNewRow={false} />;
}
