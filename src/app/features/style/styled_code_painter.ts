// The one painter of the styled code. The on-screen view and the captured image are the same canvas,
// so the finished image is exactly what the user saw.

import { AppThemeLight } from "../../../ui/theme/theme";
import { paintQr, type QrMatrix } from "../../../ui/qr_painter";
import { argbToCss } from "./argb_color";
import { fitLabel, labelLineHeight, type FittedLabel, type MeasureText } from "./label_fit";
import {
  boxRadius,
  codeBoxRadius,
  outlineWidth,
  photoCover,
  quietMargin,
  type Corners,
  type Rect,
  type StyledLayout,
} from "./styled_layout";

/** The colour the modules are painted on, in every layout: the code's own white box. */
export const codeGroundArgb = 0xffffffff;

export interface PaintInputs {
  layout: StyledLayout;
  matrix: QrMatrix | null;
  qrColor: number;
  qrBackgroundColor: number;
  labelText: string;
  fontFamily: string;
  /** The frame image of `layout.frameAsset`, once loaded. */
  frame: CanvasImageSource | null;
  /** The photo of `layout.photo`, once loaded. */
  photo: CanvasImageSource | null;
}

/** The label's room inside its band: clear of the band's round ends and of its long edges. */
export const labelInsetAlong = 14;
export const labelInsetAcross = 6;

const labelFont = (size: number, family: string) => `500 ${size}px ${family}`;

function roundedRectPath(ctx: CanvasRenderingContext2D, rect: Rect, corners: Corners | number): void {
  const c = typeof corners === "number" ? [corners, corners, corners, corners] : corners;
  const radii = Array.isArray(c) ? c : [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft];
  ctx.beginPath();
  ctx.roundRect(rect.x, rect.y, rect.width, rect.height, radii);
}

export function sourceSize(image: CanvasImageSource): { width: number; height: number } {
  const sized = image as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
  return {
    width: sized.naturalWidth || Number(sized.width) || 1,
    height: sized.naturalHeight || Number(sized.height) || 1,
  };
}

/** Paints the modules on whole device pixels, so neighbouring modules meet without seams. */
function paintModules(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  area: Rect,
  scale: number,
  color: string,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // The code's background is transparent: the white box beneath shows through.
  paintQr(
    ctx,
    matrix,
    Math.round((area.width - 2 * quietMargin) * scale),
    { foreground: color, background: "rgba(0, 0, 0, 0)" },
    Math.round((area.x + quietMargin) * scale),
    Math.round((area.y + quietMargin) * scale),
  );
  ctx.restore();
}

type Band = NonNullable<StyledLayout["band"]>;

/** How the label goes into its band: the room left once the band's round ends and edges are clear. */
export function fitInBand(band: Band, text: string, measure: MeasureText): FittedLabel {
  const along = band.textTurn === 0 ? band.rect.width : band.rect.height;
  const across = band.textTurn === 0 ? band.rect.height : band.rect.width;
  return fitLabel(text, measure, {
    length: along - 2 * labelInsetAlong,
    thickness: across - 2 * labelInsetAcross,
  });
}

/** The label's white text, fitted and turned in its band (design units). */
export function paintLabel(
  ctx: CanvasRenderingContext2D,
  band: Band,
  text: string,
  fontFamily: string,
): void {
  const { rect, textTurn } = band;
  ctx.save();
  ctx.translate(rect.x + rect.width / 2, rect.y + rect.height / 2);
  ctx.rotate((textTurn * Math.PI) / 2);
  ctx.fillStyle = AppThemeLight.white;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const label = fitInBand(band, text, (text, size) => {
    ctx.font = labelFont(size, fontFamily);
    return ctx.measureText(text).width;
  });
  ctx.font = labelFont(label.size, fontFamily);
  const advance = label.size * labelLineHeight;
  label.lines.forEach((line, index) =>
    ctx.fillText(line, 0, (index - (label.lines.length - 1) / 2) * advance),
  );
  ctx.restore();
}

/** Paints the whole styled view; `scale` is device pixels per design unit. */
export function paintStyledCode(ctx: CanvasRenderingContext2D, scale: number, inputs: PaintInputs): void {
  const { layout } = inputs;
  const { box } = layout;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);

  roundedRectPath(ctx, box, boxRadius);
  ctx.clip();
  ctx.fillStyle = layout.fill === "white" ? AppThemeLight.white : argbToCss(inputs.qrBackgroundColor);
  ctx.fillRect(box.x, box.y, box.width, box.height);
  if (layout.frameAsset && inputs.frame) ctx.drawImage(inputs.frame, box.x, box.y, box.width, box.height);

  const qrColor = argbToCss(inputs.qrColor);
  if (layout.band) {
    const { rect, corners } = layout.band;
    ctx.fillStyle = qrColor;
    roundedRectPath(ctx, rect, corners);
    ctx.fill();
    paintLabel(ctx, layout.band, inputs.labelText, inputs.fontFamily);
  }

  ctx.fillStyle = argbToCss(codeGroundArgb);
  roundedRectPath(ctx, layout.codeBox, codeBoxRadius);
  ctx.fill();
  if (inputs.matrix) paintModules(ctx, inputs.matrix, layout.codeArea, scale, qrColor);

  if (layout.photo && inputs.photo) {
    const { cx, cy, r } = layout.photo;
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.clip();
    const { width, height } = sourceSize(inputs.photo);
    const cover = photoCover(layout.photo, width, height);
    ctx.drawImage(inputs.photo, cover.x, cover.y, cover.width, cover.height);
    ctx.restore();
  }

  // The outline lies inside the box's edge, over everything.
  const half = outlineWidth / 2;
  ctx.strokeStyle = "rgba(0, 0, 0, 0.1)";
  ctx.lineWidth = outlineWidth;
  roundedRectPath(
    ctx,
    { x: box.x + half, y: box.y + half, width: box.width - outlineWidth, height: box.height - outlineWidth },
    boxRadius - half,
  );
  ctx.stroke();
  ctx.restore();
}
