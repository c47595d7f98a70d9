import { h, sp, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { FlashOffGlyph, FlashOnGlyph } from "./scanner_glyphs";

/** The bottom strip while batch scanning: torch, title and the way out. */
export function BatchBar({
  torchOn,
  onTorch,
  onExit,
}: {
  torchOn: boolean;
  onTorch: () => void;
  onExit: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(14), padding: `${h(10)} ${w(16)}` }}>
      <button
        type="button"
        className="tappable"
        aria-label={torchOn ? "Torch on" : "Torch off"}
        aria-pressed={torchOn}
        onClick={onTorch}
        style={{
          width: w(40),
          height: w(40),
          borderRadius: "50%",
          border: "none",
          background: "#2B2B2B",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {torchOn ? (
          <FlashOnGlyph size={w(22)} color="#FFC107" />
        ) : (
          <FlashOffGlyph size={w(22)} color="#FFFFFF" />
        )}
      </button>
      <span style={{ flex: 1, color: "#FFFFFF", fontSize: sp(16), fontWeight: 600 }}>Batch Scan</span>
      <button
        type="button"
        className="tappable"
        aria-label="Exit batch scan"
        onClick={onExit}
        style={{ border: "none", background: "none", padding: 0, display: "flex" }}
      >
        <img
          src={assetUrl("assets/icons/ic_image_to_text_exit.svg")}
          alt=""
          style={{ width: w(36), height: w(36) }}
        />
      </button>
    </div>
  );
}
