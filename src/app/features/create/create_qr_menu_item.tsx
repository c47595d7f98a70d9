/*
 * Draws one tappable choice of the multi-entry editor and leaves the tap's effect to the caller,
 * so platforms and the "Add New" item share it.
 */
import { assetUrl } from "../../../utils/asset_url";
import { createIconPath } from "./create_categories";
import styles from "./multi_entry_editor.module.css";

export interface MenuEntry {
  color: string;
  /**
   * A bare name without folder or extension: "phone_pe" becomes
   * "assets/icons/create/phone_pe.png".
   */
  icon: string;
  text: string;
}

/** A choice circle with its icon and its title below. */
export function CreateQRMenuItem({ entry, onTap }: { entry: MenuEntry; onTap: () => void }) {
  return (
    <button type="button" className={`tappable ${styles.menuItem}`} onClick={onTap}>
      <span className={styles.menuCircle} style={{ background: entry.color }}>
        <img
          className={styles.menuIcon}
          src={assetUrl(createIconPath(entry.icon))}
          alt=""
          draggable={false}
        />
      </span>
      <span className={styles.menuText}>{entry.text}</span>
    </button>
  );
}
