// The finished styled code as a one-page PDF, for print: the page is the 70 mm box, drawn from the same
// shapes as the SVG (modules as one path, templates as shapes, the label as outlines) with the emoji
// frame and photo as embedded images. Loaded only when a PDF is asked for.

import {
  PDFDocument,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  appendBezierCurve,
  clip,
  clipEvenOdd,
  closePath,
  concatTransformationMatrix,
  endPath,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFImage,
  type PDFPage,
  type PDFRef,
} from "pdf-lib";
import { codeGroundArgb } from "./styled_code_painter";
import {
  isJpeg,
  isPng,
  printedBoxMillimetres,
  printedSizesText,
  type EmbeddedImage,
  type VectorInputs,
} from "./styled_code_svg";
import {
  boxRadius,
  boxSide,
  codeBoxRadius,
  outlineWidth,
  photoCover,
  symbolArea,
  type Rect,
} from "./styled_layout";
import { shapePath, templateShapes, type VectorShape } from "./template_vectors";
import { modulesPath, roundedRect } from "./vector_paths";

/** The page's side in points: 70 mm. */
export const pageSidePoints = (printedBoxMillimetres / 25.4) * 72;
const k = pageSidePoints / boxSide;

const colour = (argb: number) =>
  rgb(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255);
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;

// Design units (y down) to the page's points (y up), and back.
const toDesign = () => concatTransformationMatrix(k, 0, 0, -k, 0, pageSidePoints);
const toPage = () => concatTransformationMatrix(1 / k, 0, 0, -1 / k, 0, pageSidePoints / k);

/** A round-cornered rectangle as path operators in design units; a circle when r is half the side. */
function roundedRectOperators({ x, y, width, height }: Rect, r: number): PDFOperator[] {
  // The control distance that makes a cubic Bézier a quarter circle.
  const c = r * (1 - 0.5523);
  return [
    moveTo(x + r, y),
    lineTo(x + width - r, y),
    appendBezierCurve(x + width - c, y, x + width, y + c, x + width, y + r),
    lineTo(x + width, y + height - r),
    appendBezierCurve(x + width, y + height - c, x + width - c, y + height, x + width - r, y + height),
    lineTo(x + r, y + height),
    appendBezierCurve(x + c, y + height, x, y + height - c, x, y + height - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + c, x + c, y, x + r, y),
    closePath(),
  ];
}

/** Starts clipping to a round-cornered shape; `popGraphicsState` ends it. */
function beginClip(page: PDFPage, shape: Rect, r: number): void {
  page.pushOperators(
    pushGraphicsState(),
    toDesign(),
    ...roundedRectOperators(shape, r),
    clip(),
    endPath(),
    toPage(),
  );
}

function fill(page: PDFPage, d: string, argb: number, opacity = 1): void {
  page.drawSvgPath(d, {
    x: 0,
    y: pageSidePoints,
    scale: k,
    color: colour(argb),
    opacity: alphaOf(argb) * opacity,
  });
}

function drawImage(page: PDFPage, image: PDFImage, { x, y, width, height }: Rect): void {
  page.drawImage(image, {
    x: x * k,
    y: pageSidePoints - (y + height) * k,
    width: width * k,
    height: height * k,
  });
}

async function embed(doc: PDFDocument, image: EmbeddedImage): Promise<PDFImage | null> {
  if (isPng(image.bytes)) return doc.embedPng(image.bytes);
  if (isJpeg(image.bytes)) return doc.embedJpg(image.bytes);
  return null;
}

/** An axial shading along the box's diagonal, as PDF wants a multi-stop gradient: one function per stop. */
function diagonalShading(doc: PDFDocument, stops: ReadonlyArray<readonly [number, number]>): PDFRef {
  const rgbOf = (argb: number) =>
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) => v / 255);
  const pieces = stops
    .slice(1)
    .map(([, argb], i) =>
      doc.context.obj({ FunctionType: 2, Domain: [0, 1], C0: rgbOf(stops[i][1]), C1: rgbOf(argb), N: 1 }),
    );
  const stitched = doc.context.obj({
    FunctionType: 3,
    Domain: [0, 1],
    Functions: pieces,
    Bounds: stops.slice(1, -1).map(([offset]) => offset),
    Encode: pieces.flatMap(() => [0, 1]),
  });
  return doc.context.register(
    doc.context.obj({
      ShadingType: 2,
      ColorSpace: "DeviceRGB",
      Coords: [0, 0, boxSide, boxSide],
      Function: stitched,
      Extend: [true, true],
    }),
  );
}

function drawTemplate(doc: PDFDocument, page: PDFPage, shapes: VectorShape[]): void {
  shapes.forEach((shape, index) => {
    const { fill: shapeFill, opacity } = shape;
    if ("argb" in shapeFill) return fill(page, shapePath(shape), shapeFill.argb, opacity);
    // A gradient paints through a clip of the shape (the only one: the rainbow frame, fully opaque).
    const name = `Frame${index}`;
    const resources = page.node.Resources()!;
    resources.set(
      PDFName.of("Shading"),
      doc.context.obj({ [name]: diagonalShading(doc, shapeFill.diagonal) }),
    );
    page.pushOperators(
      pushGraphicsState(),
      toDesign(),
      ...shape.parts.flatMap(({ rect, r }) => roundedRectOperators(rect, r)),
      clipEvenOdd(),
      endPath(),
      PDFOperator.of(PDFOperatorNames.ShadingFill, [PDFName.of(name)]),
      popGraphicsState(),
    );
  });
}

export async function styledCodePdf(inputs: VectorInputs): Promise<Uint8Array> {
  const { layout } = inputs;
  const doc = await PDFDocument.create();
  doc.setTitle("QR code");
  doc.setSubject(printedSizesText(layout, inputs.matrix));
  doc.setCreator("Tellora");
  const page = doc.addPage([pageSidePoints, pageSidePoints]);
  const [frame, photo, labelPicture] = await Promise.all([
    inputs.frame ? embed(doc, inputs.frame) : null,
    layout.photo && inputs.photo ? embed(doc, inputs.photo) : null,
    inputs.label && "picture" in inputs.label ? embed(doc, inputs.label.picture) : null,
  ]);

  beginClip(page, layout.box, boxRadius);
  fill(page, roundedRect(layout.box, 0), layout.fill === "white" ? 0xffffffff : inputs.qrBackgroundColor);
  const shapes = layout.template ? templateShapes(layout.template) : null;
  if (shapes) drawTemplate(doc, page, shapes);
  else if (frame) drawImage(page, frame, layout.box);

  if (layout.band) {
    const { rect, corners } = layout.band;
    fill(page, roundedRect(rect, corners), inputs.qrColor);
    if (inputs.label && "outline" in inputs.label) fill(page, inputs.label.outline, 0xffffffff);
    else if (labelPicture) drawImage(page, labelPicture, rect);
  }

  fill(page, roundedRect(layout.codeBox, codeBoxRadius), codeGroundArgb);
  if (inputs.matrix) {
    fill(page, modulesPath(inputs.matrix, symbolArea(layout.codeArea)), inputs.qrColor);
  }

  if (layout.photo && inputs.photo && photo) {
    const { cx, cy, r } = layout.photo;
    beginClip(page, { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r }, r);
    drawImage(page, photo, photoCover(layout.photo, inputs.photo.width, inputs.photo.height));
    page.pushOperators(popGraphicsState());
  }

  const half = outlineWidth / 2;
  page.drawSvgPath(
    roundedRect(
      { x: half, y: half, width: layout.box.width - outlineWidth, height: layout.box.height - outlineWidth },
      boxRadius - half,
    ),
    {
      x: 0,
      y: pageSidePoints,
      scale: k,
      borderColor: rgb(0, 0, 0),
      borderOpacity: 0.1,
      borderWidth: outlineWidth,
    },
  );
  page.pushOperators(popGraphicsState());
  return doc.save();
}
