/*
 * Draws the header of the result screens, with its texts taken from the app's strings. The back
 * button only asks the navigator to pop and ignores the outcome, so the bar needs no callback from
 * its screen.
 */
import { useNavigator, w } from "../../../toolkit";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { useAppServices } from "../../context/app_services";
import styles from "./result_screens.module.css";

/** The bar of the result screens: a back arrow and "Scanned Results". */
export function ResultAppBar() {
  const navigator = useNavigator();
  const { strings } = useAppServices();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={`tappable ${styles.barButton}`}
        aria-label={strings.back}
        onClick={() => void navigator.maybePop()}
      >
        <BackArrowIcon size={w(24)} />
      </button>
      <h1 className={styles.barTitle}>{strings.scannedResults}</h1>
    </header>
  );
}
