import type { ReactNode } from "react";
import { w } from "../toolkit";
import { AppThemeLight as theme } from "./theme/theme";
import { AssetImageView } from "./asset_image_view";
import { usePageFrame } from "./page_frame";
import styles from "./widgets.module.css";

export interface MainAppBarProps {
  /** Over the camera picture: no background, white icon and title. */
  transparent?: boolean;
  /** The app name, when the bar shows a title. */
  title?: string;
  /** The accessible name of the side-menu button. */
  menuLabel: string;
  actions?: ReactNode;
}

/** The top bar of the home pages: side-menu button, the app name and the page's actions. */
export function MainAppBar({ transparent = false, title, menuLabel, actions }: MainAppBarProps) {
  const frame = usePageFrame();
  const tint = transparent ? theme.primary : theme.secondary;
  return (
    <header className={styles.appBar} data-transparent={transparent}>
      <button
        type="button"
        className={`tappable ${styles.menuButton}`}
        aria-label={menuLabel}
        onClick={() => frame?.openDrawer()}
      >
        <AssetImageView name="ic_side_drawer" vector height={w(24)} width={w(24)} color={tint} />
      </button>
      {title !== undefined ? (
        <span className={styles.appBarTitle}>{title}</span>
      ) : (
        <span className={styles.spacer} />
      )}
      {actions}
    </header>
  );
}
