import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../toolkit";
import { useForm } from "../../../toolkit/forms";
import { devLog } from "../../../utils/log";
import { QRCategory } from "../../data/enums/qr_category";
import type { QrData } from "../../data/models/qr_data";
import { createDynamicQr, createStaticQr } from "../../data/service/qr_payload";
import { qrOverflow } from "../../data/service/qr_capacity";
import { CodeTypeChoice, type CodeType } from "./code_type_choice";
import { CreateQRForm } from "./create_qr_form";
import { CreateQrButton } from "./create_qr_button";
import { useAppServices } from "../../context/app_services";
import { editorArgument } from "./editor_argument";
import { KindTabStrip } from "./kind_tab_strip";
import { withTimeLimit } from "./time_limit";
import { isConnectionFailure } from "../../data/network/connection_failure";
import { BackButton } from "./back_button";
import styles from "./create_qr_details_screen.module.css";

/** How long a dynamic code's registration may take before the user is told it failed. */
export const registrationLimitMs = 15_000;

const emptyTexts = { first: "", second: "", third: "" };

/** The creation screen: pick a kind, fill its form, choose static or dynamic, "Create QR". */
export function CreateQrDetailsScreen({ position }: { position: number }) {
  const navigator = useNavigator();
  const { repository, strings, toasts } = useAppServices();
  const form = useForm();
  const [selected, setSelected] = useState(position);
  const [codeType, setCodeType] = useState<CodeType>("static");
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const shown = useRef(true);
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const selectKind = (next: number) => {
    if (next === selected || busy) return;
    // No text or message of the old kind carries over; the code type stays.
    form.reset(emptyTexts);
    setRefusal(null);
    setSelected(next);
  };

  const createQr = async () => {
    if (busy) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) {
      // Focus would be left on the page: it goes to the first field whose message just appeared.
      requestAnimationFrame(() =>
        panel.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(),
      );
      return;
    }
    const values = form.values();
    const [first, second, third] = (["first", "second", "third"] as const).map((name) =>
      (values[name] ?? "").trim(),
    );
    let record: QrData;
    if (codeType === "static") {
      record = createStaticQr(selected, "static", first, second, third);
      // A text no code can hold would give an empty code; it is refused here, before anything is stored.
      const overflow = qrOverflow(record.qrString ?? "");
      setRefusal(overflow && strings.tooLongForQrCode(overflow.length, overflow.max));
      if (overflow) return;
    } else {
      setBusy(true);
      try {
        record = await withTimeLimit(
          createDynamicQr(false, selected, "dynamic", first, second, third, { repository }),
          registrationLimitMs,
        );
      } catch (error) {
        devLog("dynamic code registration failed", error);
        if (shown.current) {
          setBusy(false);
          toasts.showToast(
            isConnectionFailure(error) ? strings.notCreatedOffline : strings.somethingWentWrong,
          );
        }
        return;
      }
    }
    // Closed while waiting: the code is dropped and no editor opens.
    if (!shown.current) return;
    void navigator.pushReplacementNamed("qr-editor", editorArgument(record));
  };

  const ownControls = selected === QRCategory.social || selected === QRCategory.upi;
  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <div className={styles.barRow}>
          <BackButton />
          <h1 className={styles.title}>{strings.create}</h1>
        </div>
        <KindTabStrip selected={selected} onSelect={selectKind} />
      </header>
      <main ref={panel} className={styles.body}>
        <div
          id="create-kind-panel"
          role="tabpanel"
          aria-labelledby={`create-kind-tab-${selected}`}
          data-position={selected}
        >
          <CreateQRForm position={selected} form={form} />
          {refusal && (
            <p className={styles.refusal} role="alert" data-testid="create-refusal">
              {refusal}
            </p>
          )}
          {!ownControls && (
            <>
              <CodeTypeChoice value={codeType} onChange={setCodeType} />
              <CreateQrButton busy={busy} onPress={() => void createQr()} />
            </>
          )}
        </div>
      </main>
    </div>
  );
}
