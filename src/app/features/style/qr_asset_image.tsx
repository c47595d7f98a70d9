import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { useAppServices } from "../../context/app_services";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { useScale, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import type { QrMatrix } from "../../../ui/qr_painter";
import type { QrData } from "../../data/models/qr_data";
import { chooseCode, encodeAt, errorCorrectionLevels } from "./error_correction_choice";
import { loadImage } from "./image_loader";
import { checkScans, scanCheckDelayMs, type ScanVerdict } from "./scan_check";
import { paintStyledCode, type PaintInputs } from "./styled_code_painter";
import { boxSide, styledLayout } from "./styled_layout";
import styles from "./qr_asset_image.module.css";

const labelFont = `500 20px ${AppThemeLight.fontFamily}`;

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      async (blob) => resolve(blob ? new Uint8Array(await blob.arrayBuffer()) : null),
      "image/png",
    );
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface LoadedImages {
  frame: HTMLImageElement | null;
  photo: HTMLImageElement | null;
}

/** The styled code: painted on one canvas at the device's pixel ratio, which is also what a capture gives. */
export function QrAssetImage({ record }: { record: QrData }) {
  const provider = EditQrProviderContext.use();
  const { platform, strings } = useAppServices();
  const { uw } = useScale();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const text = record.qrString ?? "";
  const {
    currentTab,
    labelPosition,
    template,
    emoji,
    imagePath,
    qrColor,
    qrBackgroundColor,
    labelText,
    isPhotoCrossVisible,
  } = provider;

  const layout = useMemo(
    () => styledLayout({ currentTab, labelPosition, template, emoji, imagePath }),
    [currentTab, labelPosition, template, emoji, imagePath],
  );

  const [images, setImages] = useState<LoadedImages>({ frame: null, photo: null });
  const [fontReady, setFontReady] = useState(false);
  // Settles once the images and the label's type face of the current style are in.
  const ready = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    let live = true;
    const loading = Promise.all([
      layout.frameAsset ? loadImage(layout.frameAsset) : null,
      layout.photo ? loadImage(imagePath) : null,
    ]).then(([frame, photo]) => {
      if (live) setImages({ frame, photo });
    });
    ready.current = loading;
    return () => {
      live = false;
    };
  }, [layout, imagePath]);

  useEffect(() => {
    if (!layout.band || fontReady || typeof document === "undefined" || !document.fonts) return;
    const loading = document.fonts.load(labelFont).then(() => setFontReady(true));
    ready.current = Promise.all([ready.current, loading]);
  }, [layout.band, fontReady]);

  // One painted look: a new object whenever anything that is painted changes, the code's level aside.
  const look = useMemo(
    () => ({ text, layout, qrColor, qrBackgroundColor, labelText, images, fontReady }),
    [text, layout, qrColor, qrBackgroundColor, labelText, images, fontReady],
  );
  // The level the scan check found for this look, by decoding.
  const [found, setFound] = useState<{ look: object; level: QRCodeErrorCorrectionLevel } | null>(null);
  const foundLevel = found && found.look === look ? found.level : null;
  const code = useMemo(
    () => (foundLevel ? encodeAt(text, foundLevel) : chooseCode(text, layout)),
    [text, layout, foundLevel],
  );

  const paintInputs: PaintInputs = {
    layout,
    matrix: code?.matrix ?? null,
    qrColor,
    qrBackgroundColor,
    labelText,
    fontFamily: AppThemeLight.fontFamily,
    frame: layout.frameAsset ? images.frame : null,
    photo: layout.photo ? images.photo : null,
  };
  const latest = useRef(paintInputs);
  latest.current = paintInputs;

  const paintOn = (canvas: HTMLCanvasElement, matrix: QrMatrix | null = latest.current.matrix) => {
    const scale = uw * (window.devicePixelRatio || 1);
    const pixels = Math.max(1, Math.round(boxSide * scale));
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    const ctx = canvas.getContext("2d");
    if (ctx) paintStyledCode(ctx, pixels / boxSide, { ...latest.current, matrix });
  };

  useLayoutEffect(() => {
    if (canvasRef.current) paintOn(canvasRef.current);
  });

  const [verdict, setVerdict] = useState<ScanVerdict | null>(null);
  // The check of the current look: waiting for quiet, running, or done.
  const check = useRef<{ look: object; run: () => Promise<QRCodeErrorCorrectionLevel | null> } | null>(null);
  const lookNow = useRef(look);
  lookNow.current = look;
  const levelNow = useRef(code?.level ?? null);
  levelNow.current = code?.level ?? null;

  // After each change, once things are quiet, the painted image is decoded off the main thread. With
  // a photo over the code, the levels are tried from the lowest up and the first that reads is kept.
  useEffect(() => {
    const decoder = platform.imageDecoder;
    if (!decoder) return;
    let live = true;
    let running: Promise<QRCodeErrorCorrectionLevel | null> | null = null;
    const run = () =>
      (running ??= (async () => {
        clearTimeout(timer);
        const canvas = canvasRef.current;
        if (!canvas) return null;
        if (!look.layout.photo) {
          const png = await canvasPng(canvas);
          const result = png ? await checkScans(decoder, png, look.text) : "mayNotScan";
          if (live) setVerdict(result);
          return null;
        }
        const trial = document.createElement("canvas");
        for (const level of errorCorrectionLevels) {
          const candidate = encodeAt(look.text, level);
          if (!candidate || !live) break;
          paintOn(trial, candidate.matrix);
          const png = await canvasPng(trial);
          if (png && (await checkScans(decoder, png, look.text)) === "scans") {
            if (live) {
              setFound({ look, level });
              setVerdict("scans");
            }
            return level;
          }
        }
        if (live) setVerdict("mayNotScan");
        return null;
      })());
    setVerdict(null);
    const timer = setTimeout(() => void run(), scanCheckDelayMs);
    check.current = { look, run };
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // paintOn reads the latest inputs through a ref; the look is what the check is about.
  }, [look]);

  // A capture waits for what the style still loads and, with a photo, for the level that reads; then
  // it paints once more and encodes this very canvas.
  useEffect(() =>
    provider.editorCapture.bind(async () => {
      await ready.current;
      // Loaded images make a new look: wait (boundedly) until the view shows them and its check exists.
      for (let frame = 0; frame < 120; frame++) {
        const shown = latest.current;
        const loaded = (!shown.layout.frameAsset || shown.frame) && (!shown.layout.photo || shown.photo);
        if (loaded && check.current?.look === lookNow.current) break;
        await nextFrame();
      }
      if (latest.current.layout.photo && check.current) {
        // Finish the level search now, and let its level reach the view before encoding.
        const level = await check.current.run();
        for (let frame = 0; level && levelNow.current !== level && frame < 120; frame++) await nextFrame();
      }
      const canvas = canvasRef.current;
      if (!canvas || !canvas.isConnected) return null;
      paintOn(canvas);
      return canvasPng(canvas);
    }),
  );

  const cross = layout.photo && isPhotoCrossVisible && (
    <button
      type="button"
      className={styles.cross}
      aria-label={strings.removePhoto}
      onClick={() => provider.changeImageValue("")}
      style={{
        left: w(layout.photo.cx + layout.photo.r + 8 - 28),
        top: w(layout.photo.cy - layout.photo.r - 8),
        width: w(28),
        height: w(28),
      }}
    >
      <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );

  return (
    <div className={styles.column}>
      <div className={styles.frame} style={{ width: w(boxSide), height: w(boxSide) }}>
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          role="img"
          aria-label={strings.styledCode}
          data-testid="styled-code"
          data-level={code?.level ?? ""}
        />
        {cross}
      </div>
      <p
        className={styles.verdict}
        role="status"
        data-testid="scan-check"
        data-verdict={verdict ?? "pending"}
      >
        {verdict === "scans" ? strings.scans : verdict === "mayNotScan" ? strings.mayNotScan : "\u00a0"}
      </p>
    </div>
  );
}
