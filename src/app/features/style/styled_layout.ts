// Where each layer of the styled code lies, in design units of the 280-unit box. The painter and the
// view's overlay both read this, so what is shown and what is captured cannot drift apart.

export const boxSide = 280;
export const boxRadius = 20;
export const outlineWidth = 3;
export const bandThickness = 70;
export const bandRadius = 10;
export const labelSpacing = 30;
export const codeInnerSpacing = 25;
export const codeBoxRadius = 20;
export const quietMargin = 10;
export const photoRadius = 25;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Corner radii, clockwise from the top left. */
export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export type BoxFill = "white" | "background";

export interface StyleInputs {
  currentTab: string;
  labelPosition: string;
  template: string;
  emoji: string;
  imagePath: string;
}

export interface StyledLayout {
  box: Rect;
  fill: BoxFill;
  /** The asset drawn over the whole box, or null. */
  frameAsset: string | null;
  /** The template whose frame that asset is, for the vector forms; null for an emoji or none. */
  template: string | null;
  band: {
    rect: Rect;
    corners: Corners;
    /** Quarter turns, clockwise positive. */ textTurn: -1 | 0 | 1;
  } | null;
  codeBox: Rect;
  /** The painter's own area of the code: the symbol plus its quiet margin. */
  codeArea: Rect;
  photo: { cx: number; cy: number; r: number } | null;
}

const frameFolder = "assets/icons/edit/frame/";
export const templateFrameAsset = (template: string) => `${frameFolder}templateBackground_${template}.png`;
export const emojiFrameAsset = (emoji: string) => `${frameFolder}edit_${emoji}.png`;

/** Radius 10 on the two corners of the label's side; all square for an unknown name. */
export function getBorderRadius(position: string): Corners {
  const r = bandRadius;
  switch (position) {
    case "top":
      return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
    case "bottom":
      return { topLeft: 0, topRight: 0, bottomRight: r, bottomLeft: r };
    case "left":
      return { topLeft: r, topRight: 0, bottomRight: 0, bottomLeft: r };
    case "right":
      return { topLeft: 0, topRight: r, bottomRight: r, bottomLeft: 0 };
    default:
      return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  }
}

/** The band lies along the label's side: the opposite side is inset by 210, the others by 0. */
function bandRect(position: string): Rect {
  const far = boxSide - bandThickness;
  switch (position) {
    case "bottom":
      return { x: 0, y: far, width: boxSide, height: bandThickness };
    case "left":
      return { x: 0, y: 0, width: bandThickness, height: boxSide };
    case "right":
      return { x: far, y: 0, width: bandThickness, height: boxSide };
    default:
      return { x: 0, y: 0, width: boxSide, height: bandThickness };
  }
}

function textTurn(position: string): -1 | 0 | 1 {
  if (position === "left") return -1;
  if (position === "right") return 1;
  return 0;
}

export function styledLayout(inputs: StyleInputs): StyledLayout {
  const box = { x: 0, y: 0, width: boxSide, height: boxSide };
  const onLabel = inputs.currentTab === "label";
  const onTemplate = inputs.currentTab === "template";

  let frameAsset: string | null = null;
  if (onTemplate) frameAsset = templateFrameAsset(inputs.template);
  else if (!onLabel && inputs.emoji !== "") frameAsset = emojiFrameAsset(inputs.emoji);

  const side = onLabel ? (inputs.labelPosition === "top" ? 157 : 177) : 218;
  // The spaced block (box plus its 30-unit spacing on the label's side) is what is centred.
  const spacing = { left: 0, top: 0, right: 0, bottom: 0 };
  if (onLabel) {
    const key = (["left", "top", "right", "bottom"] as const).find((k) => k === inputs.labelPosition);
    if (key) spacing[key] = labelSpacing;
  }
  const blockWidth = side + spacing.left + spacing.right;
  const blockHeight = side + spacing.top + spacing.bottom;
  const codeBox = {
    x: (boxSide - blockWidth) / 2 + spacing.left,
    y: (boxSide - blockHeight) / 2 + spacing.top,
    width: side,
    height: side,
  };
  const inner = onLabel ? 0 : codeInnerSpacing;
  const codeArea = {
    x: codeBox.x + inner,
    y: codeBox.y + inner,
    width: side - 2 * inner,
    height: side - 2 * inner,
  };

  return {
    box,
    fill: onLabel || onTemplate ? "white" : "background",
    frameAsset,
    template: onTemplate ? inputs.template : null,
    band: onLabel
      ? {
          rect: bandRect(inputs.labelPosition),
          corners: getBorderRadius(inputs.labelPosition),
          textTurn: textTurn(inputs.labelPosition),
        }
      : null,
    codeBox,
    codeArea,
    photo: inputs.imagePath !== "" ? { cx: boxSide / 2, cy: boxSide / 2, r: photoRadius } : null,
  };
}

/** The symbol itself: the painter's code area less its quiet margin. */
export const symbolArea = ({ x, y, width, height }: Rect): Rect => ({
  x: x + quietMargin,
  y: y + quietMargin,
  width: width - 2 * quietMargin,
  height: height - 2 * quietMargin,
});

/** Where a photo of `width` by `height` lies to cover the photo circle, its longer side cropped. */
export function photoCover(photo: NonNullable<StyledLayout["photo"]>, width: number, height: number): Rect {
  const fit = (2 * photo.r) / Math.min(width, height);
  return {
    x: photo.cx - (width * fit) / 2,
    y: photo.cy - (height * fit) / 2,
    width: width * fit,
    height: height * fit,
  };
}
