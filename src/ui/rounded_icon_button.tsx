import type { CSSProperties } from "react";
import { h } from "../toolkit";
import { assetUrl } from "../utils/asset_url";
import styles from "./rounded_icon_button.module.css";

export interface RoundedIconButtonProps {
  /** Asset path of the icon, e.g. "assets/icons/ic_download.png". */
  image: string;
  text: string;
  /** The caption's class (a text style of the caller). */
  textClassName?: string;
  onTap: () => void;
  /** Fill and border; white with a grey border when absent. */
  color?: string;
  imageHeight?: number;
  /** The caller's layout of the button (its width, its margins). */
  className?: string;
}

/** A pill with an icon and a caption. */
export function RoundedIconButton({
  image,
  text,
  textClassName,
  onTap,
  color,
  imageHeight = 18,
  className,
}: RoundedIconButtonProps) {
  const colours = color ? ({ "--button-color": color, "--button-fill": color } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={`tappable ${styles.button} ${className ?? ""}`}
      onClick={onTap}
      style={colours}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ height: h(imageHeight) }} />
      <span className={textClassName}>{text}</span>
    </button>
  );
}
