import { memo, useEffect } from "react";
import { h, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { FlashOffGlyph, FlashOnGlyph } from "./scanner_glyphs";

const amber = "#FFC107";

/** The app bar's torch switch; every time its icon is drawn the torch state is reported. */
export const TorchButton = memo(function TorchButton({
  on,
  onToggle,
}: {
  on: boolean;
  onToggle: () => void;
}) {
  const { analytics } = useAppServices();
  useEffect(() => {
    analytics.recordFlashUsed(on ? "on" : "off");
  });
  return (
    <button
      type="button"
      className="tappable"
      aria-label={on ? "Torch on" : "Torch off"}
      aria-pressed={on}
      onClick={onToggle}
      style={{
        border: "none",
        background: "none",
        height: h(32),
        padding: `0 ${w(8)}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      {on ? <FlashOnGlyph size={h(32)} color={amber} /> : <FlashOffGlyph size={h(32)} color="#9E9E9E" />}
    </button>
  );
});
