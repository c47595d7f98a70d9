/*
 * Shows one stored record and links its parts to two shared objects. The capture holder from the
 * context is bound to the region around the code, so the app bar can obtain a picture of it. An
 * analytics provider made here goes to the statistics panel and also supplies the visit count. A
 * null record still draws the page, with empty texts in place of its content.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useConstant, useHolder, w } from "../../../toolkit";
import { QrCodeView } from "../../../ui/qr_code_view";
import { useAppServices } from "../../context/app_services";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { getQrData, type QrData } from "../../data/models/qr_data";
import { displayText } from "../../data/service/display_text";
import { shownRecordTime } from "../../data/i18n/record_time";
import type { HistoryProvider } from "../../data/history/history_provider";
import { AnalyticsProvider } from "../../data/stats/analytics_provider";
import { captureRegionJpeg } from "./capture_region";
import { historyCategoryTitle } from "./history_category_title";
import { CalendarGlyph, EyeGlyph } from "./history_glyphs";
import { HistoryResultAppBar } from "./history_result_app_bar";
import styles from "./history_result.module.css";

/** Draws the statistics panel of a code with the page's provider (the shell hands the stats feature in). */
export type StatsPanel = (id: string, provider: AnalyticsProvider) => ReactNode;

export interface HistoryResultArguments {
  qrList?: QrData | null;
  historyProvider?: HistoryProvider | null;
  fromScannedTab?: boolean;
}

/** The page of one stored record: its code, content and date, and the visit statistics. */
export function HistoryPageResultPage({
  record,
  historyProvider,
  fromScannedTab,
  statsPanel,
}: {
  record: QrData | null;
  historyProvider: HistoryProvider | null;
  fromScannedTab: boolean;
  statsPanel: StatsPanel;
}) {
  // Marks what a capture contains: this element's background and the canvases inside it. Text
  // placed in the region would not appear in the picture.
  const regionRef = useRef<HTMLDivElement>(null);
  const { historyCapture } = EditQrProviderContext.use();
  // The ref is read when a capture is requested, not when it is bound, so the function finds the
  // element shown at that moment and yields null if there is none. What bind returns serves as the
  // effect's cleanup.
  useEffect(() => historyCapture.bind(() => captureRegionJpeg(regionRef.current)), [historyCapture]);
  // One provider for the panel and the date row's visit count, so both show the same reply.
  const { repository, strings } = useAppServices();
  // Made once per mounted page; a new provider on each render would lose the reply already loaded.
  const analytics = useConstant(() => new AnalyticsProvider(repository));
  useHolder(analytics);
  // The page made the provider, so the page also disposes of it when it is left.
  useEffect(() => () => analytics.dispose(), [analytics]);

  // Only dynamic codes get the visit count in the date row; the statistics panel below is drawn
  // for each record.
  const dynamic = record?.code === "dynamic";
  // A static record shows what getQrData makes of it, while one with any other code shows its
  // qrString. The code image is drawn from qrString in both cases, so for a static record the text
  // below it can differ from what the image encodes.
  const content = displayText(record?.code === "static" ? getQrData(record) : (record?.qrString ?? ""));

  return (
    <div className={styles.page}>
      <HistoryResultAppBar
        title={record ? displayText(getQrData(record)) : ""}
        record={record}
        historyProvider={historyProvider}
        fromScannedTab={fromScannedTab}
        capture={historyCapture}
      />
      <main className={styles.body}>
        <div className={styles.accentPanel}>
          <div ref={regionRef} className={styles.captureRegion} data-testid="history-capture">
            <QrCodeView text={record?.qrString ?? ""} size={w(150)} label={strings.qrCode} />
          </div>
          <p className={styles.categoryTitle}>{historyCategoryTitle(record?.qrType ?? null, strings)}</p>
          <p className={styles.content} data-testid="history-content">
            {content}
          </p>
          <div className={styles.dateRow}>
            <span className={styles.dateGroup}>
              <CalendarGlyph size={w(16)} />
              <span>{shownRecordTime(record?.timestamp ?? null, strings.locale)}</span>
            </span>
            {dynamic && (
              <span className={styles.dateGroup} data-testid="history-visits">
                <EyeGlyph size={w(16)} />
                <span>{analytics.hitCount}</span>
                <span className={styles.srOnly}>{strings.visits}</span>
              </span>
            )}
          </div>
        </div>
        <div className={styles.statsCard}>{statsPanel(record?.id ?? "", analytics)}</div>
      </main>
    </div>
  );
}
