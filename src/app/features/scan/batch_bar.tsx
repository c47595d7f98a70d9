/*
 * Draws the torch button, the batch title and the exit button. It keeps no state: what it shows
 * follows from its props, and taps only go back to the parent through callbacks.
 */
import { w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { assetUrl } from "../../../utils/asset_url";
import { useAppServices } from "../../context/app_services";
import styles from "./batch_bar.module.css";
import { FlashOffGlyph, FlashOnGlyph } from "./scanner_glyphs";

/** The bottom strip while batch scanning: torch, title and the way out. */
export function BatchBar({
  torchOn,
  torchMissing,
  onTorch,
  onExit,
}: {
  /**
   * Sets the glyph, its colour, the label and the pressed state together. A tap does not flip it
   * here, so the parent has to pass the new value.
   */
  torchOn: boolean;
  /** The camera has no torch: shown disabled, still tappable so that it can say so. */
  torchMissing: boolean;
  /**
   * Also runs when torchMissing is true, because aria-disabled does not block clicks.
   */
  onTorch: () => void;
  onExit: () => void;
}) {
  const { strings } = useAppServices();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={`tappable ${styles.torch}`}
        aria-label={torchOn ? strings.torchOn : strings.torchOff}
        aria-pressed={torchOn}
        aria-disabled={torchMissing || undefined}
        onClick={onTorch}
      >
        {torchOn ? (
          <FlashOnGlyph size={w(22)} color={AppThemeLight.torchOn} />
        ) : (
          <FlashOffGlyph size={w(22)} color={AppThemeLight.white} />
        )}
      </button>
      <span className={styles.title}>{strings.batchScan}</span>
      <button
        type="button"
        className={`tappable ${styles.exit}`}
        aria-label={strings.exitBatchScan}
        onClick={onExit}
      >
        <img src={assetUrl("assets/icons/ic_image_to_text_exit.svg")} alt="" className={styles.exitImage} />
      </button>
    </div>
  );
}
