import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { encodeQr, paintQr } from "./qr_painter";
import { AppThemeLight } from "./theme/theme";
import styles from "./widgets.module.css";

export interface QrCodeViewProps {
  text: string;
  /** The accessible name of the drawn code. */
  label: string;
  /** CSS side of the square. */
  size: string;
  foreground?: string;
  background?: string;
  margin?: number;
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
  /** Drawn centred over the code (an icon, a photo). */
  children?: ReactNode;
  /** Shown instead of the code when the text is too long for any QR code. */
  fallback?: ReactNode;
}

/** A QR code drawn on a canvas at the screen's pixel density. */
export function QrCodeView({
  text,
  label,
  size,
  foreground = AppThemeLight.black,
  background = AppThemeLight.white,
  margin = 0,
  errorCorrectionLevel = "L",
  children,
  fallback = null,
}: QrCodeViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const matrix = useMemo(() => encodeQr(text, errorCorrectionLevel), [text, errorCorrectionLevel]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !matrix) return;
    const draw = () => {
      const pixels = Math.max(1, Math.round(canvas.clientWidth * (window.devicePixelRatio || 1)));
      canvas.width = pixels;
      canvas.height = pixels;
      const ctx = canvas.getContext("2d");
      if (ctx) paintQr(ctx, matrix, pixels, { foreground, background, margin });
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [matrix, foreground, background, margin]);

  return (
    <div className={styles.qrBox} style={{ width: size, height: size }}>
      {matrix ? (
        <canvas ref={canvasRef} role="img" aria-label={label} className={styles.qrCanvas} />
      ) : (
        fallback
      )}
      {children && <div className={styles.qrBadge}>{children}</div>}
    </div>
  );
}
