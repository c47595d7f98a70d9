import { h, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { AssetImageView } from "../../../ui/asset_image_view";

/** The top of the side menu: status-bar strip, logo and title, divider. */
export function Header() {
  const theme = AppThemeLight;
  return (
    <div>
      <div style={{ height: "env(safe-area-inset-top)", background: theme.primary }} />
      <div style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${h(20)} ${w(24)}` }}>
        <AssetImageView name="ic_drawer_logo" height={h(44)} alt="" />
        <AssetImageView name="ic_drawer_header" vector height={h(26)} alt="Tellora" />
      </div>
      <hr style={{ border: "none", borderTop: `0.7px solid rgba(217,217,217,0.5)`, margin: `0 ${w(30)}` }} />
    </div>
  );
}
