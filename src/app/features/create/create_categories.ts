// The creation catalogue's grid: the kinds come from the registry, in their catalogue order.

import { creatableKinds } from "../../data/kinds/kind_registry";

export function createIconPath(icon: string): string {
  return `assets/icons/create/${icon}.png`;
}

/** One cell of the catalogue grid: a kind's tile, or the More/Less toggle. */
export type GridCell = { kind: "tile"; position: number } | { kind: "toggle"; expands: boolean };

/** Seven tiles and the toggle that expands while collapsed; all fifteen and the one that collapses. */
export function gridCells(expanded: boolean): GridCell[] {
  const shown = expanded ? creatableKinds.length : 7;
  const tiles: GridCell[] = Array.from({ length: shown }, (_, position) => ({ kind: "tile", position }));
  return [...tiles, { kind: "toggle", expands: !expanded }];
}
