// SVG path data of the styled code's shapes, in the box's design units. The SVG writes them as they
// are; the PDF draws the same strings, so both forms have one geometry.

import type { QrMatrix } from "../../../ui/qr_painter";
import type { Corners, Rect } from "./styled_layout";

export const number = (value: number) => String(Math.round(value * 1000) / 1000);

/** A rectangle with round corners, drawn clockwise (on screen); `reverse` draws it the other way, as a hole. */
export function roundedRect(
  { x, y, width, height }: Rect,
  corners: Corners | number,
  reverse = false,
): string {
  const c =
    typeof corners === "number"
      ? { topLeft: corners, topRight: corners, bottomRight: corners, bottomLeft: corners }
      : corners;
  if (reverse) {
    const arc = (r: number, dx: number, dy: number) =>
      r > 0 ? `a${number(r)} ${number(r)} 0 0 0 ${number(dx)} ${number(dy)}` : "";
    return [
      `M${number(x + c.topLeft)} ${number(y)}`,
      arc(c.topLeft, -c.topLeft, c.topLeft),
      `V${number(y + height - c.bottomLeft)}`,
      arc(c.bottomLeft, c.bottomLeft, c.bottomLeft),
      `H${number(x + width - c.bottomRight)}`,
      arc(c.bottomRight, c.bottomRight, -c.bottomRight),
      `V${number(y + c.topRight)}`,
      arc(c.topRight, -c.topRight, -c.topRight),
      "Z",
    ].join("");
  }
  const arc = (r: number, dx: number, dy: number) =>
    r > 0 ? `a${number(r)} ${number(r)} 0 0 1 ${number(dx)} ${number(dy)}` : "";
  return [
    `M${number(x + c.topLeft)} ${number(y)}`,
    `H${number(x + width - c.topRight)}`,
    arc(c.topRight, c.topRight, c.topRight),
    `V${number(y + height - c.bottomRight)}`,
    arc(c.bottomRight, -c.bottomRight, c.bottomRight),
    `H${number(x + c.bottomLeft)}`,
    arc(c.bottomLeft, -c.bottomLeft, -c.bottomLeft),
    `V${number(y + c.topLeft)}`,
    arc(c.topLeft, c.topLeft, -c.topLeft),
    "Z",
  ].join("");
}

/** A circle as a path: a square whose round corners meet. */
export const circlePath = (cx: number, cy: number, r: number) =>
  roundedRect({ x: cx - r, y: cy - r, width: 2 * r, height: 2 * r }, r);

/** Every dark module as part of one path: one rectangle per run of dark modules in a row. */
export function modulesPath(matrix: QrMatrix, area: Rect): string {
  const unit = area.width / matrix.size;
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let run = -1;
    for (let column = 0; column <= matrix.size; column++) {
      const dark = column < matrix.size && matrix.isDark(row, column);
      if (dark && run < 0) run = column;
      if (!dark && run >= 0) {
        parts.push(
          `M${number(area.x + run * unit)} ${number(area.y + row * unit)}h${number((column - run) * unit)}v${number(unit)}h${number(-(column - run) * unit)}z`,
        );
        run = -1;
      }
    }
  }
  return parts.join("");
}
