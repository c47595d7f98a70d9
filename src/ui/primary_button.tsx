import { AppThemeLight } from "./theme/theme";
import { h, sp, w } from "../toolkit";

export interface PrimaryButtonProps {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}

/** The full-width purple button of forms and sheets. */
export function PrimaryButton({ text, onTap, disabled }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="tappable"
      onClick={onTap}
      disabled={disabled}
      style={{
        width: "100%",
        height: h(50),
        border: "none",
        borderRadius: w(12),
        background: AppThemeLight.brand,
        color: AppThemeLight.white,
        fontSize: sp(16),
        fontWeight: 500,
        fontFamily: "inherit",
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {text}
    </button>
  );
}
