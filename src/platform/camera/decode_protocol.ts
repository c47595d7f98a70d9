// Messages between the main thread and the decoding worker.

import type { DecoderEngine, DetectedCode } from "./camera_types";
import type { FrameRead } from "./read_options";

export type DecodeRequest =
  | { id: number; type: "warm"; engine?: DecoderEngine }
  | {
      id: number;
      type: "frame";
      frame: VideoFrame | ImageBitmap;
      engine?: DecoderEngine;
      reads: readonly FrameRead[];
    }
  // A camera track handed to the worker, which reads its frames itself: opened once, then one request a frame.
  | { id: number; type: "trackOpen"; trackId: number; track: MediaStreamTrack }
  | { id: number; type: "trackFrame"; trackId: number; engine?: DecoderEngine; reads: readonly FrameRead[] }
  | { id: number; type: "trackClose"; trackId: number }
  | {
      id: number;
      type: "photo";
      bytes: ArrayBuffer;
      mimeType: string;
      maxSide: number;
      engine?: DecoderEngine;
    };

export type DecodeReply =
  | { id: number; ok: true; codes: DetectedCode[]; engine: DecoderEngine; workerMs: number }
  | { id: number; ok: false; message: string };

/** Thrown when the bytes of a photo are not an image the browser can read. */
export const unreadableImageMessage = "The photo could not be read";
