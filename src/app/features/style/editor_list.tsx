/*
 * Renders the tab strip from EditQrList, one item per name, with the selection owned by the
 * parent. A tab's name serves as its key, its title and part of its icon paths, so a new name in
 * the list also needs two image files.
 */
import { assetUrl } from "../../../utils/asset_url";
import { EditQrList } from "../../data/style/edit_qr_enums";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

const iconFolder = "assets/icons/edit/bottom_list/";

/**
 * Raises only the first letter, so "photo" gives "Photo" and "qrColor" gives "QrColor".
 */
export const tabTitle = (tab: string) => tab.charAt(0).toUpperCase() + tab.slice(1);

export function EditorBottomListItem({
  onTap,
  selected,
  activeIcon,
  icon,
  title,
  controls,
}: {
  onTap: () => void;
  selected: boolean;
  activeIcon: string;
  icon: string;
  title: string;
  /**
   * Id of the panel element that this tab governs; all tabs of the strip share one.
   */
  controls: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      className={`tappable ${styles.tab}`}
      data-selected={selected}
      onClick={onTap}
    >
      <img src={assetUrl(selected ? activeIcon : icon)} alt="" className={styles.tabIcon} />
      <span className={styles.tabTitle}>{title}</span>
    </button>
  );
}

/** The strip of the six editor tabs. */
export function EditorList({
  currentTab,
  onSelect,
  panelId,
}: {
  currentTab: string;
  onSelect: (tab: string) => void;
  panelId: string;
}) {
  // For "photo" the paths end in edit_photo.png and edit_photo_active.png; the item shows the
  // second while selected.
  const { strings } = useAppServices();
  return (
    <div role="tablist" aria-label={strings.designTools} className={styles.tabStrip}>
      {EditQrList.map((tab) => (
        <EditorBottomListItem
          key={tab}
          onTap={() => onSelect(tab)}
          selected={tab === currentTab}
          icon={`${iconFolder}edit_${tab}.png`}
          activeIcon={`${iconFolder}edit_${tab}_active.png`}
          title={tabTitle(tab)}
          controls={panelId}
        />
      ))}
    </div>
  );
}
