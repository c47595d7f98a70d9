/*
 * Draws the home shell's tab row from a fixed table of entries. It holds no state: the selected
 * page comes in as a prop and a tap goes out through the callback, so the highlight moves only
 * when the parent passes a new page.
 */
import { h } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AssetImageView } from "../../../ui/asset_image_view";
import styles from "./home_shell.module.css";
import { BottomBarOptions } from "../../context/bottom_bar_options";

/**
 * The array order is the order on screen. The narrow label type lets each label index the
 * translated strings directly.
 */
const entries: { page: BottomBarOptions; label: "startScan" | "create" | "myCodes"; icon: string }[] = [
  { page: BottomBarOptions.scanner, label: "startScan", icon: "ic_start_scan" },
  { page: BottomBarOptions.create, label: "create", icon: "ic_create" },
  { page: BottomBarOptions.history, label: "myCodes", icon: "ic_my_codes" },
];

export function HomeBottomBar({
  current,
  onChange,
}: {
  current: BottomBarOptions;
  /**
   * Also called when the current tab is tapped; HomeScreen ignores a change to the page already
   * shown.
   */
  onChange: (page: BottomBarOptions) => void;
}) {
  const { strings } = useAppServices();
  return (
    <div className={styles.bottomBar}>
      <div role="tablist" className={styles.tabs}>
        {entries.map(({ page, label, icon }) => {
          // Selects the icon as well as the tab state: the create tab draws ic_create_active when
          // current and ic_create otherwise.
          const active = page === current;
          return (
            <button
              key={page}
              type="button"
              role="tab"
              aria-selected={active}
              className={`tappable ${styles.tab}`}
              onClick={() => onChange(page)}
            >
              <AssetImageView name={active ? `${icon}_active` : icon} height={h(24)} width={h(24)} />
              <span className={styles.label}>{strings[label]}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
