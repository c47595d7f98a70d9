import { useLayoutEffect, useRef } from "react";
import styles from "./camera_layers.module.css";
import { CutOutOverlayShape } from "./cut_out_overlay_shape";

/**
 * Shared by all mounts, as its settings are read-only and painting stores nothing in it.
 */
const shape = new CutOutOverlayShape();

// Lying down the camera area is short: the clear square shrinks to half its height so that it stays
// clear of the bars above and below.
function fittedShape(height: number): CutOutOverlayShape {
  const side = Math.floor(height / 2);
  if (side >= shape.cutOutSize) return shape;
  return new CutOutOverlayShape(
    shape.borderColor,
    shape.borderWidth,
    shape.overlayColor,
    shape.borderRadius,
    shape.borderLength,
    side,
    shape.cutOutBottomOffset,
  );
}

/** The dimmed layer over the camera picture with its clear square; repainted on every resize. */
export function ScanOverlay() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      fittedShape(height).paint(ctx, { left: 0, top: 0, width, height });
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return <canvas ref={canvasRef} data-testid="scan-overlay" aria-hidden="true" className={styles.overlay} />;
}
