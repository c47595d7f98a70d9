import { useRef } from "react";
import { readsRightToLeft, useRovingFocus, useScale } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { scannerModes, type ScannerMode } from "./scanner_provider";
import styles from "./scanner_mode_switcher.module.css";

// A horizontal drag longer than this moves to the next or previous mode.
const swipeThresholdPx = 30;

/** The four scanning modes side by side; tap one, or swipe the row to move by one. */
export function ScannerModeSwitcher({
  mode,
  onChange,
}: {
  mode: ScannerMode;
  onChange: (mode: ScannerMode) => void;
}) {
  const { strings } = useAppServices();
  const labels: Record<ScannerMode, string> = {
    qr: strings.modeQr,
    barcode: strings.modeBarcode,
    upi: strings.modeUpi,
    batchScan: strings.modeBatchScan,
  };
  const names: Record<ScannerMode, string> = {
    qr: strings.modeQrName,
    barcode: strings.modeBarcodeName,
    upi: strings.modeUpiName,
    batchScan: strings.modeBatchScanName,
  };
  const startX = useRef<number | null>(null);
  // A mouse drag that ends on the label it began on also clicks it; that click is not a tap.
  const swiped = useRef(false);
  const index = scannerModes.indexOf(mode);

  const select = (next: number) => {
    const target = scannerModes[Math.max(0, Math.min(scannerModes.length - 1, next))];
    if (target !== mode) onChange(target);
  };
  const roving = useRovingFocus(scannerModes.length, index, select);
  // Larger text than the design's puts some space between the labels, which may then wrap.
  const largeText = useScale().textScale > 1.1;

  return (
    <div
      role="radiogroup"
      className={styles.switcher}
      data-large-text={largeText}
      aria-label={strings.scanMode}
      onKeyDown={roving.onKeyDown}
      onPointerDown={(e) => {
        startX.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        if (startX.current === null) return;
        const dx = e.clientX - startX.current;
        startX.current = null;
        if (Math.abs(dx) < swipeThresholdPx) return;
        swiped.current = true;
        // A swipe against the reading direction moves on to the next mode.
        select(dx < 0 !== readsRightToLeft(e.currentTarget) ? index + 1 : index - 1);
      }}
      onPointerCancel={() => (startX.current = null)}
    >
      {scannerModes.map((m, i) => {
        const current = m === mode;
        return (
          <button
            key={m}
            {...roving.itemProps(i)}
            type="button"
            role="radio"
            aria-checked={current}
            aria-label={names[m]}
            className={styles.mode}
            onClick={() => {
              if (swiped.current) swiped.current = false;
              else select(scannerModes.indexOf(m));
            }}
          >
            {labels[m]}
          </button>
        );
      })}
    </div>
  );
}
