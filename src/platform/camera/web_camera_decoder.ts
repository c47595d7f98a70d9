// The live decoder: the back camera through getUserMedia, frames handed to the decoding worker at a
// paced rate, one event per code appearance, the torch through the track's `torch` constraint.

import {
  idleCameraState,
  type CameraDecoder,
  type CameraDecoderState,
  type CameraStartOptions,
  type DecoderEngine,
  type DetectedCode,
  type TorchState,
} from "./camera_types";
import { cameraFailureOf } from "./camera_failure";
import {
  sharedDecodeClient,
  type DecodeClient,
  type DecodeResult,
  type TrackDecoder,
} from "./decode_worker_client";
import { DetectionTracker, defaultForgetAfterMs } from "./detection_tracker";
import { grabFrame } from "./frame_grab";
import { FramePasses } from "./frame_passes";
import { FrameRateLimiter, defaultFrameRateLimits, type FrameRateLimits } from "./frame_rate_limiter";
import { platformDebug, platformDevLog } from "../platform_log";

export interface WebCameraDecoderOptions {
  client?: DecodeClient;
  limits?: FrameRateLimits;
  forgetAfterMs?: number;
}

const idleState = idleCameraState;

// HTMLMediaElement.HAVE_CURRENT_DATA: a picture is there to be taken.
const haveCurrentData = 2;
const playWaitMs = 1500;
// Waiting for the first picture, and for a picture after a failed frame.
const notReadyRetryMs = 50;
const failedFrameRetryMs = 300;
// This many failed frames in a row means the decoder is broken, not just one bad frame.
const failedFramesBeforeError = 10;

interface Session {
  stream: MediaStream;
  track: MediaStreamTrack;
  video: HTMLVideoElement;
  ownsVideo: boolean;
  engine: DecoderEngine;
  timer: ReturnType<typeof setTimeout> | null;
  failedFrames: number;
  /** The worker reading the track's frames itself, where the browser lets it; else frames of the preview. */
  trackDecoder: TrackDecoder | null;
  trackDecoded: boolean;
  onEnded: () => void;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebCameraDecoder implements CameraDecoder {
  private state: CameraDecoderState = idleState;
  private readonly listeners = new Set<() => void>();
  private readonly detectListeners = new Set<(code: DetectedCode) => void>();
  private readonly client: DecodeClient;
  private readonly limiter: FrameRateLimiter;
  private readonly tracker: DetectionTracker;
  private readonly passes = new FramePasses();
  // Bumped by every start and stop; work begun under an older generation drops its result.
  private generation = 0;
  private session: Session | null = null;
  private starting: Promise<void> | null = null;

  constructor(options: WebCameraDecoderOptions) {
    this.client = options.client ?? sharedDecodeClient();
    this.limiter = new FrameRateLimiter(options.limits ?? defaultFrameRateLimits);
    // A code some passes miss is seen once a cycle: it is out of view only after a whole cycle without it.
    this.tracker = new DetectionTracker(options.forgetAfterMs ?? defaultForgetAfterMs, this.passes.length);
  }

  getState(): CameraDecoderState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDetect(listener: (code: DetectedCode) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  start(options: CameraStartOptions = {}): Promise<void> {
    if (this.starting) return this.starting;
    if (this.session) return Promise.resolve();
    const generation = ++this.generation;
    this.starting = this.open(generation, options).finally(() => {
      if (this.generation === generation) this.starting = null;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.starting = null;
    this.release();
    this.setState(idleState);
  }

  async setTorch(on: boolean): Promise<TorchState> {
    const session = this.session;
    if (!session || !this.torchAvailableOn(session.track)) return this.state.torch;
    try {
      await session.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      if (this.session === session) this.setState({ ...this.state, torch: on ? "on" : "off" });
    } catch (error) {
      platformDebug("torch could not be switched", error);
    }
    return this.state.torch;
  }

  toggleTorch(): Promise<TorchState> {
    return this.setTorch(this.state.torch !== "on");
  }

  private async open(generation: number, options: CameraStartOptions): Promise<void> {
    this.setState({ ...idleState, status: "starting" });
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      this.setState({
        ...idleState,
        status: "unavailable",
        error: "This browser gives no access to a camera",
      });
      return;
    }
    // The decoder loads while the user answers the camera prompt.
    const warming = this.client.warm(options.engine);
    warming.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      if (this.generation !== generation) return;
      const failure = cameraFailureOf(error);
      this.setState({ ...idleState, status: failure.status, error: failure.message });
      return;
    }
    if (this.generation !== generation) return stopTracks(stream);

    const track = stream.getVideoTracks()[0];
    if (!track) {
      stopTracks(stream);
      this.setState({ ...idleState, status: "unavailable", error: "No camera was found" });
      return;
    }
    const ownsVideo = !options.video;
    const video = options.video ?? document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    const abandon = () => {
      stopTracks(stream);
      if (video.srcObject === stream) video.srcObject = null;
    };
    // The preview starts while the decoder may still be loading. play() settles with the first picture;
    // a camera that never sends one must not hold "starting" forever, and the frame loop waits for
    // pictures anyway. Refusals are logged for the same reason.
    const playing = video.play().catch((error: unknown) => platformDebug("camera preview play()", error));

    let engine: DecoderEngine;
    try {
      engine = await warming;
    } catch (error) {
      abandon();
      if (this.generation !== generation) return;
      platformDevLog("code reader failed to load", error);
      this.setState({ ...idleState, status: "error", error: "The code reader could not be loaded" });
      return;
    }
    if (this.generation !== generation) return abandon();

    // A worker that reads the track itself needs no picture in the preview to start decoding.
    const trackDecoder = this.client.openTrack?.(track) ?? null;
    if (!trackDecoder)
      await Promise.race([playing, new Promise((resolve) => setTimeout(resolve, playWaitMs))]);
    if (this.generation !== generation) {
      trackDecoder?.close();
      return abandon();
    }

    const onEnded = () => {
      if (this.session?.track !== track) return;
      this.generation++;
      this.release();
      this.setState({ ...idleState, status: "error", error: "The camera stopped" });
    };
    track.addEventListener("ended", onEnded);
    if (track.readyState === "ended") {
      // Lost while the decoder was loading: the listener came too late to hear it.
      track.removeEventListener("ended", onEnded);
      trackDecoder?.close();
      abandon();
      this.setState({ ...idleState, status: "error", error: "The camera stopped" });
      return;
    }
    this.session = {
      stream,
      track,
      video,
      ownsVideo,
      engine,
      timer: null,
      failedFrames: 0,
      trackDecoder,
      trackDecoded: false,
      onEnded,
    };
    this.limiter.reset();
    this.tracker.reset();
    this.passes.reset();
    this.setState({
      status: "running",
      torch: "off",
      torchAvailable: this.torchAvailableOn(track),
      stream,
      engine,
      error: null,
    });
    this.schedule(generation, 0);
  }

  private torchAvailableOn(track: MediaStreamTrack): boolean {
    try {
      return (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
    } catch {
      return false;
    }
  }

  private schedule(generation: number, delayMs: number): void {
    const session = this.session;
    if (!session || this.generation !== generation) return;
    session.timer = setTimeout(() => void this.decodeOneFrame(generation), delayMs);
  }

  private async decodeOneFrame(generation: number): Promise<void> {
    const session = this.session;
    if (!session || this.generation !== generation) return;
    session.timer = null;
    const { video, trackDecoder } = session;
    if (!trackDecoder && (video.readyState < haveCurrentData || video.videoWidth === 0)) {
      return this.schedule(generation, notReadyRetryMs);
    }
    const startedAt = performance.now();
    try {
      let result: DecodeResult;
      if (trackDecoder) {
        try {
          result = await trackDecoder.decodeFrame(session.engine, this.passes.next());
          session.trackDecoded = true;
        } catch (error) {
          if (session.trackDecoded || this.generation !== generation) throw error;
          // The worker never got a frame of the track: read the preview's frames, as browsers without it do.
          platformDebug("worker cannot read the camera track; reading the preview", error);
          trackDecoder.close();
          session.trackDecoder = null;
          return this.schedule(generation, 0);
        }
      } else {
        const frame = await grabFrame(video);
        if (this.generation !== generation) return frame.close();
        result = await this.client.decodeFrame(frame, session.engine, this.passes.next());
      }
      const { codes } = result;
      const endedAt = performance.now();
      this.limiter.recordDecode(startedAt, endedAt);
      if (this.generation !== generation) return;
      session.failedFrames = 0;
      for (const code of this.tracker.update(codes, endedAt)) this.emit(code);
    } catch (error) {
      if (this.generation !== generation) return;
      session.failedFrames++;
      platformDebug("frame decode failed", error);
      if (session.failedFrames >= failedFramesBeforeError) {
        platformDevLog("camera decoding gave up", error);
        this.generation++;
        this.release();
        this.setState({ ...idleState, status: "error", error: "The code reader stopped working" });
        return;
      }
      return this.schedule(generation, failedFrameRetryMs);
    }
    this.schedule(generation, this.limiter.delayBeforeNext(performance.now()));
  }

  private emit(code: DetectedCode): void {
    for (const listener of [...this.detectListeners]) {
      try {
        listener(code);
      } catch (error) {
        platformDevLog("detection listener failed", error);
      }
    }
  }

  private release(): void {
    const session = this.session;
    this.session = null;
    if (!session) return;
    if (session.timer) clearTimeout(session.timer);
    session.trackDecoder?.close();
    session.track.removeEventListener("ended", session.onEnded);
    stopTracks(session.stream);
    if (session.video.srcObject === session.stream) session.video.srcObject = null;
    if (session.ownsVideo) session.video.removeAttribute("src");
  }

  private setState(next: CameraDecoderState): void {
    this.state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        platformDevLog("camera state listener failed", error);
      }
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function createWebCameraDecoder(options: WebCameraDecoderOptions = {}): CameraDecoder {
  return new WebCameraDecoder(options);
}
