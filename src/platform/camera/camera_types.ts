// What the scanner screen relies on from the camera: a live decoder with statuses and torch, a decoder
// for a picked photo, and the camera permission.

import type { CodeFormat } from "./code_formats";

export type { CodeFormat } from "./code_formats";

/** One code found in a frame or a photo. `rawText` is never empty. */
export interface DetectedCode {
  rawText: string;
  format: CodeFormat;
}

/**
 * idle: not started or stopped; starting: asking for the camera and loading the decoder;
 * running: frames are being decoded; denied: the user or the system refused the camera;
 * unavailable: there is no camera (or none we can use); error: anything else, see `error`.
 */
export type CameraStatus = "idle" | "starting" | "running" | "denied" | "unavailable" | "error";

export type TorchState = "off" | "on";

/** "native": the browser's own BarcodeDetector; "wasm": our bundled ZXing build. */
export type DecoderEngine = "native" | "wasm";

export interface CameraDecoderState {
  status: CameraStatus;
  torch: TorchState;
  /** Whether the running camera has a torch the page may switch. */
  torchAvailable: boolean;
  /** The live stream while running, for a preview element the screen owns. */
  stream: MediaStream | null;
  engine: DecoderEngine | null;
  /** A short reason when status is "error", "denied" or "unavailable". */
  error: string | null;
}

/** A decoder that has not started, or has stopped. */
export const idleCameraState: CameraDecoderState = {
  status: "idle",
  torch: "off",
  torchAvailable: false,
  stream: null,
  engine: null,
  error: null,
};

export interface CameraStartOptions {
  /**
   * The element that shows the preview. The decoder plays the stream in it and reads frames from it;
   * without one it plays the stream in an element of its own.
   */
  video?: HTMLVideoElement;
  /** Force an engine (tests and benchmarks); by default native when it reads every format we need. */
  engine?: DecoderEngine;
}

export interface CameraDecoder {
  /** Immutable snapshot; a new object after every change (fits useSyncExternalStore). */
  getState(): CameraDecoderState;
  /** Called after every state change. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * One call per code appearance: a code held in view is reported once, and again only after it
   * has left the view, or after a stop and a new start.
   */
  onDetect(listener: (code: DetectedCode) => void): () => void;
  /** Opens the back camera and starts decoding. Never rejects: failures land in the state. */
  start(options?: CameraStartOptions): Promise<void>;
  /** Releases the camera (every track stopped) and stops decoding. Safe to call at any time. */
  stop(): Promise<void>;
  /** Resolves with the torch state after the change; stays "off" when there is no torch. */
  setTorch(on: boolean): Promise<TorchState>;
  toggleTorch(): Promise<TorchState>;
}

export interface PhotoDecodeOptions {
  /** Longest side the photo is scaled down to before decoding. */
  maxSide?: number;
  engine?: DecoderEngine;
}

export interface ImageDecoder {
  /**
   * The codes in an encoded image (PNG, JPEG, WebP, ...); an empty list when there is none.
   * Rejects when the bytes are not an image the browser can read.
   */
  decode(bytes: Uint8Array, mimeType?: string, options?: PhotoDecodeOptions): Promise<DetectedCode[]>;
}

/** "limited" counts as granted; "unavailable": no camera or no camera API here. */
export type CameraPermissionState = "granted" | "limited" | "denied" | "prompt" | "unavailable";

export interface CameraPermissions {
  /** Reads the current state without asking the user. */
  checkCameraPermission(): Promise<CameraPermissionState>;
  /** Asks the user when the state allows it, then reports the outcome. */
  requestCameraPermission(): Promise<CameraPermissionState>;
}

export function isCameraPermitted(state: CameraPermissionState): boolean {
  return state === "granted" || state === "limited";
}
