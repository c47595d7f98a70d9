import { useMemo } from "react";
import type { FormController } from "../../../toolkit/forms";
import { useAppServices } from "../../context/app_services";
import { QRCategory } from "../../data/enums/qr_category";
import { formFieldSets } from "../../context/form_field_sets";
import { CustomTextField } from "./custom_text_field";
import { SocialQr } from "./social_qr";
import { UpiQr } from "./upi_qr";

/** The entry form of one kind; Social and UPI show their multi-entry editors instead. */
export function CreateQRForm({ position, form }: { position: number; form: FormController }) {
  const { strings } = useAppServices();
  const fieldSets = useMemo(() => formFieldSets(strings), [strings]);
  if (position === QRCategory.social) return <SocialQr />;
  if (position === QRCategory.upi) return <UpiQr />;
  // Keyed by field name, so a field bound to the same text stays one field across kinds.
  return (
    <div>
      {fieldSets[position].map((descriptor) => (
        <CustomTextField key={descriptor.name} form={form} descriptor={descriptor} />
      ))}
    </div>
  );
}
