import { assetUrl } from "../../../utils/asset_url";
import { BottomBarOptions } from "../../modules/home_screen/bottom_bar_options";
import { useHomeScreenCallback } from "../../modules/home_screen/home_screen_callback";
import styles from "./history.module.css";

/** The placeholder of an empty list; "Start Scan" switches the home shell to the scanner. */
export function EmptyList() {
  const home = useHomeScreenCallback();
  return (
    <div className={styles.empty}>
      <img className={styles.emptyImage} src={assetUrl("assets/icons/empty_list_asset.png")} alt="" />
      <p className={styles.emptyTitle}>No content found.</p>
      <p className={styles.emptyHint}>Click scan icon to start scanning QR codes.</p>
      <button
        type="button"
        className={`tappable ${styles.emptyButton}`}
        onClick={() => home?.changePage(BottomBarOptions.scanner)}
      >
        Start Scan
      </button>
    </div>
  );
}
