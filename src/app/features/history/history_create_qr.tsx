/*
 * Lets the user change the content behind a dynamic code. The record's category picks the fields
 * and its current content fills them; on update the form is validated, compared with the starting
 * texts and sent. Only a successful send leads to the history write, the success message and the
 * closing of the screen.
 */
import { useRef } from "react";
import { errorText, useRouteEntry, w } from "../../../toolkit";
import { FormField, useForm } from "../../../toolkit/forms";
import { devLog } from "../../../utils/log";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { PrimaryButton } from "../../../ui/primary_button";
import { useAppServices } from "../../context/app_services";
import type { QrData } from "../../data/models/qr_data";
import type { HistoryProvider } from "../../data/history/history_provider";
import { isConnectionFailure } from "../../data/network/connection_failure";
import { editFieldSet, type EditText } from "./edit_field_sets";
import { initialEditTexts, isUnchanged, sendDynamicUpdate, type EditTexts } from "./update_dynamic_code";
import styles from "./history_create_qr.module.css";

export interface HistoryCreateQrArguments {
  qrData: QrData;
  historyProvider: HistoryProvider;
}

/** The update screen of a dynamic code: its form filled with the current content, and "Update Qr". */
export function HistoryCreateQr({
  record,
  historyProvider,
}: {
  record: QrData;
  historyProvider: HistoryProvider;
}) {
  const entry = useRouteEntry();
  const { repository, strings, toasts } = useAppServices();
  const form = useForm();
  // Taken from the first render and then kept, so the fields and the comparison base stay the same
  // while the user types. A missing qrType becomes 0, which has no fields and no update button.
  const category = useRef(record.qrType ?? 0).current;
  const initial = useRef(initialEditTexts(record)).current;
  // Each field is keyed and named by its text, so a category must not yield two fields for the
  // same text.
  const fields = editFieldSet(category, strings);

  const _updateQr = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) return;
    const values = form.values();
    // A text that has no field in this category keeps its initial value and so counts as
    // unchanged. A field the user has emptied stays empty, because ?? replaces only null and
    // undefined.
    const texts: EditTexts = {
      main: values.main ?? initial.main,
      phone: values.phone ?? initial.phone,
      email: values.email ?? initial.email,
    };
    // Spares a request that would change nothing; the screen stays open.
    if (isUnchanged(initial, texts)) {
      toasts.showToast(strings.noChangesMade);
      return;
    }
    let updated: QrData;
    try {
      // Sent before the history is touched, so a failure here leaves the stored record as it was.
      // The screen then stays open with the typed texts, and the user can try again.
      updated = await sendDynamicUpdate(record, category, texts, { repository });
    } catch (error) {
      devLog("dynamic code update failed", error);
      toasts.showToast(
        isConnectionFailure(error) ? strings.notChangedOffline : strings.updateFailed(errorText(error)),
      );
      return;
    }
    // The screen does not wait for the history write; a failed write keeps the old record in the list.
    historyProvider.updateQrData(updated).catch((error: unknown) => {
      devLog("history update failed", error);
      toasts.showToast(strings.couldNotSaveToHistory);
    });
    // Shown without knowing how the history write ends, so the message about a failed save can
    // still follow this one.
    toasts.showToast(strings.qrUpdated);
    entry.close(); // nothing happens when the screen has already been left
  };

  // A field without lines is multiline and starts at one row; lines of 1 gives a single-line
  // input, and 3 a multiline one with three rows.
  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tappable ${styles.backButton}`}
          aria-label={strings.back}
          onClick={() => entry.close()}
        >
          <BackArrowIcon size={w(24)} />
        </button>
        <h1 className={styles.title}>{strings.update}</h1>
      </header>
      <main className={styles.body}>
        <form className={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
          {fields.map((field) => (
            <FormField
              key={field.text}
              form={form}
              name={field.text}
              initialValue={initial[field.text as EditText]}
              validator={field.validator}
              filter={field.filter}
              multiline={field.lines !== 1}
              rows={field.lines ?? 1}
              inputMode={field.inputMode}
              placeholder={field.hint}
              label={<span className={styles.label}>{field.label}</span>}
              className={styles.field}
              inputClassName={styles.input}
              messageClassName={styles.message}
            />
          ))}
        </form>
        {category !== 0 && category !== 1 && (
          <div className={styles.button}>
            <PrimaryButton text={strings.updateQr} onTap={() => void _updateQr()} />
          </div>
        )}
      </main>
    </div>
  );
}
