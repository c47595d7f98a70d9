// A canvas's pixels as PNG or JPEG bytes. Chromium (and so Android's web view) encodes `toBlob` only in
// the page's idle time and waits up to a second for one: a capture made while the page renders frames
// back to back, as just after a screen opens, took 200–500 ms against 3 ms otherwise. A worker's
// OffscreenCanvas encodes at once, so the pixels go there as a bitmap; where a browser has no such
// worker, or it fails, `toBlob` does it.

import type { EncodeReply, EncodeRequest } from "./canvas_encode_worker";

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: EncodeReply | null) => void>();

function encodeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (
    typeof Worker === "undefined" ||
    typeof OffscreenCanvas === "undefined" ||
    typeof createImageBitmap !== "function"
  )
    return (worker = null);
  try {
    worker = new Worker(new URL("./canvas_encode_worker.ts", import.meta.url), { type: "module" });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<EncodeReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  // A worker that cannot start or stops: this call and the later ones encode on the page.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  return worker;
}

function pageEncoded(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return resolve(null);
        blob.arrayBuffer().then(
          (bytes) => resolve(new Uint8Array(bytes)),
          () => resolve(null),
        );
      },
      type,
      quality,
    );
  });
}

/** The canvas encoded as `type` ("image/png" or "image/jpeg" at `quality`, 0 to 1); null when it cannot be. */
export async function canvasBytes(
  canvas: HTMLCanvasElement,
  type = "image/png",
  quality?: number,
): Promise<Uint8Array | null> {
  const encoder = canvas.width > 0 && canvas.height > 0 ? encodeWorker() : null;
  if (!encoder) return pageEncoded(canvas, type, quality);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(canvas);
  } catch {
    return pageEncoded(canvas, type, quality);
  }
  const id = nextId++;
  const reply = await new Promise<EncodeReply | null>((resolve) => {
    waiting.set(id, resolve);
    const request: EncodeRequest = { id, bitmap, type, quality };
    encoder.postMessage(request, [bitmap]);
  });
  if (reply && "bytes" in reply) return new Uint8Array(reply.bytes);
  return pageEncoded(canvas, type, quality);
}
