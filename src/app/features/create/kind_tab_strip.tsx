/*
 * Draws the kinds as a tab list whose selection belongs to the parent: clicks and arrow keys
 * report a position through onSelect, and the new selection comes back as a prop. The strip itself
 * moves its scroll offset once on opening, and keyboard focus on arrow keys.
 */
import { useEffect, useRef, type KeyboardEvent } from "react";
import { inlineKey, readsRightToLeft } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { creatableKinds } from "../../data/kinds/kind_registry";
import { animateScroll, easeIn } from "./scroll_animation";
import styles from "./create_qr_details_screen.module.css";

export const openingScrollMs = 600;

/** The fifteen kind titles in a horizontally scrolling row of real tabs. */
export function KindTabStrip({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (position: number) => void;
}) {
  const { strings } = useAppServices();
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the opening position, so the scroll that runs once on mount does not depend on later
  // selections.
  const initial = useRef(selected);
  const kindTitles = creatableKinds.map(({ create }) => create.titles(strings).tab);

  // Once laid out, bring the opening kind towards view: its share of the largest offset.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const largest = element.scrollWidth - element.clientWidth;
    // Right to left the strip starts at the right edge and scrolls to negative offsets.
    const toward = readsRightToLeft(element) ? -1 : 1;
    // With 900 pixels hidden, position 5 of 15 scrolls to 300, or to -300 right to left. What
    // animateScroll returns becomes the effect's cleanup.
    return animateScroll(
      element,
      "left",
      toward * (initial.current / creatableKinds.length) * largest,
      openingScrollMs,
      easeIn,
    );
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const key = inlineKey(event);
    const step = key === "ArrowRight" ? 1 : key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Wraps at both ends; adding the length keeps the remainder from going negative. Of fifteen, a
    // step back from 0 gives 14 and a step on from 14 gives 0.
    const next = (selected + step + kindTitles.length) % kindTitles.length;
    onSelect(next);
    // Unselected tabs have tabIndex -1 but still accept focus from code, so this need not wait for
    // the redraw.
    strip.current?.querySelectorAll<HTMLElement>("[role=tab]")[next]?.focus();
  };

  return (
    <div
      ref={strip}
      className={styles.tabStrip}
      role="tablist"
      aria-label={strings.kindOfCode}
      onKeyDown={onKeyDown}
    >
      {kindTitles.map((title, position) => (
        <button
          key={title}
          type="button"
          role="tab"
          id={`create-kind-tab-${position}`}
          aria-selected={position === selected}
          aria-controls="create-kind-panel"
          tabIndex={position === selected ? 0 : -1}
          className={`${styles.tab} ${position === selected ? styles.tabSelected : ""}`}
          onClick={() => onSelect(position)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
