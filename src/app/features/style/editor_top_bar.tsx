/*
 * Draws the editor's header with back, title and save. Both actions are left to the parent, which
 * also owns the saving flag.
 */
import { assetUrl } from "../../../utils/asset_url";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

export function TopBar({
  onBack,
  onSave,
  saving,
}: {
  onBack: () => void;
  onSave: () => void;
  /**
   * While true, the save button is disabled, so a second press can't start another save; the back
   * button stays usable, so onBack may be called during a save.
   */
  saving: boolean;
}) {
  const { strings } = useAppServices();
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={`tappable ${styles.barButton}`}
        aria-label={strings.back}
        onClick={onBack}
      >
        <BackArrowIcon size="calc(var(--uw, 1px) * 24)" />
      </button>
      <h1 className={styles.title}>{strings.design}</h1>
      <button
        type="button"
        className={`tappable ${styles.barButton}`}
        aria-label={strings.save}
        aria-busy={saving}
        disabled={saving}
        onClick={onSave}
      >
        <img src={assetUrl("assets/icons/edit/save.svg")} alt="" className={styles.saveIcon} />
      </button>
    </header>
  );
}
