import type { CSSProperties } from "react";
import { h, w } from "../toolkit";
import { assetUrl } from "../utils/asset_url";
import { AppThemeLight } from "./theme/theme";

export interface RoundedIconButtonProps {
  /** Asset path of the icon, e.g. "assets/icons/ic_download.png". */
  image: string;
  text: string;
  textStyle?: CSSProperties;
  onTap: () => void;
  /** Fill and border; white with a grey border when absent. */
  color?: string;
  imageHeight?: number;
  style?: CSSProperties;
}

/** A pill with an icon and a caption. */
export function RoundedIconButton({
  image,
  text,
  textStyle,
  onTap,
  color,
  imageHeight = 18,
  style,
}: RoundedIconButtonProps) {
  return (
    <button
      type="button"
      className="tappable"
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(10),
        padding: `${h(8)} ${w(16)}`,
        borderRadius: w(30),
        border: `1px solid ${color ?? AppThemeLight.outlineGrey}`,
        background: color ?? AppThemeLight.white,
        fontFamily: "inherit",
        ...style,
      }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ height: h(imageHeight) }} />
      <span style={textStyle}>{text}</span>
    </button>
  );
}
