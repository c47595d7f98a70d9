// The finished styled code as SVG, for print shops and design tools: the same layout as the painter's,
// with the modules as one path of whole squares (crisp at any size), templates as shapes, the label as
// its glyphs' outlines, and the emoji frame and photo as embedded images.

import type { QrMatrix } from "../../../ui/qr_painter";
import { codeGroundArgb } from "./styled_code_painter";
import {
  boxRadius,
  boxSide,
  codeBoxRadius,
  outlineWidth,
  photoCover,
  symbolArea,
  type StyledLayout,
} from "./styled_layout";
import { shapePath, templateShapes, type VectorShape } from "./template_vectors";
import { circlePath, modulesPath, number, roundedRect } from "./vector_paths";

/** The printed side of the whole styled box: 70 mm, so one design unit is a quarter millimetre. */
export const printedBoxMillimetres = 70;

const millimetres = (units: number) => Math.round(((units * printedBoxMillimetres) / boxSide) * 10) / 10;

/**
 * The printed sizes, as the files state them for the print shop: the symbol's side, and the quiet zone
 * the white code box keeps round it (in millimetres and in modules).
 */
export function printedSizes(layout: StyledLayout, matrix: QrMatrix) {
  const symbol = symbolArea(layout.codeArea);
  const quiet = (layout.codeBox.width - symbol.width) / 2;
  return {
    codeMillimetres: millimetres(symbol.width),
    quietMillimetres: millimetres(quiet),
    quietModules: Math.round((quiet / (symbol.width / matrix.size)) * 10) / 10,
  };
}

/** The sizes in words, for the file's own description. */
export function printedSizesText(layout: StyledLayout, matrix: QrMatrix | null): string {
  const box = `on a ${printedBoxMillimetres} mm square`;
  if (!matrix) return `QR code ${box}`;
  const { codeMillimetres, quietMillimetres, quietModules } = printedSizes(layout, matrix);
  return `QR code ${codeMillimetres} mm a side with a quiet zone of ${quietMillimetres} mm (${quietModules} modules), ${box}`;
}

export interface EmbeddedImage {
  bytes: Uint8Array;
  mimeType: string;
}

/** By the first bytes: the two picture formats every SVG and PDF reader embeds. */
export const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50;
export const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** The label as the glyphs' outlines (one path), or as a picture over the band's whole rectangle. */
export type VectorLabel = { outline: string } | { picture: EmbeddedImage };

export interface VectorInputs {
  layout: StyledLayout;
  matrix: QrMatrix | null;
  qrColor: number;
  qrBackgroundColor: number;
  /** The label in its band, already fitted; null without a band. */
  label: VectorLabel | null;
  /** The emoji's frame picture (templates are drawn as shapes). */
  frame: EmbeddedImage | null;
  photo: (EmbeddedImage & { width: number; height: number }) | null;
}

function dataUrl(image: EmbeddedImage): string {
  let binary = "";
  for (let i = 0; i < image.bytes.length; i += 0x8000)
    binary += String.fromCharCode(...image.bytes.subarray(i, i + 0x8000));
  return `data:${image.mimeType};base64,${btoa(binary)}`;
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;

/** A colour and its opacity as SVG wants them. */
function paint(argb: number, opacity = 1): string {
  const alpha = alphaOf(argb) * opacity;
  return alpha >= 1 ? `fill="${hex(argb)}"` : `fill="${hex(argb)}" fill-opacity="${number(alpha)}"`;
}

/** A template frame's shapes as SVG. */
export function templateSvg(shapes: VectorShape[]): string {
  return shapes
    .map((shape, index) => {
      const { fill, opacity } = shape;
      const d = shapePath(shape);
      if ("argb" in fill) return `<path d="${d}" ${paint(fill.argb, opacity)}/>`;
      const stops = fill.diagonal
        .map(([offset, argb]) => `<stop offset="${offset}" stop-color="${hex(argb)}"/>`)
        .join("");
      const id = `frame${index}`;
      return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${boxSide}" y2="${boxSide}">${stops}</linearGradient><path d="${d}" fill="url(#${id})" fill-opacity="${number(opacity)}"/>`;
    })
    .join("");
}

export function styledCodeSvg(inputs: VectorInputs): string {
  const { layout } = inputs;
  const { box } = layout;
  const body: string[] = [];
  body.push(
    `<rect x="0" y="0" width="${boxSide}" height="${boxSide}" ${layout.fill === "white" ? 'fill="#ffffff"' : paint(inputs.qrBackgroundColor)}/>`,
  );
  const shapes = layout.template ? templateShapes(layout.template) : null;
  if (shapes) body.push(templateSvg(shapes));
  else if (layout.frameAsset && inputs.frame) {
    body.push(
      `<image x="0" y="0" width="${boxSide}" height="${boxSide}" preserveAspectRatio="none" href="${dataUrl(inputs.frame)}"/>`,
    );
  }
  if (layout.band) {
    const { rect, corners } = layout.band;
    body.push(`<path d="${roundedRect(rect, corners)}" ${paint(inputs.qrColor)}/>`);
    const label = inputs.label;
    if (label && "outline" in label) body.push(`<path d="${label.outline}" fill="#ffffff"/>`);
    else if (label) {
      body.push(
        `<image x="${rect.x}" y="${rect.y}" width="${rect.width}" height="${rect.height}" preserveAspectRatio="none" href="${dataUrl(label.picture)}"/>`,
      );
    }
  }
  body.push(`<path d="${roundedRect(layout.codeBox, codeBoxRadius)}" ${paint(codeGroundArgb)}/>`);
  if (inputs.matrix) {
    body.push(
      `<path d="${modulesPath(inputs.matrix, symbolArea(layout.codeArea))}" ${paint(inputs.qrColor)}/>`,
    );
  }
  if (layout.photo && inputs.photo) {
    const { cx, cy, r } = layout.photo;
    const { x, y, width, height } = photoCover(layout.photo, inputs.photo.width, inputs.photo.height);
    body.push(
      `<clipPath id="photo"><path d="${circlePath(cx, cy, r)}"/></clipPath>`,
      `<image clip-path="url(#photo)" x="${number(x)}" y="${number(y)}" width="${number(width)}" height="${number(height)}" preserveAspectRatio="none" href="${dataUrl(inputs.photo)}"/>`,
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
    `<desc>${printedSizesText(layout, inputs.matrix)}</desc>`,
    `<clipPath id="box"><path d="${roundedRect(box, boxRadius)}"/></clipPath>`,
    `<g clip-path="url(#box)">${body.join("")}</g>`,
    "</svg>",
  ].join("");
}
