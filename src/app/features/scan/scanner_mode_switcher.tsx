import { useRef } from "react";
import { sp, w } from "../../../toolkit";
import { scannerModes, type ScannerMode } from "./scanner_provider";

const labels: Record<ScannerMode, string> = {
  qr: "QR Code",
  barcode: "BARCODE",
  upi: "UPI SCAN",
  batchScan: "BATCH SCAN",
};

const inactiveGrey = "rgb(152, 151, 161)";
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
  const startX = useRef<number | null>(null);
  // A mouse drag that ends on the label it began on also clicks it; that click is not a tap.
  const swiped = useRef(false);
  const index = scannerModes.indexOf(mode);

  const select = (next: number) => {
    const target = scannerModes[Math.max(0, Math.min(scannerModes.length - 1, next))];
    if (target !== mode) onChange(target);
  };

  return (
    <div
      role="radiogroup"
      aria-label="Scan mode"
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
        select(dx < 0 ? index + 1 : index - 1);
      }}
      onPointerCancel={() => (startX.current = null)}
      style={{ position: "relative", flex: 1, display: "flex", touchAction: "pan-y" }}
    >
      {scannerModes.map((m) => {
        const current = m === mode;
        return (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={current}
            onClick={() => {
              if (swiped.current) swiped.current = false;
              else select(scannerModes.indexOf(m));
            }}
            style={{
              flex: "0 0 25%",
              border: "none",
              background: "none",
              padding: `${w(10)} 0`,
              fontFamily: "inherit",
              fontSize: sp(10.5),
              whiteSpace: "nowrap",
              color: current ? "#FFFFFF" : inactiveGrey,
              fontWeight: current ? 700 : 500,
              transition: "color 100ms ease-in",
            }}
          >
            {labels[m]}
          </button>
        );
      })}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          bottom: w(6),
          left: 0,
          width: "25%",
          display: "flex",
          justifyContent: "center",
          transform: `translateX(${index * 100}%)`,
          transition: "transform 100ms ease-in",
          pointerEvents: "none",
        }}
      >
        <span style={{ width: "56%", height: 2, background: "#FFFFFF", borderRadius: 1 }} />
      </span>
    </div>
  );
}
