/*
 * Draws the home screen's tabs and reports the chosen page to its owner. It keeps no selection of
 * its own: current comes in as a prop, a click or the roving focus calls onChange, and the
 * highlight moves when the owner passes the new page back.
 */
import { h, useRovingFocus } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { AssetImageView } from "../../../ui/asset_image_view";
import styles from "./home_shell.module.css";
import { BottomBarOptions } from "../../context/bottom_bar_options";

/**
 * The order here is the order on screen and also the numbering the roving focus works with, so
 * both change together.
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
  onChange: (page: BottomBarOptions) => void;
}) {
  const { strings, history } = useAppServices();
  // The hook deals in positions, so the current page is turned into its index and a chosen index
  // back into a page: 1 stands for the create entry.
  const roving = useRovingFocus(
    entries.length,
    entries.findIndex((entry) => entry.page === current),
    (index) => onChange(entries[index].page),
  );
  return (
    <nav className={styles.bottomBar} aria-label={strings.homePages}>
      <div role="tablist" className={styles.tabs} onKeyDown={roving.onKeyDown}>
        {entries.map(({ page, label, icon }, index) => {
          // Drives both aria-selected and the choice of the "_active" icon, so what is announced
          // and what is seen agree.
          const active = page === current;
          return (
            <button
              key={page}
              {...roving.itemProps(index)}
              type="button"
              role="tab"
              aria-selected={active}
              className={`tappable ${styles.tab}`}
              onClick={() => onChange(page)}
              // The file is opened as the finger lands, so its reads overlap the page's build.
              onPointerDown={
                page === BottomBarOptions.history && !active ? () => void history.openAhead() : undefined
              }
            >
              <AssetImageView name={active ? `${icon}_active` : icon} height={h(24)} width={h(24)} />
              <span className={styles.label}>{strings[label]}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
