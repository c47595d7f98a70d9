// The finished styled code as SVG, for print shops and design tools: the same layout as the painter's,
// with the modules as one path of whole squares (crisp at any size), the frame and photo as embedded
// images, and the label as text in the app's type face with a sans-serif fallback.

import type { QrMatrix } from "../../../ui/qr_painter";
import { fitLabel, labelLineHeight, type MeasureText } from "./label_fit";
import { codeGroundArgb, labelInsetAcross, labelInsetAlong } from "./styled_code_painter";
import {
  boxRadius,
  boxSide,
  codeBoxRadius,
  outlineWidth,
  quietMargin,
  type Corners,
  type Rect,
  type StyledLayout,
} from "./styled_layout";

/** The printed side of the whole styled box: 70 mm, so one design unit is a quarter millimetre. */
export const printedBoxMillimetres = 70;

export interface EmbeddedImage {
  bytes: Uint8Array;
  mimeType: string;
}

export interface VectorInputs {
  layout: StyledLayout;
  matrix: QrMatrix | null;
  qrColor: number;
  qrBackgroundColor: number;
  labelText: string;
  fontFamily: string;
  frame: EmbeddedImage | null;
  photo: (EmbeddedImage & { width: number; height: number }) | null;
  /** Widths of the label's text, for its fit; the painter's canvas gives them in the app. */
  measure: MeasureText;
}

const number = (value: number) => String(Math.round(value * 1000) / 1000);

function dataUrl(image: EmbeddedImage): string {
  let binary = "";
  for (let i = 0; i < image.bytes.length; i += 0x8000)
    binary += String.fromCharCode(...image.bytes.subarray(i, i + 0x8000));
  return `data:${image.mimeType};base64,${btoa(binary)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colour and its opacity as SVG wants them. */
function paint(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const hex = `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
  return alpha >= 1 ? `fill="${hex}"` : `fill="${hex}" fill-opacity="${number(alpha)}"`;
}

function roundedRect({ x, y, width, height }: Rect, corners: Corners | number): string {
  const c =
    typeof corners === "number"
      ? { topLeft: corners, topRight: corners, bottomRight: corners, bottomLeft: corners }
      : corners;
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

export function styledCodeSvg(inputs: VectorInputs): string {
  const { layout } = inputs;
  const { box } = layout;
  const body: string[] = [];
  body.push(
    `<rect x="0" y="0" width="${boxSide}" height="${boxSide}" ${layout.fill === "white" ? 'fill="#ffffff"' : paint(inputs.qrBackgroundColor)}/>`,
  );
  if (layout.frameAsset && inputs.frame) {
    body.push(
      `<image x="0" y="0" width="${boxSide}" height="${boxSide}" preserveAspectRatio="none" href="${dataUrl(inputs.frame)}"/>`,
    );
  }
  if (layout.band) {
    const { rect, corners, textTurn } = layout.band;
    body.push(`<path d="${roundedRect(rect, corners)}" ${paint(inputs.qrColor)}/>`);
    const along = textTurn === 0 ? rect.width : rect.height;
    const across = textTurn === 0 ? rect.height : rect.width;
    const label = fitLabel(inputs.labelText, inputs.measure, {
      length: along - 2 * labelInsetAlong,
      thickness: across - 2 * labelInsetAcross,
    });
    const advance = label.size * labelLineHeight;
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    const lines = label.lines
      .map(
        (line, index) =>
          `<text x="0" y="${number((index - (label.lines.length - 1) / 2) * advance)}">${escapeXml(line)}</text>`,
      )
      .join("");
    body.push(
      `<g transform="translate(${number(cx)} ${number(cy)}) rotate(${textTurn * 90})" fill="#ffffff" font-family="${escapeXml(inputs.fontFamily)}, sans-serif" font-weight="500" font-size="${label.size}" text-anchor="middle" dominant-baseline="central">${lines}</g>`,
    );
  }
  body.push(`<path d="${roundedRect(layout.codeBox, codeBoxRadius)}" ${paint(codeGroundArgb)}/>`);
  if (inputs.matrix) {
    const area = {
      x: layout.codeArea.x + quietMargin,
      y: layout.codeArea.y + quietMargin,
      width: layout.codeArea.width - 2 * quietMargin,
      height: layout.codeArea.height - 2 * quietMargin,
    };
    body.push(`<path d="${modulesPath(inputs.matrix, area)}" ${paint(inputs.qrColor)}/>`);
  }
  if (layout.photo && inputs.photo) {
    const { cx, cy, r } = layout.photo;
    const fit = (2 * r) / Math.min(inputs.photo.width, inputs.photo.height);
    const width = inputs.photo.width * fit;
    const height = inputs.photo.height * fit;
    body.push(
      `<clipPath id="photo"><circle cx="${number(cx)}" cy="${number(cy)}" r="${number(r)}"/></clipPath>`,
      `<image clip-path="url(#photo)" x="${number(cx - width / 2)}" y="${number(cy - height / 2)}" width="${number(width)}" height="${number(height)}" preserveAspectRatio="none" href="${dataUrl(inputs.photo)}"/>`,
    );
  }
  const half = outlineWidth / 2;
  const outline = {
    x: box.x + half,
    y: box.y + half,
    width: box.width - outlineWidth,
    height: box.height - outlineWidth,
  };
  body.push(
    `<path d="${roundedRect(outline, boxRadius - half)}" fill="none" stroke="#000000" stroke-opacity="0.1" stroke-width="${outlineWidth}"/>`,
  );
  const side = `${printedBoxMillimetres}mm`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${boxSide} ${boxSide}">`,
    `<clipPath id="box"><path d="${roundedRect(box, boxRadius)}"/></clipPath>`,
    `<g clip-path="url(#box)">${body.join("")}</g>`,
    "</svg>",
  ].join("");
}
