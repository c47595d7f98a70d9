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
  /** The title is the page's heading, unless the page has a heading of its own. */
  titleIsHeading?: boolean;
}

/** The top bar of the home pages: side-menu button, the app name and the page's actions. */
export function MainAppBar({
  transparent = false,
  title,
  menuLabel,
  actions,
  titleIsHeading = true,
}: MainAppBarProps) {
  const frame = usePageFrame();
  const tint = transparent ? theme.primary : theme.secondary;
  return (
    // Not a <header>: the bar sits inside the page's main region, where a banner landmark must not be.
    <div className={styles.appBar} data-transparent={transparent}>
      <button
        type="button"
        className={`tappable ${styles.menuButton}`}
        aria-label={menuLabel}
        aria-expanded={frame ? frame.isDrawerOpen : undefined}
        onClick={() => frame?.openDrawer()}
      >
        <AssetImageView name="ic_side_drawer" vector height={w(24)} width={w(24)} color={tint} />
      </button>
      {title !== undefined ? (
        titleIsHeading ? (
          <h1 className={styles.appBarTitle}>{title}</h1>
        ) : (
          <span className={styles.appBarTitle}>{title}</span>
        )
      ) : (
        <span className={styles.spacer} />
      )}
      {actions}
    </div>
  );
}
