// One Tab stop for a row of choices (a radio group, a tab list): the arrows move between them.

import { useRef, type KeyboardEvent } from "react";
import { readsRightToLeft } from "./reading_direction";

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The arrow keys' meaning in reading order: right to left, Left is the next choice and Right the one before. */
export function inlineKey(event: KeyboardEvent): string {
  if (!readsRightToLeft(event.currentTarget as Element)) return event.key;
  return event.key === "ArrowLeft" ? "ArrowRight" : event.key === "ArrowRight" ? "ArrowLeft" : event.key;
}

export interface RovingFocus {
  /** Spread on each choice. */
  itemProps: (index: number) => { tabIndex: number; ref: (element: HTMLElement | null) => void };
  /** Put on the container. */
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * The chosen item is the group's Tab stop; an arrow key focuses the next item (round the ends) and
 * chooses it through `onMove`, as a radio group and an automatic tab list do.
 */
export function useRovingFocus(count: number, current: number, onMove: (index: number) => void): RovingFocus {
  const items = useRef<(HTMLElement | null)[]>([]);
  return {
    itemProps: (index) => ({
      tabIndex: index === current ? 0 : -1,
      ref: (element) => {
        items.current[index] = element;
      },
    }),
    onKeyDown: (event) => {
      const move = moves[inlineKey(event)];
      if (!move || event.altKey || event.ctrlKey || event.metaKey || count === 0) return;
      const from = items.current.findIndex((item) => item === document.activeElement);
      if (from < 0) return;
      event.preventDefault();
      const next = move(from, count);
      items.current[next]?.focus();
      onMove(next);
    },
  };
}
