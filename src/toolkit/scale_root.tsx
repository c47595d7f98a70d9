import { useLayoutEffect, useSyncExternalStore, type ReactNode } from "react";
import {
  computeScale,
  currentScale,
  setCurrentScale,
  stableHeight,
  subscribeScale,
  type Scale,
} from "./scaling";
import styles from "./scale_root.module.css";

// The root font size is the browser's (its text size setting) times the system's, set below.
function rootTextScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

let refresh: (() => void) | null = null;

/**
 * Scales the root font size by the system's text size (a phone shell passes its font scale here);
 * rem texts grow with it, the layout does not.
 */
export function setSystemTextZoom(factor: number): void {
  document.documentElement.style.fontSize = factor === 1 ? "" : `${Math.round(factor * 100)}%`;
  refresh?.();
}

function applyScale(scale: Scale): void {
  const root = document.documentElement.style;
  root.setProperty("--uw", `${scale.uw}px`);
  root.setProperty("--uh", `${scale.uh}px`);
  root.setProperty("--column-width", `${scale.columnWidth}px`);
  document.documentElement.dataset.panes = String(scale.panes);
  setCurrentScale(scale);
}

/** Sets the design-unit variables on resize and keeps the app a centred phone-width column. */
export function ScaleRoot({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    let seen: { width: number; height: number } | null = null;
    const update = () => {
      const width = window.innerWidth;
      const height = stableHeight(seen, width, window.innerHeight);
      seen = { width, height };
      applyScale(computeScale(width, height, rootTextScale()));
    };
    update();
    refresh = update;
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
      if (refresh === update) refresh = null;
    };
  }, []);

  return (
    <div className={styles.backdrop}>
      <div className={styles.column} data-toolkit-column="">
        {children}
      </div>
    </div>
  );
}

/** The scale in numbers, re-rendering on change: for canvases and charts that draw in pixels. */
export function useScale(): Scale {
  // setCurrentScale keeps the old object when the numbers are equal, so the snapshot stays
  // identical and nothing re-renders.
  return useSyncExternalStore(subscribeScale, currentScale, currentScale);
}
