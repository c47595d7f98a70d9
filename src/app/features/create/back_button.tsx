/*
 * Draws an icon-only button that takes its accessible name from the app's texts and asks the
 * navigator to close the page. The click handler does not wait for the answer.
 */
import { useNavigator } from "../../../toolkit";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { useAppServices } from "../../context/app_services";
import styles from "./create_qr_screen.module.css";

/** The app bar's back arrow: closes the page unless it refuses. */
export function BackButton() {
  const navigator = useNavigator();
  const { strings } = useAppServices();
  return (
    <button
      type="button"
      className={`tappable ${styles.back}`}
      aria-label={strings.back}
      onClick={() => void navigator.maybePop()}
    >
      <BackArrowIcon size="calc(var(--uw) * 24)" />
    </button>
  );
}
