import { useNavigator } from "../../../toolkit";
import { BackArrowIcon } from "../../../widgets/glyph_icons";
import styles from "./create_qr_screen.module.css";

/** The app bar's back arrow: closes the page unless it refuses. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`tappable ${styles.back}`}
      aria-label="Back"
      onClick={() => void navigator.maybePop()}
    >
      <BackArrowIcon size="calc(var(--uw) * 24)" />
    </button>
  );
}
