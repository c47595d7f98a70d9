import type { CopyReads } from "./camera_grade_read";

/** The finished image (handed over, not copied) and the text it must read as. */
export interface ScanCheckRequest {
  id: number;
  image: ImageBitmap;
  text: string;
}

export type ScanCheckReply =
  { id: number; reads: CopyReads; decodeMs: number; error?: undefined } | { id: number; error: string };
