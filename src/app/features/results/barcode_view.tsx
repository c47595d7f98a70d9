/*
 * Turns a text into a barcode picture and falls back to the caller's content when that is
 * impossible. An effect asks the writer for an image, wraps it in an object URL and moves the
 * state from drawing to drawn or failed, which the render then follows. The effect owns the URL
 * and revokes it on cleanup.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { CodeFormat } from "../../../platform/camera/code_formats";
import { devLog } from "../../../utils/log";
import { codeFormatName } from "../../data/service/code_format_names";
import { isLinearDrawing, writerFormatOf } from "./barcode_drawing";
import { writeBarcodeImage } from "./barcode_writer";
import styles from "./barcode_view.module.css";

type Drawing = { state: "drawing" } | { state: "drawn"; url: string } | { state: "failed" };

/**
 * The code drawn in its own format (an EAN-13 as an EAN-13, with its digits). `fallback` shows while
 * the format cannot be drawn or the writer fails (text that does not fit the format).
 */
export function BarcodeView({
  text,
  format,
  fallback,
}: {
  text: string;
  format: CodeFormat;
  fallback: ReactNode;
}) {
  const writerFormat = writerFormatOf(format);
  const [drawing, setDrawing] = useState<Drawing>({ state: "drawing" });

  useEffect(() => {
    // The state then stays at drawing, so the render tests the missing writer format separately to
    // show the fallback.
    if (!writerFormat) return;
    let url: string | null = null;
    let left = false;
    // Drops the previous picture, whose URL the cleanup has just revoked.
    setDrawing({ state: "drawing" });
    writeBarcodeImage(text, writerFormat)
      .then((image) => {
        // An image that arrives after cleanup must not get a URL, as nothing would revoke it any
        // more.
        if (left) return;
        url = URL.createObjectURL(image);
        setDrawing({ state: "drawn", url });
      })
      .catch((error: unknown) => {
        devLog("barcode drawing failed", error);
        if (!left) setDrawing({ state: "failed" });
      });
    return () => {
      left = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [text, writerFormat]);

  if (!writerFormat || drawing.state === "failed") return <>{fallback}</>;
  const shape = isLinearDrawing(format) ? styles.linear : styles.square;
  return (
    <div className={`${styles.box} ${shape}`} data-testid="barcode-view" data-format={format}>
      {drawing.state === "drawn" && (
        <img src={drawing.url} alt={`${codeFormatName(format)} ${text}`} className={styles.image} />
      )}
    </div>
  );
}
