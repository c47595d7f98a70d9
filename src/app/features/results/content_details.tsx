/*
 * Reads a scanned text into typed content, then turns that content into labelled rows and buttons.
 * Reading is asynchronous, so nothing is drawn until it yields a result, and nothing at all for
 * text without a known structure. One switch over the content's kind decides both the rows and the
 * actions, and the actions go out through links, the clipboard, the SMS launcher or a shared file.
 * Empty values are dropped while the rows are built, so the drawing code needs no checks of its
 * own.
 */
import { useEffect, useState } from "react";
import { revealBidiControls } from "../../../utils/bidi_controls";
import { devLog } from "../../../utils/log";
import { useAppServices, type AppServices } from "../../context/app_services";
import { callAddress, mailAddress, mapAddress } from "../../data/service/content_addresses";
import { readScannedContent, type ScannedContent } from "../../data/service/content_reader";
import styles from "./content_details.module.css";

interface Field {
  label: string;
  value: string;
  /** A secret shown as dots until tapped. */
  secret?: boolean;
}

/**
 * The caption is also the button's React key, so captions within one kind of content must differ.
 */
interface Action {
  caption: string;
  run: () => void;
}

/**
 * What a structured code holds (Wi-Fi, place, event, contact, e-mail, SMS, phone) as labelled fields
 * with the action that fits; nothing for other text.
 */
export function ContentDetails({ text }: { text: string }) {
  const services = useAppServices();
  const [content, setContent] = useState<ScannedContent | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. If the text changes while a read is under way, the
    // cleanup clears the old flag, and a slow answer for the earlier text cannot replace the newer
    // one.
    let current = true;
    void readScannedContent(text).then((read) => {
      if (current) setContent(read);
    });
    return () => {
      current = false;
    };
  }, [text]);

  // `describe` uses no hooks, so it may be called after this early return; a hook placed below
  // here would break React's fixed hook order.
  if (!content) return null;
  const { fields, actions } = describe(content, services);
  return (
    <section className={styles.details} aria-label={services.strings.contentKindName(content.kind)}>
      <dl className={styles.fields}>
        {fields.map((field) => (
          <FieldRow key={`${field.label}:${field.value}`} field={field} />
        ))}
      </dl>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.caption}
            type="button"
            className={`tappable ${styles.action}`}
            onClick={action.run}
          >
            {action.caption}
          </button>
        ))}
      </div>
    </section>
  );
}

function FieldRow({ field }: { field: Field }) {
  const { strings } = useAppServices();
  // The initial value counts only when the row is mounted. The row's key contains the value, so
  // another password mounts a new row and starts hidden again.
  const [shown, setShown] = useState(!field.secret);
  return (
    <div className={styles.field}>
      <dt className={styles.label}>{field.label}</dt>
      <dd className={styles.value}>
        {shown ? (
          // Its own direction: an address or a number stays left to right in right-to-left text.
          <span className={styles.valueText} dir="auto">
            {revealBidiControls(field.value)}
          </span>
        ) : (
          <button type="button" className={`tappable ${styles.reveal}`} onClick={() => setShown(true)}>
            <span aria-hidden="true">{"•".repeat(8)}</span> {strings.contentShowPassword}
          </button>
        )}
      </dd>
    </div>
  );
}

/**
 * Every kind must return from the switch: the declared return type lets strict type checking
 * report a kind that has no case.
 */
function describe(content: ScannedContent, services: AppServices): { fields: Field[]; actions: Action[] } {
  const { strings, utils, platform } = services;
  const open = (address: string) => void utils.launchUrlIfPossible(address);
  // Gives a list of one or none, so that spreading it leaves out an empty value without a
  // condition at each use.
  const field = (label: string, value: string, secret = false): Field[] =>
    value === "" ? [] : [{ label, value, secret }];
  // One row per entry under the same label, skipping empty ones: two phone numbers and an empty
  // string give two rows.
  const many = (label: string, values: string[]): Field[] => values.flatMap((value) => field(label, value));
  switch (content.kind) {
    // An empty security value is shown as an open network rather than dropped. The password is
    // marked secret, and its copy button appears only when there is one; copying works without
    // revealing it first.
    case "wifi":
      return {
        fields: [
          ...field(strings.contentNetwork, content.ssid),
          ...field(strings.contentSecurity, content.security || strings.contentOpenNetwork),
          ...field(strings.contentPassword, content.password, true),
          ...(content.hidden ? field(strings.contentHiddenNetwork, strings.contentYes) : []),
        ],
        actions:
          content.password === ""
            ? []
            : [
                {
                  caption: strings.contentCopyPassword,
                  run: () => void utils.copyToClipboard(content.password, strings.copiedToClipboardResult),
                },
              ],
      };
    // The coordinates row is always present, because the joined text is never empty; the place row
    // goes when the query is empty.
    case "location":
      return {
        fields: [
          ...field(strings.contentCoordinates, `${content.latitude}, ${content.longitude}`),
          ...field(strings.contentPlace, content.query),
        ],
        actions: [
          {
            caption: strings.contentOpenMap,
            run: () => open(mapAddress(content, platform.os, platform.isNative)),
          },
        ],
      };
    // Start and end may be missing: `formatWhen` then gives an empty text and the row disappears.
    // The calendar file is taken from the content as it is, not rebuilt from these rows.
    case "event":
      return {
        fields: [
          ...field(strings.contentEventTitle, content.title),
          ...field(strings.contentStarts, formatWhen(content.start, content.allDay, strings.locale)),
          ...field(strings.contentEnds, formatWhen(content.end, content.allDay, strings.locale)),
          ...field(strings.contentPlace, content.place),
          ...field(strings.contentNote, content.description),
        ],
        actions: [
          {
            caption: strings.contentAddToCalendar,
            run: () => void saveFile(services, content.ics, "event.ics", "text/calendar"),
          },
        ],
      };
    case "contact":
      return {
        fields: [
          ...field(strings.contentName, content.name),
          ...field(strings.contentOrganization, content.organization),
          ...field(strings.contentJobTitle, content.title),
          ...many(strings.contentPhone, content.phones),
          ...many(strings.contentEmail, content.emails),
          ...many(strings.contentAddress, content.addresses),
          ...many(strings.contentWebsite, content.urls),
          ...field(strings.contentNote, content.note),
        ],
        actions: [
          {
            caption: strings.contentAddContact,
            run: () => void saveFile(services, content.vcf, "contact.vcf", "text/vcard"),
          },
        ],
      };
    case "email":
      return {
        fields: [
          ...field(strings.contentTo, content.to),
          ...field(strings.contentSubject, content.subject),
          ...field(strings.contentMessage, content.body),
        ],
        actions: [{ caption: strings.contentSendEmail, run: () => open(mailAddress(content)) }],
      };
    case "sms":
      return {
        fields: [
          ...field(strings.contentNumber, content.number),
          ...field(strings.contentMessage, content.message),
        ],
        actions: [
          {
            caption: strings.contentSendMessage,
            // SMS has its own launcher taking number and message apart, unlike the e-mail and call
            // actions, which open an address.
            run: () => void utils.launchSms(content.number, content.message),
          },
        ],
      };
    case "phone":
      return {
        fields: field(strings.contentNumber, content.number),
        actions: [{ caption: strings.contentCall, run: () => open(callAddress(content)) }],
      };
  }
}

/** In the locale of the texts (English: en-US, as the record was always shown). */
function formatWhen(date: Date | null, allDay: boolean, locale: string): string {
  // The validity check has to come before formatting, since `Intl.DateTimeFormat` throws a
  // RangeError for an invalid date.
  if (!date || Number.isNaN(date.getTime())) return "";
  // An all-day event has no meaningful hour, so only the date is shown: in en-US "Mar 5, 2025"
  // instead of "Mar 5, 2025, 2:30 PM". Times appear in the device's time zone.
  const style: Intl.DateTimeFormatOptions = allDay
    ? { dateStyle: "medium" }
    : { dateStyle: "medium", timeStyle: "short" };
  return new Intl.DateTimeFormat(locale, style).format(date);
}

/**
 * Hands the file to the phone (its share sheet offers the calendar or contacts app), or downloads it
 * where there is no share sheet; the file then opens in the calendar or contacts program.
 */
async function saveFile(
  { platform, toasts, strings }: AppServices,
  text: string,
  fileName: string,
  mimeType: string,
) {
  try {
    const outcome = await platform.share.shareFile({
      bytes: new TextEncoder().encode(text),
      fileName,
      mimeType,
    });
    // Only a download gets a message, as it can otherwise pass unnoticed; other outcomes add no
    // toast.
    if (outcome === "downloaded") toasts.showToast(strings.contentFileSaved);
  } catch (error) {
    // The buttons discard this function's promise, so a failure must be handled here or it would
    // end as an unhandled rejection with nothing shown to the user.
    devLog("content file not handed over", error);
    toasts.showToast(strings.somethingWentWrong);
  }
}
