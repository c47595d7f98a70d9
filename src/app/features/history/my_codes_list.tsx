import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useNavigator, useScale, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { typeName } from "../../data/analytics/analytics_manager";
import { assetUrl } from "../../../utils/asset_url";
import { getMyCodeListIconPath, getQrData, type QrData } from "../../data/models/qr_data";
import { displayText } from "../../data/service/display_text";
import { shownRecordTime } from "../../data/i18n/record_time";
import type { HistoryProvider } from "../../data/history/history_provider";
import { EditGlyph } from "./history_glyphs";
import styles from "./history.module.css";

const itemHeight = 72;

/**
 * One tab's records, newest first; only the rows in view are in the page, so any length scrolls
 * smoothly. Drawn again only for another list; a row only for another record or place.
 */
export const MyCodesList = memo(function MyCodesList({
  records,
  historyProvider,
  fromScannedTab,
}: {
  records: readonly QrData[];
  historyProvider: HistoryProvider;
  fromScannedTab: boolean;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scale = useScale();
  // The design's row height is the estimate and the least; rows with large or long text are measured.
  const rowHeight = itemHeight * scale.uh;
  const { strings } = useAppServices();
  // The rows beyond the screen come a frame after the first paint, which then waits only for those on it.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => setOverscan(6), []);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan,
    // The first paint already shows a screenful, before the list has been measured.
    initialRect: { width: 360 * scale.uw, height: 690 * scale.uh },
  });

  // The row that last had focus. When its record goes (deleted from its result page), focus would be
  // left on nothing: it moves to the row now in that place, or to the list when none is left.
  const listRef = useRef<HTMLUListElement>(null);
  const focusedRow = useRef<number | null>(null);
  useLayoutEffect(() => {
    const at = focusedRow.current;
    const active = document.activeElement;
    if (at === null || (active && active !== document.body && active.isConnected)) return;
    if (records.length === 0) {
      listRef.current?.focus({ preventScroll: true });
      return;
    }
    const next = Math.min(at, records.length - 1);
    virtualizer.scrollToIndex(next);
    requestAnimationFrame(() =>
      listRef.current
        ?.querySelector<HTMLElement>(`[data-index="${next}"] button`)
        ?.focus({ preventScroll: true }),
    );
  }, [records, virtualizer]);

  return (
    <div ref={scrollRef} className={styles.list} data-testid="history-list">
      <ul
        ref={listRef}
        tabIndex={-1}
        onFocus={(event) => {
          const row = (event.target as HTMLElement).closest<HTMLElement>("[data-index]");
          if (row) focusedRow.current = Number(row.dataset.index);
        }}
        aria-label={fromScannedTab ? strings.scannedCodes : strings.createdCodes}
        style={{ position: "relative", height: virtualizer.getTotalSize(), margin: 0, padding: 0 }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <HistoryListItem
            key={row.key}
            record={records[row.index]}
            index={row.index}
            measure={virtualizer.measureElement}
            top={row.start}
            height={rowHeight}
            historyProvider={historyProvider}
            fromScannedTab={fromScannedTab}
          />
        ))}
      </ul>
    </div>
  );
});

const HistoryListItem = memo(function HistoryListItem({
  record,
  index,
  measure,
  top,
  height,
  historyProvider,
  fromScannedTab,
}: {
  record: QrData;
  index: number;
  measure: (element: Element | null) => void;
  top: number;
  height: number;
  historyProvider: HistoryProvider;
  fromScannedTab: boolean;
}) {
  const navigator = useNavigator();
  const { analytics, strings } = useAppServices();
  const dynamic = record.code === "dynamic";
  const icon = getMyCodeListIconPath(record);
  const title = displayText(dynamic ? (record.qrString ?? "") : getQrData(record));

  const open = () => {
    const category = record.qrType ?? 0;
    analytics.recordHistoryPageClicked(
      "opened",
      typeName(category),
      category,
      fromScannedTab ? "scanned" : "Created",
    );
    void navigator.pushNamed("/historyResult", { qrList: record, historyProvider, fromScannedTab });
  };

  return (
    <li
      ref={measure}
      data-index={index}
      className={styles.item}
      style={{ top, minHeight: height }}
      data-testid="history-item"
    >
      <button type="button" className={`tappable ${styles.itemOpen}`} onClick={open}>
        {icon ? (
          <img className={styles.itemIcon} src={assetUrl(icon)} alt="" />
        ) : (
          <span className={styles.itemIcon} />
        )}
        <span className={styles.itemText}>
          <span className={styles.itemTitle}>{title}</span>
          {dynamic ? (
            <span className={styles.dynamicTag}>{strings.dynamicCode}</span>
          ) : (
            <span className={styles.itemTime}>
              {record.lookupName && <span className={styles.itemName}>{record.lookupName}</span>}
              {shownRecordTime(record.timestamp, strings.locale)}
            </span>
          )}
        </span>
      </button>
      {dynamic ? (
        <button
          type="button"
          className={`tappable ${styles.editButton}`}
          aria-label={strings.editAction}
          onClick={() => void navigator.pushNamed("/history-create-qr", { qrData: record, historyProvider })}
        >
          <EditGlyph size={w(22)} />
        </button>
      ) : (
        <img
          className={styles.itemArrow}
          src={assetUrl("assets/icons/history_back_icon.png")}
          alt=""
          data-mirrored=""
        />
      )}
    </li>
  );
});
