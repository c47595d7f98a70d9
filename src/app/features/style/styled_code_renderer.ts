// The styled code without React: it loads what a look needs, chooses the code's level, paints, and
// checks that the finished image reads. The editor's view hands it the current look and a canvas and
// shows its state; a capture awaits `finished()`.

import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { chooseCode, type ChosenCode } from "./error_correction_choice";
import {
  contrastVerdict,
  readsVerdict,
  scanCheckDelayMs,
  type CheckedLook,
  type ScanChecker,
  type ScanReason,
  type ScanVerdict,
} from "./scan_check";
import type { Font } from "fontkit";
import {
  codeGroundArgb,
  fitInBand,
  paintLabel,
  paintStyledCode,
  sourceSize,
  type PaintInputs,
} from "./styled_code_painter";
import { boxSide, type StyledLayout } from "./styled_layout";
import { isJpeg, isPng, type EmbeddedImage, type VectorInputs, type VectorLabel } from "./styled_code_svg";
import { facesDraw, facesMeasure, labelOutline } from "./vector_label";

/** Everything that is painted, as the editor holds it. */
export interface StyledLook {
  text: string;
  layout: StyledLayout;
  /** The photo's address, when the layout has a photo. */
  imagePath: string;
  qrColor: number;
  qrBackgroundColor: number;
  labelText: string;
}

export interface RendererState {
  /** The level of the code painted now; null when the text fits no code. */
  level: QRCodeErrorCorrectionLevel | null;
  /** Null while the check of the current look waits or runs. */
  verdict: ScanVerdict | null;
  reason: ScanReason | null;
  /** How long the last check's reading took in its worker, in milliseconds. */
  decodeMs: number | null;
}

/** The finished image is checked at a phone's usual three device pixels per unit, whatever this screen's. */
const checkPixelsPerUnit = 3;

export interface RendererServices {
  checker: ScanChecker | null;
  fontFamily: string;
  loadImage(path: string): Promise<CanvasImageSource | null>;
  /** Loads the label's type face; resolves when it can be painted. */
  loadFont(): Promise<void>;
  createCanvas(): HTMLCanvasElement;
  /** A picture of the canvas that can be handed to a worker. */
  snapshot(canvas: HTMLCanvasElement): Promise<ImageBitmap>;
  checkDelayMs?: number;
  /** The bytes of an image address, for embedding in the vector form; null when unreadable. */
  fetchImage(path: string): Promise<EmbeddedImage | null>;
  /** The label's type faces for the vector forms, whose outlines they carry. */
  loadLabelFaces(): Promise<Font[]>;
  encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null>;
}

/** Device pixels per design unit of a label that goes as a picture: 8, so about 1 200 dpi at 70 mm. */
const labelPicturePixels = 8;

interface Images {
  frame: CanvasImageSource | null;
  photo: CanvasImageSource | null;
}

function sameLook(a: StyledLook | null, b: StyledLook): boolean {
  return (
    a !== null &&
    a.text === b.text &&
    a.layout === b.layout &&
    a.imagePath === b.imagePath &&
    a.qrColor === b.qrColor &&
    a.qrBackgroundColor === b.qrBackgroundColor &&
    a.labelText === b.labelText
  );
}

export class StyledCodeRenderer {
  private look: StyledLook | null = null;
  private images: Images = { frame: null, photo: null };
  private code: ChosenCode | null = null;
  private state: RendererState = { level: null, verdict: null, reason: null, decodeMs: null };
  private listeners = new Set<() => void>();
  private canvas: HTMLCanvasElement | null = null;
  private pixelsPerUnit = 1;
  /** Settles once the current look's images and type face are in. */
  private loading: Promise<void> = Promise.resolve();
  private fontLoaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The check of the current look, once started. */
  private checking: Promise<void> | null = null;
  /** Bumped on every new look, so work of an older look cannot land. */
  private generation = 0;

  constructor(private readonly services: RendererServices) {}

  getState = (): RendererState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Paints on this canvas from now on, at `pixelsPerUnit` device pixels per design unit. */
  attach(canvas: HTMLCanvasElement | null, pixelsPerUnit: number): void {
    this.canvas = canvas;
    this.pixelsPerUnit = pixelsPerUnit;
    this.paint();
  }

  /** Takes the look to show; a changed look is loaded, painted and checked anew. */
  setLook(look: StyledLook): void {
    if (sameLook(this.look, look)) return;
    const generation = ++this.generation;
    this.look = look;
    this.code = chooseCode(look.text, look.layout);
    this.loading = this.load(look, generation);
    this.restartCheck(generation);
    this.paint();
  }

  /** Stops the pending check; the renderer may be handed a look again later. */
  dispose(): void {
    clearTimeout(this.timer);
    this.generation++;
    this.look = null;
    this.canvas = null;
  }

  /** Resolves once the current look is fully painted: its images and type face are in. */
  async finished(): Promise<void> {
    for (;;) {
      const generation = this.generation;
      await this.loading;
      if (generation === this.generation) break;
    }
    this.paint();
  }

  /**
   * What the vector forms of the current look need, gathered when first called: the look is taken now,
   * the images, type faces and label picture are fetched then. Null before a look or when the text fits
   * no code.
   */
  vectorInputs(): (() => Promise<VectorInputs>) | null {
    const look = this.look;
    const code = this.code;
    if (!look || !code) return null;
    const shownPhoto = this.images.photo;
    return () => this.gatherVector(look, code, shownPhoto);
  }

  private async gatherVector(
    look: StyledLook,
    code: ChosenCode,
    shownPhoto: CanvasImageSource | null,
  ): Promise<VectorInputs> {
    const { layout } = look;
    const [frame, photo, label] = await Promise.all([
      layout.frameAsset && !layout.template ? this.services.fetchImage(layout.frameAsset) : null,
      layout.photo && shownPhoto ? this.vectorPhoto(look.imagePath, shownPhoto) : null,
      layout.band ? this.vectorLabel(layout.band, look.labelText) : null,
    ]);
    return {
      layout,
      matrix: code.matrix,
      qrColor: look.qrColor,
      qrBackgroundColor: look.qrBackgroundColor,
      label,
      frame,
      photo,
    };
  }

  /** The photo's own bytes when PNG or JPEG (what every reader embeds), else the shown photo as PNG. */
  private async vectorPhoto(path: string, shown: CanvasImageSource) {
    const { width, height } = sourceSize(shown);
    const own = await this.services.fetchImage(path);
    if (own && (isPng(own.bytes) || isJpeg(own.bytes))) return { ...own, width, height };
    const canvas = this.services.createCanvas();
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(shown, 0, 0);
    const bytes = await this.services.encodePng(canvas);
    return bytes ? { bytes, mimeType: "image/png", width, height } : null;
  }

  /** The label as outlines when a face of ours draws all of it; else as a picture the browser paints. */
  private async vectorLabel(
    band: NonNullable<StyledLayout["band"]>,
    text: string,
  ): Promise<VectorLabel | null> {
    const faces = await this.services.loadLabelFaces().catch(() => []);
    if (facesDraw(text, faces))
      return { outline: labelOutline(faces, band, fitInBand(band, text, facesMeasure(faces))) };
    const canvas = this.services.createCanvas();
    canvas.width = band.rect.width * labelPicturePixels;
    canvas.height = band.rect.height * labelPicturePixels;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.setTransform(
      labelPicturePixels,
      0,
      0,
      labelPicturePixels,
      -band.rect.x * labelPicturePixels,
      -band.rect.y * labelPicturePixels,
    );
    paintLabel(ctx, band, text, this.services.fontFamily);
    const bytes = await this.services.encodePng(canvas);
    return bytes ? { picture: { bytes, mimeType: "image/png" } } : null;
  }

  /** Paints the current look on any canvas of the box's shape. */
  paintOn(canvas: HTMLCanvasElement, pixelsPerUnit = this.pixelsPerUnit): void {
    const look = this.look;
    if (!look) return;
    const matrix = this.code?.matrix ?? null;
    const pixels = Math.max(1, Math.round(boxSide * pixelsPerUnit));
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    const ctx = canvas.getContext("2d");
    if (ctx) paintStyledCode(ctx, pixels / boxSide, this.paintInputs(look, matrix));
  }

  private paint(): void {
    if (this.canvas) this.paintOn(this.canvas);
  }

  private paintInputs(look: StyledLook, matrix: PaintInputs["matrix"]): PaintInputs {
    return {
      layout: look.layout,
      matrix,
      qrColor: look.qrColor,
      qrBackgroundColor: look.qrBackgroundColor,
      labelText: look.labelText,
      fontFamily: this.services.fontFamily,
      frame: look.layout.frameAsset ? this.images.frame : null,
      photo: look.layout.photo ? this.images.photo : null,
    };
  }

  private async load(look: StyledLook, generation: number): Promise<void> {
    const { layout } = look;
    const [frame, photo] = await Promise.all([
      layout.frameAsset ? this.services.loadImage(layout.frameAsset) : null,
      layout.photo ? this.services.loadImage(look.imagePath) : null,
      layout.band && !this.fontLoaded
        ? this.services.loadFont().then(
            () => void (this.fontLoaded = true),
            () => undefined,
          )
        : null,
    ]);
    if (generation !== this.generation) return;
    this.images = { frame, photo };
    this.paint();
  }

  private setState(next: Partial<RendererState>): void {
    const state = { ...this.state, ...next };
    const keys = Object.keys(state) as Array<keyof RendererState>;
    if (keys.every((key) => state[key] === this.state[key])) return;
    this.state = state;
    for (const listener of this.listeners) listener();
  }

  private restartCheck(generation: number): void {
    clearTimeout(this.timer);
    this.checking = null;
    this.setState({ level: this.code?.level ?? null, verdict: null, reason: null });
    if (!this.services.checker) return;
    this.timer = setTimeout(
      () => void this.runCheck(generation),
      this.services.checkDelayMs ?? scanCheckDelayMs,
    );
  }

  /** The one check of a look: started by the quiet timer, or at once by `checkNow`. */
  private runCheck(generation: number): Promise<void> {
    if (generation !== this.generation) return Promise.resolve();
    clearTimeout(this.timer);
    return (this.checking ??= this.check(generation));
  }

  /** Runs the current look's check without waiting for quiet; resolves when its verdict is in. */
  checkNow(): Promise<void> {
    return this.runCheck(this.generation);
  }

  // The colours alone may rule the code out; otherwise the finished image, painted at a phone's
  // resolution, goes to the checker's worker as camera-like copies.
  private async check(generation: number): Promise<void> {
    const checker = this.services.checker;
    const look = this.look;
    if (!checker || !look) return;
    const checked: CheckedLook = {
      text: look.text,
      qrColor: look.qrColor,
      groundColor: codeGroundArgb,
      hasPhoto: look.layout.photo !== null,
    };
    const byColour = contrastVerdict(checked);
    if (byColour || !this.code) {
      this.setState(byColour ?? readsVerdict(checked, null));
      return;
    }
    await this.loading;
    if (generation !== this.generation) return;
    const trial = this.services.createCanvas();
    this.paintOn(trial, checkPixelsPerUnit);
    let outcome: Partial<RendererState>;
    try {
      const { reads, decodeMs } = await checker.read(await this.services.snapshot(trial), look.text);
      outcome = { ...readsVerdict(checked, reads), decodeMs };
    } catch {
      outcome = readsVerdict(checked, null);
    }
    if (generation === this.generation) this.setState(outcome);
  }
}
