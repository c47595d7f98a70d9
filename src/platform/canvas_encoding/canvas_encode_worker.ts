/// <reference lib="webworker" />
// Encodes a bitmap of a canvas off the page (canvas_bytes.ts), at once rather than in the page's idle time.

export interface EncodeRequest {
  id: number;
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
}

export type EncodeReply = { id: number; bytes: ArrayBuffer } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const { id, bitmap, type, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("bitmaprenderer");
    if (!context) throw new Error("No bitmap canvas in this worker");
    context.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob({ type, quality });
    const bytes = await blob.arrayBuffer();
    scope.postMessage({ id, bytes } satisfies EncodeReply, [bytes]);
  } catch (error) {
    bitmap.close();
    scope.postMessage({ id, error: String(error) } satisfies EncodeReply);
  }
};
