/*
 * Draws the creation catalogue from the cell list that gridCells returns, so the order and number
 * of cells are decided there and their look here. One expanded flag drives the list, the toggle's
 * arrow, its caption and its aria-expanded value; pressing the toggle flips the flag and the grid
 * is drawn again.
 */
import { useState } from "react";
import { useAppServices } from "../../context/app_services";
import { gridCells } from "./create_categories";
import { CreateQrGridTile } from "./create_qr_grid_tile";
import styles from "./create_qr_grid.module.css";

/** The catalogue of kinds: seven and "More" at first, all fifteen and "Less" once expanded. */
export function CreateQRGrid() {
  const { strings } = useAppServices();
  const [expanded, setExpanded] = useState(false);
  // Works from the latest value, so two presses handled before a redraw cancel out instead of both
  // setting the same state.
  const toggleExpanded = () => setExpanded((value) => !value);
  return (
    <section className={styles.catalogue} aria-labelledby="create-qr-heading">
      <h1 id="create-qr-heading" className={styles.heading}>
        {strings.createQr}
      </h1>
      <ul className={styles.grid}>
        {gridCells(expanded).map((cell) => (
          <li key={cell.kind === "tile" ? cell.position : "toggle"} className={styles.cell}>
            {cell.kind === "tile" ? (
              <CreateQrGridTile position={cell.position} />
            ) : (
              <button
                type="button"
                className={`tappable ${styles.tile}`}
                aria-expanded={expanded}
                onClick={toggleExpanded}
              >
                <span className={styles.toggleCircle}>
                  <DropDownArrow up={expanded} />
                </span>
                <span className={styles.title}>{cell.expands ? strings.more : strings.less}</span>
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Points up while expanded and down while collapsed; hidden from screen readers because the
 * caption beside it already names the action.
 */
function DropDownArrow({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" width="60%" height="60%">
      <path d={up ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill="currentColor" />
    </svg>
  );
}
