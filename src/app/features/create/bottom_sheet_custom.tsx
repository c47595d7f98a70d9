import type { ReactNode } from "react";
import type { Navigator } from "../../../toolkit";
import styles from "./multi_entry_editor.module.css";

/** Opens a modal bottom sheet of the given height (design units) around `content`; back closes it. */
export function BottomSheetCustom(navigator: Navigator, content: ReactNode, height: number, label: string) {
  return navigator.showBottomSheet(() => (
    <div className={styles.sheet} role="group" aria-label={label}>
      <div className={styles.sheetContent} style={{ height: `calc(var(--uh) * ${height})` }}>
        {content}
      </div>
    </div>
  ));
}
