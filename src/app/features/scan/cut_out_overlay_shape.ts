// The dimmed overlay over the camera picture with its clear square and four corner marks.
// Pure geometry plus a painter for a 2D canvas context; lengths are logical pixels.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The box of one mark, lying inside the clear square; the corner name decides which of its corners
 * is rounded.
 */
export interface CornerMark {
  rect: Rect;
  corner: "topLeft" | "topRight" | "bottomLeft" | "bottomRight";
}

export interface CutOutGeometry {
  borderLength: number;
  /**
   * Side of the outer square, border allowance included; cutOut is smaller by half a border width
   * on each side.
   */
  cutOutSize: number;
  cutOut: Rect;
  corners: CornerMark[];
}

export class CutOutOverlayShape {
  constructor(
    readonly borderColor = "#ffffff",
    readonly borderWidth = 10,
    // black at alpha 138 of 255
    readonly overlayColor = "rgba(0, 0, 0, 0.5412)",
    readonly borderRadius = 20,
    readonly borderLength = 30,
    readonly cutOutSize = 250,
    readonly cutOutBottomOffset = 0,
  ) {}

  /**
   * Centres the square in the rectangle, with a positive cutOutBottomOffset moving it up. Only the
   * width decides its size; the height affects just its vertical position.
   */
  geometry(rect: Rect): CutOutGeometry {
    const w = rect.width;
    const h = rect.height;
    const borderOffset = this.borderWidth / 2;
    const limit = this.cutOutSize / 2 + this.borderWidth * 2;
    const borderLength = this.borderLength > limit ? w / 4 : this.borderLength;
    // A rectangle no wider than the wanted square gets a square slightly narrower than itself, so
    // a margin remains at both sides.
    const cutOutSize = w > this.cutOutSize ? this.cutOutSize : w - borderOffset;
    const side = cutOutSize - borderOffset * 2;
    const cutOut: Rect = {
      left: rect.left + w / 2 - cutOutSize / 2 + borderOffset,
      top: rect.top - this.cutOutBottomOffset + h / 2 - cutOutSize / 2 + borderOffset,
      width: side,
      height: side,
    };
    const right = cutOut.left + side;
    const bottom = cutOut.top + side;
    const L = borderLength;
    const corners: CornerMark[] = [
      { corner: "topRight", rect: { left: right - L, top: cutOut.top, width: L, height: L } },
      { corner: "topLeft", rect: { left: cutOut.left, top: cutOut.top, width: L, height: L } },
      { corner: "bottomRight", rect: { left: right - L, top: bottom - L, width: L, height: L } },
      { corner: "bottomLeft", rect: { left: cutOut.left, top: bottom - L, width: L, height: L } },
    ];
    return { borderLength, cutOutSize, cutOut, corners };
  }

  /**
   * The order matters: dim everything, stroke the marks, then erase the square. The erasing also
   * removes the inner parts of the marks, so only their outer edges stay visible.
   */
  paint(ctx: CanvasRenderingContext2D, rect: Rect): void {
    const g = this.geometry(rect);
    const r = this.borderRadius;
    ctx.save();
    // A fresh layer: the cut-out clears only what this painter drew.
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.overlayColor;
    ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
    ctx.strokeStyle = this.borderColor;
    ctx.lineWidth = this.borderWidth;
    for (const mark of g.corners) {
      // roundRect takes its radii from the top left clockwise. Only the outward corner is rounded,
      // with the same radius as the clear square.
      const radii = {
        topLeft: [r, 0, 0, 0],
        topRight: [0, r, 0, 0],
        bottomRight: [0, 0, r, 0],
        bottomLeft: [0, 0, 0, r],
      }[mark.corner];
      ctx.beginPath();
      ctx.roundRect(mark.rect.left, mark.rect.top, mark.rect.width, mark.rect.height, radii);
      ctx.stroke();
    }
    // This mode erases whatever the canvas already holds under the shape, and the fill colour
    // matters only by being opaque.
    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = "#000";
    ctx.beginPath();
    ctx.roundRect(g.cutOut.left, g.cutOut.top, g.cutOut.width, g.cutOut.height, r);
    ctx.fill();
    // Puts back the caller's composite mode, colours and line width.
    ctx.restore();
  }
}
