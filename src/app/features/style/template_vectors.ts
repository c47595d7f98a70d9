// The template frames as shapes, for the vector downloads: measured from the app's frame pictures
// (1120 px for the 280-unit box), so print shows the same frame, sharp. A plain colour and a white
// veil at two strengths make every template; "multi" runs a rainbow along the box's diagonal.

import { roundedRect } from "./vector_paths";
import { boxSide, type Rect } from "./styled_layout";

/** Where the box's colour comes from: one colour, or stops along the diagonal from top left. */
export type VectorFill = { argb: number } | { diagonal: ReadonlyArray<readonly [number, number]> };

/** Round-cornered rectangles filled by the even-odd rule, so one inside another is a hole. */
export interface VectorShape {
  parts: Array<{ rect: Rect; r: number }>;
  fill: VectorFill;
  /** 0–1, over what lies beneath. */
  opacity: number;
}

/** The shape as one SVG path that fills the same by either rule: the parts after the first run the other way. */
export const shapePath = (shape: VectorShape) =>
  shape.parts.map(({ rect, r }, index) => roundedRect(rect, r, index > 0)).join("");

const templateColours: Record<string, number> = {
  red: 0xffe53935,
  purple: 0xff8e24aa,
  violet: 0xff5e35b1,
  blue: 0xff1e88e5,
  cyan: 0xff00acc1,
  green: 0xff43a047,
  orange: 0xfffb8c00,
};
const rainbow: ReadonlyArray<readonly [number, number]> = [
  [0, 0xffe53935],
  [0.2, 0xfffb8c00],
  [0.4, 0xfffdd835],
  [0.6, 0xff43a047],
  [0.8, 0xff1e88e5],
  [1, 0xff8e24aa],
];

const white = { argb: 0xffffffff };
const veil = 46 / 255;
const marks = 0.85;
const part = (x: number, y: number, width: number, height: number, r: number) => ({
  rect: { x, y, width, height },
  r,
});

/** The frame of `template` as shapes, painted in order; empty for "none"; null for a name we do not know. */
export function templateShapes(template: string): VectorShape[] | null {
  if (template === "none") return [];
  const fill: VectorFill | null =
    template === "multi"
      ? { diagonal: rainbow }
      : templateColours[template] !== undefined
        ? { argb: templateColours[template] }
        : null;
  if (!fill) return null;
  const far = boxSide;
  const dots = [15, far - 15].flatMap((cy) => [15, far - 15].map((cx) => part(cx - 5, cy - 5, 10, 10, 5)));
  const bars = [12, far - 18].map((y) => part(110, y, 60, 6, 3));
  // The middle is open down to the code box (a faint white ring over the box's white, so white).
  const hole = part(29, 29, far - 58, far - 58, 22);
  return [
    { parts: [part(0, 0, far, far, 0), hole], fill, opacity: 1 },
    { parts: [part(10, 10, far - 20, far - 20, 0), hole], fill: white, opacity: veil },
    { parts: [...dots, ...bars], fill: white, opacity: marks },
  ];
}
