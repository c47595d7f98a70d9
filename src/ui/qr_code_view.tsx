import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { encodeQr, paintQr } from "./qr_painter";

export interface QrCodeViewProps {
  text: string;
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
  size,
  foreground = "#000000",
  background = "#ffffff",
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
    <div style={{ position: "relative", width: size, height: size, flex: "none" }}>
      {matrix ? (
        <canvas
          ref={canvasRef}
          role="img"
          aria-label="QR code"
          style={{ width: "100%", height: "100%", display: "block" }}
        />
      ) : (
        fallback
      )}
      {children && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
