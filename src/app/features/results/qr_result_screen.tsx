/*
 * Shows a scanned text and turns it into a record that decides what can be done with it. The
 * picture is drawn from the text alone, so it can appear first; the text box, the actions and the
 * details wait for the record. Once made, the record is also added to the history, and a YouTube
 * link may swap the picture for a player. Links opened from the text box, the player, Chrome or
 * YouTube pass through `useCheckedOpen`, so a disguised address asks before anything is launched.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useNavigator, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { displayText } from "../../data/service/display_text";
import { devLog } from "../../../utils/log";
import { useAppServices, type AppServices } from "../../context/app_services";
import { CaptionedButton } from "../../../ui/captioned_button";
import { RetryButton } from "../../../ui/retry_button";
import { OpenThroughIconButton } from "./open_through_icon_button";
import { QrCodeView } from "../../../ui/qr_code_view";
import { ResultAppBar } from "./result_app_bar";
import { QRCategory } from "../../data/enums/qr_category";
import type { QrData } from "../../data/models/qr_data";
import { qrStringToQrDataAsync } from "../../data/service/qr_converter";
import { toastHistorySaveFailed } from "../../data/history/history_save_failed";
import { CopyGlyph, ShareGlyph } from "./action_glyphs";
import { ContentDetails } from "./content_details";
import { ScanFactsLine } from "./scan_facts_line";
import { retryLookup, type CodeOutcome, type LookupKind } from "../../data/lookups/scan_outcome";
import { BarcodeView } from "./barcode_view";
import { retailFormatOf } from "./barcode_drawing";
import { useCheckedOpen } from "./link_check_dialog";
import {
  actionRowSpacing,
  chromeAddress,
  isYoutubeLink,
  qrResultActions,
  youtubeOpensLink,
  type QrResultAction,
} from "./qr_result_actions";
import { previewErrorCorrection, previewIconPadding, previewIconSize, previewSide } from "./qr_preview";
import styles from "./qr_result_screen.module.css";
import frame from "./result_screens.module.css";
import { YoutubePlayer, youtubeVideoId } from "./youtube_player";

const textIcon = "assets/icons/create/text.png";

/** One scanned code: its preview, the text itself, and the actions that fit it. Adds it to the history. */
export function QrResultScreen({ text, scan, notFound, lookupFailed }: Omit<CodeOutcome, "kind">) {
  const { history, utils, toasts, strings } = useAppServices();
  const openChecked = useCheckedOpen();
  // Null until the conversion is done; everything that depends on the kind of content is held back
  // until then.
  const [record, setRecord] = useState<QrData | null>(null);
  // Stays null unless the link is a YouTube one with a readable video id, and the drawn code is
  // shown in the meantime.
  const [videoId, setVideoId] = useState<string | null>(null);
  const setUp = useRef(false);

  useEffect(() => {
    // An effect run again by a changed dependency stops here, so one mounted screen adds its code
    // to the history at most once.
    if (setUp.current) return;
    setUp.current = true;
    // Queued, so the first frame may show without a record; a contact card may wait for its reader.
    let left = false;
    // Saving is not awaited: the record is shown at once, and a failed save only raises a toast.
    const timer = setTimeout(() => {
      void qrStringToQrDataAsync(text).then((made) => {
        if (left) return;
        setRecord(made);
        history.addToDataStore(made).catch(toastHistorySaveFailed(toasts, strings));
        if (isYoutubeLink(made)) setVideoId(youtubeVideoId(text));
      });
    });
    // Leaving needs both steps. Clearing the timer stops a conversion that has not begun, and
    // `left` discards the result of one already under way, which is then neither shown nor saved.
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [text, history, toasts, strings]);

  // A product or book code is drawn in its own format; anything else (and a failed drawing) as QR.
  const drawnFormat = scan?.format ?? (notFound ? retailFormatOf(text) : null) ?? "qr_code";
  // Handed to `BarcodeView` as its fallback, with a fallback of its own: first the code's own
  // format, then QR, then a plain icon. The correction level has to stay the one from
  // `qr_preview`, since the icon covers modules in the middle.
  const qrPreview = (
    <QrCodeView
      text={text}
      label={strings.qrCode}
      size={w(previewSide)}
      errorCorrectionLevel={previewErrorCorrection}
      fallback={<PreviewUnavailable />}
    >
      {record && (
        // Sized from the preview's geometry, which decides how many modules the icon hides.
        <span className={styles.previewIcon} style={{ padding: w(previewIconPadding) }}>
          <img
            src={assetUrl(textIcon)}
            alt=""
            style={{ width: w(previewIconSize), height: w(previewIconSize) }}
          />
        </span>
      )}
    </QrCodeView>
  );

  // Tapping the text box opens the text according to the record's type. Other than for contacts
  // and messages, it is passed on as an address, and `launchUrlIfPossible` deals with it.
  const openText = () => {
    // A contact card is no address; its fields and "Add contact" are below.
    if (!record || record.qrType === QRCategory.contact) return;
    // The check looks at the whole scanned text, while the launch uses the number and message
    // already parsed from it.
    if (record.qrType === QRCategory.message)
      void openChecked(text, () => utils.launchSms(record.phoneNumber, record.message));
    else void openChecked(text, () => utils.launchUrlIfPossible(text));
  };

  return (
    <div className={frame.screen}>
      <ResultAppBar />
      <main className={frame.body}>
        {videoId ? (
          <YoutubePlayer
            videoId={videoId}
            link={text}
            onOpenLink={() => void openChecked(text, () => utils.launchUrlIfPossible(text))}
          />
        ) : (
          <div className={styles.preview}>
            <BarcodeView text={text} format={drawnFormat} fallback={qrPreview} />
          </div>
        )}
        {record && (
          <>
            {notFound && (
              <p className={styles.notFound} data-testid="lookup-not-found">
                {notFound === "product" ? strings.noProductFound : strings.noBookFound}
              </p>
            )}
            {lookupFailed && <LookupFailedLine lookup={lookupFailed} />}
            <ScanFactsLine scan={scan} />
            <button type="button" className={`tappable ${styles.textBox}`} onClick={openText}>
              <img src={assetUrl(textIcon)} alt="" className={styles.textIcon} />
              <span data-testid="scanned-text" className={styles.text} dir="auto">
                {/* A Wi-Fi password shows only when tapped, in the fields below. */}
                {displayText(text)}
              </span>
            </button>
            <ActionRow record={record} text={text} />
            <ContentDetails text={text} />
          </>
        )}
      </main>
    </div>
  );
}

/** A lookup that got no answer: says so, and offers it again. */
function LookupFailedLine({ lookup }: { lookup: LookupKind }) {
  const { strings } = useAppServices();
  const navigator = useNavigator();
  // The lookup is not repeated here. Popping with `retryLookup` closes this screen and hands that
  // value to whoever opened it, who has to act on it.
  return (
    <div className={styles.notFound} role="alert" data-testid="lookup-failed">
      <p>{lookup === "product" ? strings.productServiceUnreachable : strings.bookServiceUnreachable}</p>
      <RetryButton text={strings.lookupTryAgain} onTap={() => navigator.pop(retryLookup)} />
    </div>
  );
}

function PreviewUnavailable() {
  return (
    <div className={styles.unavailable}>
      <img src={assetUrl(textIcon)} alt="" className={styles.unavailableIcon} />
    </div>
  );
}

/**
 * Draws the buttons that `qrResultActions` picks, in its order. It needs a finished record, so the
 * screen renders it only once there is one.
 */
function ActionRow({ record, text }: { record: QrData; text: string }) {
  const services = useAppServices();
  const { utils, strings } = services;
  const openChecked = useCheckedOpen();
  const signature = strings.scanSignature;
  // Captions and handlers are full records over the action type, so a new action will not compile
  // until it has both.
  const captions: Record<QrResultAction, string> = {
    Copy: strings.copy,
    Share: strings.share,
    WhatsApp: strings.whatsApp,
    Chrome: strings.chrome,
    Youtube: strings.youtube,
  };
  // Handlers exist for all actions, offered or not; only those in the row can be tapped.
  const run: Record<QrResultAction, () => void> = {
    // Copy takes the bare text, while Share and WhatsApp add a blank line and the signature.
    Copy: () => void utils.copyToClipboard(text, strings.copiedToClipboardResult),
    Share: () => void utils.shareText(`${text}\n\n${signature}`),
    WhatsApp: () => void utils.shareImageWhatsapp(`${strings.generatedFrom}${text}\n\n${signature}`),
    // The address is worked out once, so the one that is checked is the one that is launched. It
    // can differ from the scanned text, because `chromeAddress` passes the text on only for some
    // kinds.
    Chrome: () => {
      const address = chromeAddress(record, text);
      void openChecked(address, () => utils.launchURL(address));
    },
    Youtube: () => void openChecked(text, () => openInYoutube(services, record, text)),
  };
  return (
    <div className={styles.actions} style={{ justifyContent: actionRowSpacing(record) }}>
      {qrResultActions(record).map((action) => {
        // These two have drawn glyphs instead of image files. Returning here also narrows `action`
        // to the three names in the icon table below, so a new action without an icon is a type
        // error there.
        if (action === "Copy" || action === "Share") {
          return (
            <GreyCircleButton key={action} caption={captions[action]} onTap={run[action]}>
              {action === "Copy" ? <CopyGlyph size={w(20)} /> : <ShareGlyph size={w(20)} />}
            </GreyCircleButton>
          );
        }
        const icon = { WhatsApp: "ic_share_whatsapp_1", Chrome: "ic_share_chrome", Youtube: "ic_youtube" }[
          action
        ];
        return (
          <OpenThroughIconButton
            key={action}
            image={`assets/icons/${icon}.png`}
            caption={captions[action]}
            onTap={run[action]}
          />
        );
      })}
    </div>
  );
}

/**
 * Tries to open the link outside the app and falls back to a toast. It runs as the `open` step of
 * the link check, so a refused dialog never gets this far and shows no toast.
 */
async function openInYoutube(
  { platform, toasts, strings }: AppServices,
  record: QrData,
  text: string,
): Promise<void> {
  try {
    const launcher = platform.launcher;
    // The order matters: a record whose kind does not open in YouTube never reaches the launcher,
    // and a launch is tried only after `canLaunch` agrees. A false from any of the three leads to
    // the toast.
    if (
      youtubeOpensLink(record) &&
      (await launcher.canLaunch(text)) &&
      (await launcher.launch(text, "externalApplication"))
    )
      return;
  } catch (error) {
    // Logged and not rethrown, so a launcher that throws ends in the same toast as one that
    // declines.
    devLog("YouTube launch failed", error);
  }
  toasts.showToast(strings.youtubeNotInstalled);
}

function GreyCircleButton({
  caption,
  onTap,
  children,
}: {
  caption: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <CaptionedButton
      caption={caption}
      onTap={onTap}
      picture={<span className={styles.greyCircle}>{children}</span>}
    />
  );
}
