import type { Platform } from "../../../platform";
import { h, sp, useNavigator, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { DeploymentSettings } from "../../data/deployment_settings";
import { AssetImageView } from "../../../ui/asset_image_view";
import { RatingCard } from "./rating_card";

async function openIfPossible(
  platform: Platform,
  url: string,
  mode: "inAppWebView" | "externalApplication",
): Promise<void> {
  const launcher = platform.launcher;
  if (await launcher.canLaunch(url)) await launcher.launch(url, mode);
}

/** The four menu entries; each image carries its own label. */
export function Menu() {
  const { strings, platform, analytics, utils } = useAppServices();
  const theme = AppThemeLight;
  const navigator = useNavigator();

  const entries: { image: string; label: string; onTap: () => void }[] = [
    {
      image: "ic_drawer_rate",
      label: "Rate us",
      onTap: () => void navigator.showDialog<boolean>((close) => <RatingCard onClose={close} />),
    },
    {
      image: "ic_drawer_invite",
      label: "Invite friends",
      onTap: () => {
        analytics.recordShareScanTab("buttons");
        // The menu's invitation always names the App Store, whatever the platform.
        void utils.shareAppWithFriends(false);
      },
    },
    {
      image: "ic_drawer_privacy",
      label: "Privacy policy",
      onTap: () => void openIfPossible(platform, DeploymentSettings.privacyPolicyUrl, "inAppWebView"),
    },
    {
      image: "ic_drawer_more",
      label: "More apps",
      onTap: () => void openIfPossible(platform, DeploymentSettings.developerPage, "externalApplication"),
    },
  ];

  return (
    <div style={{ padding: `${h(16)} ${w(12)} 0` }}>
      <div
        style={{
          fontWeight: 600,
          fontSize: sp(12),
          color: theme.darkText,
          letterSpacing: 0.5,
          margin: `0 0 ${h(8)} ${w(12)}`,
        }}
      >
        {strings.menu}
      </div>
      {entries.map((entry) => (
        <button
          key={entry.image}
          type="button"
          className="tappable"
          aria-label={entry.label}
          onClick={entry.onTap}
          style={{
            display: "block",
            border: "none",
            background: "none",
            padding: `${h(8)} ${w(12)}`,
            width: "100%",
            textAlign: "left",
          }}
        >
          <AssetImageView name={entry.image} vector height={h(30)} />
        </button>
      ))}
    </div>
  );
}
