// Whether a finished code will read in a phone camera: the code colour must stand out from what lies
// under it, and most camera-like copies of the image must read to exactly the code's text.

import { mostCopiesRead, type CopyReads } from "./camera_grade_read";
import type { ScanCheckReply, ScanCheckRequest } from "./scan_check_protocol";

export type ScanVerdict = "scans" | "mayNotScan";

/** Why a code may not scan, for the one line under the verdict. */
export type ScanReason = "lowContrast" | "photoCovers" | "tooSmall";

export interface ScanCheck {
  verdict: ScanVerdict;
  reason: ScanReason | null;
}

/** Below this ratio between the code colour and the colour under it, cameras lose the modules. */
export const contrastFloor = 3;

/** Time after the last style change before the finished image is checked. */
export const scanCheckDelayMs = 300;

function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque ARGB colours, 1 to 21, as in the web's accessibility rules. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface CheckedLook {
  text: string;
  qrColor: number;
  /** The colour the modules are painted on. */
  groundColor: number;
  hasPhoto: boolean;
}

/** Reads the copies of one finished image; resolves with the counts and the time the reading took. */
export interface ScanChecker {
  read(image: ImageBitmap, text: string): Promise<{ reads: CopyReads; decodeMs: number }>;
}

/** The verdict before any decoding, when the colours alone rule the code out. */
export function contrastVerdict(look: CheckedLook): ScanCheck | null {
  return contrastRatio(look.qrColor, look.groundColor) < contrastFloor
    ? { verdict: "mayNotScan", reason: "lowContrast" }
    : null;
}

/** The verdict from the copies' reads; a failure is put down to the photo when there is one. */
export function readsVerdict(look: CheckedLook, reads: CopyReads | null): ScanCheck {
  if (reads && mostCopiesRead(reads)) return { verdict: "scans", reason: null };
  return { verdict: "mayNotScan", reason: look.hasPhoto ? "photoCovers" : "tooSmall" };
}

/** The checker of the app: one worker, started on the first check and kept. */
export function createWorkerScanChecker(): ScanChecker {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, (reply: ScanCheckReply) => void>();
  const started = () => {
    if (worker) return worker;
    worker = new Worker(new URL("./scan_check_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ScanCheckReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    worker.onerror = () => {
      for (const settle of waiting.values()) settle({ id: 0, error: "the scan check stopped" });
      waiting.clear();
      worker = null;
    };
    return worker;
  };
  return {
    read(image, text) {
      const id = nextId++;
      const request: ScanCheckRequest = { id, image, text };
      return new Promise((resolve, reject) => {
        waiting.set(id, (reply) =>
          reply.error === undefined ? resolve(reply) : reject(new Error(reply.error)),
        );
        started().postMessage(request, [image]);
      });
    },
  };
}

let shared: ScanChecker | null = null;

/** The app's one checker; null where there are no workers. */
export function sharedScanChecker(): ScanChecker | null {
  if (typeof Worker === "undefined") return null;
  return (shared ??= createWorkerScanChecker());
}
