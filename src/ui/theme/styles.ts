/*
 * Builds shared inline text styles from a design-unit size and a weight. `sp` runs for each entry
 * while the module loads, so screens receive ready objects and add their own colour.
 */
import type { CSSProperties } from "react";
import { sp } from "../../toolkit";
import { FontSize } from "./font_size";

const text = (size: number, fontWeight: number): CSSProperties => ({ fontSize: sp(size), fontWeight });

/** Named text styles; colours come from the screen that uses them. */
export const Styles = {
  tsPrimaryS: text(FontSize.s, 500),
  tsPrimaryM: text(FontSize.m, 500),
  tsBookTitleM: text(FontSize.m, 500),
  tsPrimaryL: text(FontSize.l, 500),
  tsSecondaryBookTitleS: text(FontSize.xs, 400),
  tsBookHeadingS: text(FontSize.s, 400),
  tsBookSubHeadingS: text(FontSize.s, 600),
} as const satisfies Record<string, CSSProperties>;
