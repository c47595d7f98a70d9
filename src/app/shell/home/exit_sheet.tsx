import { h, sp, w, type Navigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";

/** Asks whether to leave the app; settles true for "EXIT", false for "CANCEL" or any dismissal. */
export async function showExitSheet(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.showBottomSheet<boolean>((close) => <ExitSheet onAnswer={close} />, {
    transparentBarrier: true,
  });
  return answer === true;
}

function ExitSheet({ onAnswer }: { onAnswer: (exit: boolean) => void }) {
  const { strings } = useAppServices();
  const theme = AppThemeLight;
  const button = (text: string, filled: boolean, exit: boolean) => (
    <button
      type="button"
      className="tappable"
      onClick={() => onAnswer(exit)}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: w(10),
        border: `1px solid ${theme.brand}`,
        background: filled ? theme.brand : theme.white,
        color: filled ? theme.white : theme.brand,
        fontSize: sp(14),
        fontWeight: 600,
        fontFamily: "inherit",
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        background: theme.white,
        borderRadius: `${w(20)} ${w(20)} 0 0`,
        padding: `${h(24)} ${w(24)} calc(${h(24)} + env(safe-area-inset-bottom))`,
        boxShadow: "0 -2px 16px rgba(0,0,0,0.12)",
      }}
    >
      <div
        style={{
          fontSize: sp(18),
          fontWeight: 600,
          color: theme.darkText,
          textAlign: "center",
          marginBottom: h(20),
        }}
      >
        {strings.exitTitle}
      </div>
      <div style={{ display: "flex", gap: w(12) }}>
        {button(strings.exit, true, true)}
        {button(strings.cancel, false, false)}
      </div>
    </div>
  );
}
