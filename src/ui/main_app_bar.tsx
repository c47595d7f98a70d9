import type { ReactNode } from "react";
import { h, sp, w } from "../toolkit";
import { AppThemeLight as theme } from "./theme/theme";
import { FontSize } from "./theme/font_size";
import { AssetImageView } from "./asset_image_view";
import { usePageFrame } from "./page_frame";

export interface MainAppBarProps {
  /** Over the camera picture: no background, white icon and title. */
  transparent?: boolean;
  /** The app name, when the bar shows a title. */
  title?: string;
  actions?: ReactNode;
}

/** The top bar of the home pages: side-menu button, the app name and the page's actions. */
export function MainAppBar({ transparent = false, title, actions }: MainAppBarProps) {
  const frame = usePageFrame();
  const tint = transparent ? theme.primary : theme.secondary;
  return (
    <header
      style={{
        // Like a phone app bar: 56 high below the status bar, its background drawn behind it.
        height: `calc(${h(56)} + env(safe-area-inset-top, 0px))`,
        paddingTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        gap: w(8),
        paddingLeft: w(8),
        paddingRight: w(8),
        background: transparent ? "transparent" : theme.primary,
        color: transparent ? theme.white : theme.darkText,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        className="tappable"
        aria-label="Open menu"
        onClick={() => frame?.openDrawer()}
        style={{ border: "none", background: "none", padding: w(8), display: "flex" }}
      >
        <AssetImageView name="ic_side_drawer" vector height={w(24)} width={w(24)} color={tint} />
      </button>
      {title !== undefined ? (
        <span style={{ fontSize: sp(FontSize.l), fontWeight: 700, flex: 1 }}>{title}</span>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {actions}
    </header>
  );
}
