/*
 * Draws the fixed top part of the side menu; the app name is the one value it takes from the
 * services.
 */
import { h } from "../../../toolkit";
import { AssetImageView } from "../../../ui/asset_image_view";
import { useAppServices } from "../../context/app_services";
import styles from "./side_drawer.module.css";

/** The top of the side menu: status-bar strip, logo and title, divider. */
export function Header() {
  const { strings } = useAppServices();
  // The logo's alt is empty so that a screen reader hears the name once, from the title image.
  return (
    <div>
      <div className={styles.statusStrip} />
      <div className={styles.brand}>
        <AssetImageView name="ic_drawer_logo" height={h(44)} alt="" />
        <AssetImageView name="ic_drawer_header" vector height={h(26)} alt={strings.appName} />
      </div>
      <hr className={styles.divider} />
    </div>
  );
}
