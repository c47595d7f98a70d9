import { canvasBytes } from "../../../platform/canvas_encoding/canvas_bytes";

/** A JPEG of a capture region: the element's background with every canvas in it; null when not shown. */
export async function captureRegionJpeg(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(box.width * ratio));
  canvas.height = Math.max(1, Math.round(box.height * ratio));
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.fillStyle = getComputedStyle(element).backgroundColor || "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  for (const drawn of element.querySelectorAll("canvas")) {
    const at = drawn.getBoundingClientRect();
    context.drawImage(
      drawn,
      (at.left - box.left) * ratio,
      (at.top - box.top) * ratio,
      at.width * ratio,
      at.height * ratio,
    );
  }
  // Encoded off the page: `toBlob` waits for the page's idle time, up to a second while it draws.
  return canvasBytes(canvas, "image/jpeg", 0.92);
}
