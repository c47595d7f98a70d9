import { useEffect, useRef, useState, type ReactNode } from "react";
import { h, sp, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { devLog } from "../../../utils/log";
import { useAppServices, type AppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { CaptionedButton } from "../../../ui/captioned_button";
import { OpenThroughIconButton } from "./open_through_icon_button";
import { QrCodeView } from "../../../ui/qr_code_view";
import { ResultAppBar } from "./result_app_bar";
import { QRCategory } from "../../data/enums/qr_category";
import type { QrData } from "../../data/models/qr_data";
import { qrStringToQrData } from "../../data/service/qr_converter";
import { CopyGlyph, ShareGlyph } from "./action_glyphs";
import {
  actionRowSpacing,
  chromeAddress,
  isYoutubeLink,
  qrResultActions,
  youtubeOpensLink,
  type QrResultAction,
} from "./qr_result_actions";
import { previewErrorCorrection, previewIconPadding, previewIconSize, previewSide } from "./qr_preview";
import { YoutubePlayer, youtubeVideoId } from "./youtube_player";

const textIcon = "assets/icons/create/text.png";

/** One scanned code: its preview, the text itself, and the actions that fit it. Adds it to the history. */
export function QrResultScreen({ text }: { text: string }) {
  const { history, utils } = useAppServices();
  const [record, setRecord] = useState<QrData | null>(null);
  const [videoId, setVideoId] = useState<string | null>(null);
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // Queued, so the first frame may show without a record.
    const timer = setTimeout(() => {
      const made = qrStringToQrData(text);
      setRecord(made);
      history.addToDataStore(made).catch((error: unknown) => devLog("history add failed", error));
      if (isYoutubeLink(made)) setVideoId(youtubeVideoId(text));
    });
    return () => clearTimeout(timer);
  }, [text, history]);

  const openText = () => {
    if (!record) return;
    if (record.qrType === QRCategory.message) void utils.launchSms(record.phoneNumber, record.message);
    else void utils.launchUrlIfPossible(text);
  };

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppThemeLight.white,
      }}
    >
      <ResultAppBar />
      <main style={{ flex: 1, overflowY: "auto", padding: `${h(20)} ${w(16)}` }}>
        {videoId ? (
          <YoutubePlayer videoId={videoId} />
        ) : (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <QrCodeView
              text={text}
              size={w(previewSide)}
              errorCorrectionLevel={previewErrorCorrection}
              fallback={<PreviewUnavailable />}
            >
              {record && (
                <span
                  style={{ background: AppThemeLight.white, padding: w(previewIconPadding), display: "flex" }}
                >
                  <img
                    src={assetUrl(textIcon)}
                    alt=""
                    style={{ width: w(previewIconSize), height: w(previewIconSize) }}
                  />
                </span>
              )}
            </QrCodeView>
          </div>
        )}
        {record && (
          <>
            <button
              type="button"
              className="tappable"
              onClick={openText}
              style={{
                display: "flex",
                alignItems: "flex-start",
                gap: w(10),
                width: "100%",
                marginTop: h(24),
                padding: `${h(12)} ${w(12)}`,
                border: `${w(1.5)} dotted ${AppThemeLight.accent}`,
                borderRadius: w(8),
                background: "none",
                textAlign: "left",
                fontFamily: "inherit",
              }}
            >
              <img src={assetUrl(textIcon)} alt="" style={{ width: w(22), height: w(22), flexShrink: 0 }} />
              <span
                data-testid="scanned-text"
                style={{
                  color: AppThemeLight.accent,
                  fontSize: sp(14),
                  fontWeight: 500,
                  whiteSpace: "pre-wrap",
                  overflowWrap: "anywhere",
                  userSelect: "text",
                }}
              >
                {text}
              </span>
            </button>
            <ActionRow record={record} text={text} />
          </>
        )}
      </main>
    </div>
  );
}

function PreviewUnavailable() {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: AppThemeLight.paleLavender,
        borderRadius: w(8),
      }}
    >
      <img src={assetUrl(textIcon)} alt="" style={{ width: w(40), height: w(40), opacity: 0.6 }} />
    </div>
  );
}

function ActionRow({ record, text }: { record: QrData; text: string }) {
  const services = useAppServices();
  const { utils, strings } = services;
  const signature = strings.scanSignature;
  const run: Record<QrResultAction, () => void> = {
    Copy: () => void utils.copyToClipboard(text, strings.copiedToClipboardResult),
    Share: () => void utils.shareText(`${text}\n\n${signature}`),
    WhatsApp: () => void utils.shareImageWhatsapp(`Generated from Tellora,${text}\n\n${signature}`),
    Chrome: () => void utils.launchURL(chromeAddress(record, text)),
    Youtube: () => void openInYoutube(services, record, text),
  };
  return (
    <div style={{ display: "flex", justifyContent: actionRowSpacing(record), marginTop: h(28) }}>
      {qrResultActions(record).map((action) => {
        if (action === "Copy" || action === "Share") {
          return (
            <GreyCircleButton key={action} caption={action} onTap={run[action]}>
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
            caption={action}
            onTap={run[action]}
          />
        );
      })}
    </div>
  );
}

async function openInYoutube(
  { platform, toasts, strings }: AppServices,
  record: QrData,
  text: string,
): Promise<void> {
  try {
    const launcher = platform.launcher;
    if (
      youtubeOpensLink(record) &&
      (await launcher.canLaunch(text)) &&
      (await launcher.launch(text, "externalApplication"))
    )
      return;
  } catch (error) {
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
      picture={
        <span
          style={{
            width: w(42),
            height: w(42),
            borderRadius: "50%",
            background: AppThemeLight.lightGrey,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: AppThemeLight.darkText,
          }}
        >
          {children}
        </span>
      }
    />
  );
}
