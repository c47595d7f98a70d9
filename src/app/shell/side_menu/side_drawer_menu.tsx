/*
 * Builds the side menu's list of actions and draws each as a button with an icon and a label. The
 * entries are made anew on each render, so their labels follow the current strings. A tap runs the
 * entry's handler, which starts its work without waiting: a dialog, a share, an outside page or
 * the settings route. Of these handlers, only the settings one closes the drawer itself.
 */
import type { Platform } from "../../../platform";
import { h, useNavigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { DeploymentSettings } from "../../data/deployment_settings";
import { RatingCard } from "./rating_card";
import { usePageFrame } from "../../../ui/page_frame";
import { MenuGlyph, type MenuGlyphName } from "./menu_glyph";
import styles from "./side_drawer.module.css";

/**
 * Asks the launcher first and opens the address only on a yes; on a no the tap ends with nothing
 * opened and no message.
 */
async function openIfPossible(
  platform: Platform,
  url: string,
  mode: "inAppWebView" | "externalApplication",
): Promise<void> {
  const launcher = platform.launcher;
  if (await launcher.canLaunch(url)) await launcher.launch(url, mode);
}

/** The menu entries: an icon on a pale disc and the label as text, so it reads in every language. */
export function Menu() {
  const { strings, platform, analytics, utils } = useAppServices();
  const navigator = useNavigator();
  const frame = usePageFrame();

  const openSettings = () => {
    // Back from the settings finds the home shell as it was, not the menu over it.
    frame?.closeDrawer();
    void navigator.pushNamed("/settings");
  };

  // The glyph serves as the React key below, so two entries cannot share one.
  const entries: { glyph: MenuGlyphName; label: string; onTap: () => void }[] = [
    {
      glyph: "rate",
      label: strings.rateUs,
      // The dialog's own close function becomes the card's onClose, so the card decides when it
      // goes away.
      onTap: () => void navigator.showDialog<boolean>((close) => <RatingCard onClose={close} />),
    },
    {
      glyph: "invite",
      label: strings.inviteFriends,
      onTap: () => {
        analytics.recordShareScanTab("buttons");
        // The menu's invitation always names the App Store, whatever the platform.
        void utils.shareAppWithFriends(false);
      },
    },
    {
      glyph: "privacy",
      label: strings.privacyPolicyEntry,
      onTap: () => void openIfPossible(platform, DeploymentSettings.privacyPolicyUrl, "inAppWebView"),
    },
    {
      glyph: "more",
      label: strings.moreApps,
      onTap: () => void openIfPossible(platform, DeploymentSettings.developerPage, "externalApplication"),
    },
    { glyph: "settings", label: strings.settings, onTap: openSettings },
  ];

  return (
    <div className={styles.menu}>
      <div className={styles.menuTitle}>{strings.menu}</div>
      {entries.map((entry) => (
        <button key={entry.glyph} type="button" className={`tappable ${styles.entry}`} onClick={entry.onTap}>
          <span className={styles.entryDisc} style={{ width: h(30), height: h(30) }}>
            <MenuGlyph name={entry.glyph} size={h(18)} />
          </span>
          <span className={styles.entryLabel}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}
