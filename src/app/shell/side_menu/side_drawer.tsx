/*
 * Lays out the side menu from top to bottom: header, menu entries, history transfer, then the
 * tagline and the two legal links. It keeps no state of its own; texts and the link opener come
 * from the app services, addresses from the deployment settings.
 */
import { useAppServices } from "../../context/app_services";
import { DeploymentSettings } from "../../data/deployment_settings";
import styles from "./side_drawer.module.css";
import { Header } from "./side_drawer_header";
import { Menu } from "./side_drawer_menu";
import { HistoryTransferMenu } from "../../features/history/history_transfer_menu";

/** The side menu opened from the main app bar. */
export function SideDrawer() {
  const { strings, utils } = useAppServices();
  // A plain function returning an element, not a component, so calling it inside the render mounts
  // nothing extra. The opener's promise is dropped.
  const link = (text: string, url: string) => (
    <button
      type="button"
      className={`tappable ${styles.link}`}
      onClick={() => void utils.launchUrlIfPossible(url)}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.drawer}>
      <Header />
      <Menu />
      <HistoryTransferMenu />
      <div className={styles.gap} />
      <div className={styles.wordmark}>
        <p className={styles.tagline}>{strings.drawerTagline}</p>
        <p className={styles.tagSubtitle}>{strings.drawerSubtitle}</p>
      </div>
      <div className={styles.links}>
        {link(strings.termsShort, DeploymentSettings.termsUrl)} {strings.and}{" "}
        {link(strings.privacyPolicy, DeploymentSettings.privacyPolicyUrl)}
      </div>
    </div>
  );
}
