/*
 * Renders the picture, two texts and button that stand in for a list without records. It keeps no
 * state: a tap goes through the home shell's context callback, which is asked to change to the
 * scanner page.
 */
import { assetUrl } from "../../../utils/asset_url";
import { useAppServices } from "../../context/app_services";
import { BottomBarOptions } from "../../context/bottom_bar_options";
import { useHomeScreenCallback } from "../../context/home_screen_callback";
import styles from "./history.module.css";

/** The placeholder of an empty list; "Start Scan" switches the home shell to the scanner. */
export function EmptyList() {
  // May be absent, in which case the optional call in `onClick` makes a tap do nothing.
  const home = useHomeScreenCallback();
  const { strings } = useAppServices();
  return (
    <div className={styles.empty}>
      <img className={styles.emptyImage} src={assetUrl("assets/icons/empty_list_asset.png")} alt="" />
      <p className={styles.emptyTitle}>{strings.noContentFound}</p>
      <p className={styles.emptyHint}>{strings.clickScanIcon}</p>
      <button
        type="button"
        className={`tappable ${styles.emptyButton}`}
        onClick={() => home?.changePage(BottomBarOptions.scanner)}
      >
        {strings.startScan}
      </button>
    </div>
  );
}
