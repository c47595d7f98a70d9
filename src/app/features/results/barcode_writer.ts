import wasmUrl from "zxing-wasm/writer/zxing_writer.wasm?url";
import type { WriteInputBarcodeFormat } from "zxing-wasm/writer";

type Writer = typeof import("zxing-wasm/writer");

let writer: Promise<Writer> | null = null;

// Loaded on the first drawing, with the .wasm from our own build (never fetched from elsewhere).
function loadWriter(): Promise<Writer> {
  writer ??= import("zxing-wasm/writer").then(async (zxing) => {
    await zxing.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    return zxing;
  });
  // A failed load may succeed later (the file was not reachable once).
  writer.catch(() => (writer = null));
  return writer;
}

/** A PNG of `text` in `format`, with its human-readable digits where the format has them. */
export async function writeBarcodeImage(text: string, format: WriteInputBarcodeFormat): Promise<Blob> {
  const zxing = await loadWriter();
  const written = await zxing.writeBarcode(text, { format, scale: 4, withHRT: true, withQuietZones: true });
  if (written.error || !written.image) throw new Error(written.error || "the writer made no image");
  return written.image;
}
