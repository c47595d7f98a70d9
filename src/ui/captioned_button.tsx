import type { ReactNode } from "react";
import { h, w } from "../toolkit";
import styles from "./widgets.module.css";

export interface CaptionedButtonProps {
  /** What stands above the caption: a picture or a drawn icon. */
  picture: ReactNode;
  caption: string;
  onTap: () => void;
  /** Gap between picture and caption, in design units of height. */
  gap?: number;
  /** Space around the content and the narrowest width, in design units; none when 0. */
  padding?: number;
  minWidth?: number;
}

/** A picture above its caption, tappable as one: the action buttons of the result screens. */
export function CaptionedButton({
  picture,
  caption,
  onTap,
  gap = 6,
  padding = 4,
  minWidth = 56,
}: CaptionedButtonProps) {
  return (
    <button
      type="button"
      className={`tappable ${styles.captionedButton}`}
      onClick={onTap}
      style={{
        gap: h(gap),
        padding: padding ? `${h(padding)} ${w(padding)}` : 0,
        minWidth: minWidth ? w(minWidth) : undefined,
      }}
    >
      {picture}
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
