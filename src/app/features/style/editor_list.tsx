/*
 * Draws the editor's tab strip and reports the chosen tab to its parent, which owns the selection.
 * EditQrList fixes the order of the tabs, and each tab's name also yields its title, its two icon
 * paths and its element id. Clicks and keyboard moves both go through onSelect.
 */
import { useRovingFocus } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { EditQrList } from "../../data/style/edit_qr_enums";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

/**
 * Icon files follow the tab's name: edit_<tab>.png at rest and edit_<tab>_active.png when
 * selected.
 */
const iconFolder = "assets/icons/edit/bottom_list/";

export function EditorBottomListItem({
  onTap,
  selected,
  activeIcon,
  icon,
  title,
  controls,
  id,
  roving,
}: {
  onTap: () => void;
  selected: boolean;
  activeIcon: string;
  icon: string;
  title: string;
  controls: string;
  id: string;
  /**
   * Spread onto the button so that the roving focus can set its tabIndex and reach the element.
   */
  roving: { tabIndex: number; ref: (element: HTMLElement | null) => void };
}) {
  return (
    <button
      {...roving}
      id={id}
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

/**
 * Panel "p" and tab "x" give "p-tab-x"; the panel's id keeps tabs of different strips apart.
 */
export const editorTabId = (panelId: string, tab: string) => `${panelId}-tab-${tab}`;

/** The strip of the six editor tabs: one Tab stop, the arrows, Home and End move and choose. */
export function EditorList({
  currentTab,
  onSelect,
  panelId,
}: {
  currentTab: string;
  onSelect: (tab: string) => void;
  panelId: string;
}) {
  const { strings } = useAppServices();
  // An unknown currentTab gives -1, raised to 0 so that the first tab still takes the Tab stop.
  const roving = useRovingFocus(
    EditQrList.length,
    Math.max(0, (EditQrList as readonly string[]).indexOf(currentTab)),
    (index) => onSelect(EditQrList[index]),
  );
  return (
    <div
      role="tablist"
      aria-label={strings.designTools}
      className={styles.tabStrip}
      onKeyDown={roving.onKeyDown}
    >
      {EditQrList.map((tab, index) => (
        <EditorBottomListItem
          key={tab}
          id={editorTabId(panelId, tab)}
          roving={roving.itemProps(index)}
          onTap={() => onSelect(tab)}
          selected={tab === currentTab}
          icon={`${iconFolder}edit_${tab}.png`}
          activeIcon={`${iconFolder}edit_${tab}_active.png`}
          title={strings.editorTabTitles[tab]}
          controls={panelId}
        />
      ))}
    </div>
  );
}
