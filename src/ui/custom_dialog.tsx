/*
 * Shows a dialog with a fixed message and a single OK button, and lets the caller wait for it to
 * close. The navigator owns the dialog and supplies `close`; the body receives it only as a
 * callback, so it holds no state and does not know the navigator.
 */
import type { Navigator } from "../toolkit";
import { h, sp, w } from "../toolkit";
import { AppThemeLight } from "./theme/theme";

/** The invalid-code dialog of the gallery scan; settles once the user has closed it. */
export async function showCustomDialog(navigator: Navigator): Promise<void> {
  // The arrow calls `close` without arguments, so the click event that the button passes to `onOk`
  // is not handed on as a dialog result.
  await navigator.showDialog<void>((close) => <InvalidCodeDialog onOk={() => close()} />);
}

function InvalidCodeDialog({ onOk }: { onOk: () => void }) {
  return (
    <div
      style={{
        background: AppThemeLight.white,
        borderRadius: w(14),
        padding: `${h(22)} ${w(20)} ${h(12)}`,
        color: AppThemeLight.darkText,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600 }}>Invalid Qr Code</h2>
      <p style={{ margin: `${h(12)} 0 ${h(8)}`, fontSize: sp(14), lineHeight: 1.5 }}>
        Qr code dosen't have any valid data.Please try scanning other codes.
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          className="tappable"
          onClick={onOk}
          style={{
            border: "none",
            background: "none",
            color: AppThemeLight.brand,
            fontFamily: "inherit",
            fontSize: sp(14),
            fontWeight: 600,
            padding: `${h(8)} ${w(12)}`,
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}
