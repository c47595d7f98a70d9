import { memo, useEffect } from "react";
import { h } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { useAppServices } from "../../context/app_services";
import { FlashOffGlyph, FlashOnGlyph } from "./scanner_glyphs";
import styles from "./torch_button.module.css";

// The unlit icon's grey, over the camera picture.
const unlit = "#9E9E9E";

/** The app bar's torch switch; every time its icon is drawn the torch state is reported. */
export const TorchButton = memo(function TorchButton({
  on,
  missing,
  onToggle,
}: {
  on: boolean;
  /** The camera has no torch: shown disabled, still tappable so that it can say so. */
  missing: boolean;
  onToggle: () => void;
}) {
  const { analytics, strings } = useAppServices();
  useEffect(() => {
    analytics.recordFlashUsed(on ? "on" : "off");
  });
  return (
    <button
      type="button"
      className={`tappable ${styles.torch}`}
      aria-label={on ? strings.torchOn : strings.torchOff}
      aria-pressed={on}
      aria-disabled={missing || undefined}
      // Nothing to switch: keyboard users are not made to stop on it.
      tabIndex={missing ? -1 : undefined}
      onClick={onToggle}
    >
      {on ? (
        <FlashOnGlyph size={h(32)} color={AppThemeLight.torchOn} />
      ) : (
        <FlashOffGlyph size={h(32)} color={unlit} />
      )}
    </button>
  );
});
