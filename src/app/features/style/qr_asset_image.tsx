/*
 * Shows the styled code with its scan verdict and hands its finished picture to the provider.
 * Provider fields are turned into a layout and passed to one StyledCodeRenderer, which paints the
 * canvas and publishes level, verdict and reason back as an external store. A capture bound to the
 * provider waits for that renderer, then gives the canvas's bytes and leaves the vector forms in
 * the provider.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useAppServices } from "../../context/app_services";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { useScale, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import type { QrData } from "../../data/models/qr_data";
import { canvasBytes } from "../../../platform/canvas_encoding/canvas_bytes";
import { loadImage } from "./image_loader";
import { assetUrl } from "../../../utils/asset_url";
import { sharedScanChecker, type ScanReason } from "./scan_check";
import { StyledCodeRenderer } from "./styled_code_renderer";
import { vectorExports } from "./vector_exports";
import { boxSide, styledLayout } from "./styled_layout";
import styles from "./qr_asset_image.module.css";

/**
 * The weight selects which face document.fonts.load fetches; the 20px is there because the font
 * shorthand requires a size.
 */
const labelFont = `500 20px ${AppThemeLight.fontFamily}`;

/**
 * A path with a scheme, such as "blob:...", is fetched as it is, while "assets/x.png" is resolved
 * against the app first. A failed request or a bad status gives null instead of an exception.
 */
async function fetchImage(path: string) {
  try {
    const response = await fetch(/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : assetUrl(path));
    if (!response.ok) return null;
    const mimeType = response.headers.get("content-type") || "image/png";
    return { bytes: new Uint8Array(await response.arrayBuffer()), mimeType };
  } catch {
    return null;
  }
}

/**
 * Does nothing where the document or its font set does not exist.
 */
async function loadLabelFont(): Promise<void> {
  if (typeof document !== "undefined" && document.fonts) await document.fonts.load(labelFont);
}

/** The styled code: painted on one canvas at the device's pixel ratio, which is also what a capture gives. */
export function QrAssetImage({ record }: { record: QrData }) {
  const provider = EditQrProviderContext.use();
  const { strings } = useAppServices();
  const { uw } = useScale();
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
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

  // Memoised so that the layout keeps its identity while its inputs stay the same; otherwise each
  // render would make a new object and send the look to the renderer again.
  const layout = useMemo(
    () => styledLayout({ currentTab, labelPosition, template, emoji, imagePath }),
    [currentTab, labelPosition, template, emoji, imagePath],
  );

  // The initialiser runs on the first render and the renderer is then kept, so its canvas, state
  // and subscribers outlast changes of look.
  const [renderer] = useState(
    () =>
      new StyledCodeRenderer({
        checker: sharedScanChecker(),
        fontFamily: AppThemeLight.fontFamily,
        loadImage,
        loadFont: loadLabelFont,
        createCanvas: () => document.createElement("canvas"),
        snapshot: (canvas) => createImageBitmap(canvas),
        fetchImage,
        // Imported on demand, which keeps the font files' module out of the first load.
        loadLabelFaces: () => import("./label_faces").then((faces) => faces.loadLabelFaces()),
        encodePng: (canvas) => canvasBytes(canvas),
      }),
  );
  const { level, verdict, reason, decodeMs } = useSyncExternalStore(renderer.subscribe, renderer.getState);
  const reasons: Record<ScanReason, string> = {
    lowContrast: strings.tooLittleContrast,
    photoCovers: strings.photoCoversTooMuch,
    tooSmall: strings.tooSmallToPrint,
  };

  // Runs before the browser paints, so the renderer learns of a new look in the same frame as the
  // rest of the screen.
  useLayoutEffect(() => {
    renderer.setLook({ text, layout, imagePath, qrColor, qrBackgroundColor, labelText });
  }, [renderer, text, layout, imagePath, qrColor, qrBackgroundColor, labelText]);

  // The canvas is state set by its ref, so this runs with null first and again once the element
  // exists. The factor is device pixels per layout unit: uw 1.5 on a ratio of 2 gives 3.
  useLayoutEffect(() => {
    renderer.attach(canvas, uw * (window.devicePixelRatio || 1));
  }, [renderer, canvas, uw]);

  useEffect(() => () => renderer.dispose(), [renderer]);

  // A capture waits until the look is fully painted, then encodes this very canvas.
  useEffect(
    () =>
      provider.editorCapture.bind(async () => {
        // Wait first, check afterwards: the screen may close during the wait, and a detached
        // canvas then gives null.
        await renderer.finished();
        if (!canvas || !canvas.isConnected) return null;
        // The vector forms of the same look go with it, for the result screen's SVG and PDF downloads.
        const vector = renderer.vectorInputs();
        // Set before the bytes are returned, so whoever awaits the capture finds the vector forms
        // of the same look.
        provider.finishedVector = vector && vectorExports(vector);
        return canvasBytes(canvas);
      }),
    [provider, renderer, canvas],
  );

  // Places the 28-unit button 8 units beyond the photo circle's top right bounds. With cx 100 and
  // r 40 its left is 120 and its right edge 148, where the circle ends at 140.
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

  // Without a verdict or a reason the lines hold a no-break space, which keeps their height so
  // that nothing below jumps.
  return (
    <div className={styles.column}>
      <div className={styles.frame} style={{ width: w(boxSide), height: w(boxSide) }}>
        <canvas
          ref={setCanvas}
          className={styles.canvas}
          role="img"
          aria-label={strings.styledCode}
          data-testid="styled-code"
          data-level={level ?? ""}
        />
        {cross}
      </div>
      <p
        className={styles.verdict}
        role="status"
        data-testid="scan-check"
        data-verdict={verdict ?? "pending"}
        data-decode-ms={decodeMs ?? ""}
      >
        {verdict === "scans" ? strings.scans : verdict === "mayNotScan" ? strings.mayNotScan : "\u00a0"}
      </p>
      <p className={styles.reason} data-testid="scan-reason">
        {reason ? reasons[reason] : "\u00a0"}
      </p>
    </div>
  );
}
