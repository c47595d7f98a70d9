import { h, sp } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AppThemeLight } from "../../../ui/theme/theme";
import { DeploymentSettings } from "../../data/deployment_settings";
import { FontSize } from "../../../ui/theme/font_size";
import { AssetImageView } from "../../../ui/asset_image_view";
import { Header } from "./side_drawer_header";
import { Menu } from "./side_drawer_menu";

/** The side menu opened from the main app bar. */
export function SideDrawer() {
  const { strings, utils } = useAppServices();
  const theme = AppThemeLight;
  const link = (text: string, url: string) => (
    <button
      type="button"
      className="tappable"
      onClick={() => void utils.launchUrlIfPossible(url)}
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
