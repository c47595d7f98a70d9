import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppServices } from "../../context/app_services";
import { EditQrProviderContext } from "./edit_qr_context";
import { useScale, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import type { QrData } from "../../data/models/qr_data";
import { chooseCode } from "./error_correction_choice";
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

interface LoadedImages {
  frame: HTMLImageElement | null;
  photo: HTMLImageElement | null;
}

/** The styled code: painted on one canvas at the device's pixel ratio, which is also what a capture gives. */
export function QrAssetImage({ record }: { record: QrData }) {
  const provider = EditQrProviderContext.use();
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
  const code = useMemo(() => chooseCode(text, layout), [text, layout]);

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

  const paint = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const scale = uw * (window.devicePixelRatio || 1);
    const pixels = Math.max(1, Math.round(boxSide * scale));
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    const ctx = canvas.getContext("2d");
    if (ctx) paintStyledCode(ctx, pixels / boxSide, latest.current);
  };

  useLayoutEffect(paint);

  // A capture waits for what the style still loads, paints once more and encodes this very canvas.
  useEffect(() =>
    provider.editorCapture.bind(async () => {
      await ready.current;
      const canvas = canvasRef.current;
      if (!canvas || !canvas.isConnected) return null;
      paint();
      return canvasPng(canvas);
    }),
  );

  const verdict = useScanCheck(canvasRef, text, [
    layout,
    code,
    qrColor,
    qrBackgroundColor,
    labelText,
    images,
    fontReady,
  ]);

  const cross = layout.photo && isPhotoCrossVisible && (
    <button
      type="button"
      className={styles.cross}
      aria-label="Remove photo"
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
          aria-label="Styled QR code"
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
        {verdict === "scans" ? "Scans" : verdict === "mayNotScan" ? "May not scan" : "\u00a0"}
      </p>
    </div>
  );
}

/** After each change, once things are quiet, decodes the painted canvas off the main thread. */
function useScanCheck(
  canvasRef: React.RefObject<HTMLCanvasElement | null>,
  text: string,
  painted: readonly unknown[],
): ScanVerdict | null {
  const [verdict, setVerdict] = useState<ScanVerdict | null>(null);
  const decoder = useAppServices().platform.imageDecoder;
  useEffect(() => {
    if (!decoder) return;
    let live = true;
    setVerdict(null);
    const timer = setTimeout(async () => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      const png = await canvasPng(canvas);
      if (!png || !live) return;
      const result = await checkScans(decoder, png, text);
      if (live) setVerdict(result);
    }, scanCheckDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Every input of the painting is a reason to check again.
  }, [canvasRef, decoder, text, ...painted]);
  return verdict;
}
