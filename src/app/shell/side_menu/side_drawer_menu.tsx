/*
 * Draws the menu as a column of buttons: four built from a table of image, label and tap action,
 * then a settings button written out by hand. Taps go to the navigator for pages and dialogs, to
 * the utilities for sharing, or through the platform's launcher for web addresses. No tap waits
 * for the work it starts.
 */
import type { Platform } from "../../../platform";
import { h, useNavigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { DeploymentSettings } from "../../data/deployment_settings";
import { AssetImageView } from "../../../ui/asset_image_view";
import { RatingCard } from "./rating_card";
import { usePageFrame } from "../../../ui/page_frame";
import { SettingsGlyph } from "./settings_glyph";
import styles from "./side_drawer.module.css";

/**
 * Asks the launcher first; when it cannot open the address, the tap has no effect and shows no
 * message.
 */
async function openIfPossible(
  platform: Platform,
  url: string,
  mode: "inAppWebView" | "externalApplication",
): Promise<void> {
  const launcher = platform.launcher;
  if (await launcher.canLaunch(url)) await launcher.launch(url, mode);
}

/** The menu entries; each image carries its own label, and "Settings" is drawn to look the same. */
export function Menu() {
  const { strings, platform, analytics, utils } = useAppServices();
  const navigator = useNavigator();
  const frame = usePageFrame();

  const openSettings = () => {
    // Back from the settings finds the home shell as it was, not the menu over it.
    frame?.closeDrawer();
    // Runs even when there is no page frame around the menu; only closing the drawer is optional.
    void navigator.pushNamed("/settings");
  };

  // `image` is also the React key below, so no two entries may share one.
  const entries: { image: string; label: string; onTap: () => void }[] = [
    {
      image: "ic_drawer_rate",
      label: strings.rateUs,
      onTap: () => void navigator.showDialog<boolean>((close) => <RatingCard onClose={close} />),
    },
    {
      image: "ic_drawer_invite",
      label: strings.inviteFriends,
      onTap: () => {
        // Recorded before sharing starts, so it counts taps, whatever comes of the share.
        analytics.recordShareScanTab("buttons");
        // The menu's invitation always names the App Store, whatever the platform.
        void utils.shareAppWithFriends(false);
      },
    },
    {
      image: "ic_drawer_privacy",
      label: strings.privacyPolicyEntry,
      onTap: () => void openIfPossible(platform, DeploymentSettings.privacyPolicyUrl, "inAppWebView"),
    },
    {
      image: "ic_drawer_more",
      label: strings.moreApps,
      onTap: () => void openIfPossible(platform, DeploymentSettings.developerPage, "externalApplication"),
    },
  ];

  // The image buttons get their accessible name from `aria-label`; the settings button has real
  // text and needs none.
  return (
    <div className={styles.menu}>
      <div className={styles.menuTitle}>{strings.menu}</div>
      {entries.map((entry) => (
        <button
          key={entry.image}
          type="button"
          className={`tappable ${styles.entry}`}
          aria-label={entry.label}
          onClick={entry.onTap}
        >
          <AssetImageView name={entry.image} vector height={h(30)} />
        </button>
      ))}
      <button type="button" className={`tappable ${styles.entry} ${styles.textEntry}`} onClick={openSettings}>
        <span className={styles.entryDisc} style={{ width: h(30), height: h(30) }}>
          <SettingsGlyph size={h(18)} />
        </span>
        <span className={styles.entryLabel}>{strings.settings}</span>
      </button>
    </div>
  );
}
