/*
 * Lays out the side menu as one scrolling column: header, menu entries, history transfer, a
 * picture and a line with the two legal links. Texts and colours come from the app configuration,
 * while link addresses come from the deployment settings. Tapping a link goes through `Utils`,
 * which logs a failed launch instead of throwing.
 */
import { h, sp } from "../toolkit";
import { useAppConfig } from "../utils/app_config";
import { DeploymentSettings } from "../utils/deployment_settings";
import { FontSize } from "../utils/font_size";
import { Utils } from "../utils/utils";
import { AssetImageView } from "./asset_image_view";
import { Header } from "./side_drawer_header";
import { Menu } from "./side_drawer_menu";
import { HistoryTransferMenu } from "../app/features/history/history_transfer_menu";

/** The side menu opened from the main app bar. */
export function SideDrawer() {
  const { strings, theme } = useAppConfig();
  // `fontWeight` must follow `font`, because the shorthand resets the weight. Letter spacing is
  // not part of that shorthand, so it is inherited separately to match the surrounding line.
  const link = (text: string, url: string) => (
    <button
      type="button"
      className="tappable"
      onClick={() => void Utils.launchUrlIfPossible(url)}
      style={{
        border: "none",
        background: "none",
        padding: 0,
        font: "inherit",
        fontWeight: 600,
        color: "inherit",
        letterSpacing: "inherit",
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ height: "100%", overflowY: "auto", background: theme.white }}>
      <Header />
      <Menu />
      <HistoryTransferMenu />
      <div style={{ height: h(60) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <AssetImageView name="ic_drawer_text" vector height={h(40)} alt="" />
      </div>
      <div style={{ height: h(10) }} />
      <div
        style={{
          textAlign: "center",
          color: theme.darkText,
          letterSpacing: FontSize.letterSpacing,
          fontSize: sp(FontSize.s),
          paddingBottom: h(16),
        }}
      >
        {link(strings.termsShort, DeploymentSettings.termsUrl)} {strings.and}{" "}
        {link(strings.privacyPolicy, DeploymentSettings.privacyPolicyUrl)}
      </div>
    </div>
  );
}
