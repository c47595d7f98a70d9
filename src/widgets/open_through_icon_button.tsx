import { h, sp, w } from "../toolkit";
import { assetUrl } from "../utils/asset_url";
import { AppThemeLight } from "../utils/theme";

export interface OpenThroughIconButtonProps {
  /** Asset path of the picture, e.g. "assets/icons/ic_share_chrome.png". */
  image: string;
  caption: string;
  onTap: () => void;
  /** Side of the picture in design units. */
  size?: number;
}

/** A picture above its caption: the way a result is opened through another app. */
export function OpenThroughIconButton({ image, caption, onTap, size = 42 }: OpenThroughIconButtonProps) {
  return (
    <button
      type="button"
      className="tappable"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(6),
        border: "none",
        background: "none",
        padding: `${h(4)} ${w(4)}`,
        fontFamily: "inherit",
        color: AppThemeLight.darkText,
        minWidth: w(56),
      }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: w(size), height: w(size), objectFit: "contain" }} />
      <span style={{ fontSize: sp(12), fontWeight: 500 }}>{caption}</span>
    </button>
  );
}
