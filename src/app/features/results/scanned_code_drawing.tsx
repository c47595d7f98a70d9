import type { ScanFacts } from "../../data/lookups/scan_outcome";
import { retailFormatOf } from "./barcode_drawing";
import { BarcodeView } from "./barcode_view";
import frame from "./result_screens.module.css";

/** A found product's or book's code, drawn in the format it was read in (by its length when unknown). */
export function ScannedCodeDrawing({ text, scan }: { text: string; scan?: ScanFacts }) {
  const format = scan?.format ?? retailFormatOf(text) ?? "unknown";
  return (
    <div className={frame.codeDrawing}>
      <BarcodeView text={text} format={format} fallback={null} />
    </div>
  );
}
