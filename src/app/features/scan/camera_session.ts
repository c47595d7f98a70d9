import type { Platform } from "../../../platform";
import {
  isCameraPermitted,
  type CameraDecoder,
  type CameraDecoderState,
  type DetectedCode,
} from "../../../platform/camera/camera_types";
import { devLog } from "../../../utils/log";
import type { ResultPages } from "../../context/app_services";
import type { Toasts } from "../../data/actions/toasts";
import type { StringsEnglish } from "../../data/strings";
import { requiredService } from "./required_service";

export type CameraStatus = "loading" | "noPermission" | "ready" | "paused";

/** Application lifecycle as the scanner sees it; everything but resumed and inactive stops the camera. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** The services the camera works with. */
export interface CameraSessionServices {
  platform: Platform;
  toasts: Toasts;
  strings: StringsEnglish;
  resultPages: Pick<ResultPages, "preloadCodeResult">;
}

/** One camera start: made fresh every time, forgotten when the camera is released. */
interface DecoderController {
  decoder: CameraDecoder;
  release(): void;
}

/**
 * The scanner's camera while its screen is shown: the permission, starting and stopping the decoder,
 * the torch, and the application's lifecycle. Detections go to `onDetect`; every change is reported to
 * `changed`.
 */
export class CameraSession {
  private _status: CameraStatus = "loading";
  private _controller: DecoderController | null = null;
  /** The shown screen, so an answer that comes after the screen went is dropped. */
  private _shown: object | null = null;
  private _checking = false;
  /** The camera was refused: a restart after a gallery scan looks at the permission first. */
  private _refused = false;
  private _blocked = false;

  constructor(
    private readonly services: CameraSessionServices,
    private readonly onDetect: (code: DetectedCode) => void,
    private readonly changed: () => void,
  ) {}

  get status(): CameraStatus {
    return this._status;
  }

  /** Whether a decoder controller exists (the camera was started and not released since). */
  get hasController(): boolean {
    return this._controller !== null;
  }

  /** The live decoder's state while a controller exists. */
  get decoderState(): CameraDecoderState | null {
    return this._controller?.decoder.getState() ?? null;
  }

  /** The browser or the phone refuses the camera without asking: only its settings can allow it. */
  get permissionBlocked(): boolean {
    return this._blocked;
  }

  get torchOn(): boolean {
    return this.decoderState?.torch === "on";
  }

  /** The running camera has no torch: the torch buttons show disabled and say so when tapped. */
  get torchMissing(): boolean {
    const state = this.decoderState;
    return state?.status === "running" && !state.torchAvailable;
  }

  /** The scanner screen is shown: from the first status; the caller then looks at the permission. */
  show(screen: object): void {
    this._shown = screen;
    this._status = "loading";
  }

  /** The scanner screen went away: release the camera. */
  hide(): void {
    this.release();
    this._shown = null;
    this._status = "loading";
  }

  initCamera(): void {
    if (!this._shown) return;
    // Back from a gallery scan made from the permission view: the view again, not a prompt.
    if (this._refused) {
      void this.checkPermission(false);
      return;
    }
    try {
      this.release();
      const decoder = requiredService(this.services.platform.cameraDecoder, "camera decoder");
      const stopDetect = decoder.onDetect((code) => this.onDetect(code));
      const stopState = decoder.subscribe(() => {
        if (this._controller !== controller) return;
        // Refused while starting (a revoked permission): the permission view, not a black picture.
        if (decoder.getState().status === "denied") {
          this.release();
          this._refused = true;
          this._status = "noPermission";
        }
        this.changed();
      });
      const controller: DecoderController = {
        decoder,
        release: () => {
          stopDetect();
          stopState();
          void decoder.stop();
        },
      };
      this._controller = controller;
      this._status = "ready";
      void decoder.start();
      // A detection may come within a few hundred milliseconds; its page must not wait for a download.
      this.services.resultPages.preloadCodeResult();
    } catch (error) {
      devLog("initCamera Error", error, error instanceof Error ? error.stack : "");
    }
    this.changed();
  }

  disposeCamera(isPaused = false): void {
    this.release();
    this._status = isPaused ? "paused" : "loading";
    this.changed();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this._shown || this._status === "paused") return;
    if (state === "resumed") {
      // The shell and the page may both report one return to the foreground; one check is enough.
      if (this._status !== "ready" && !this._checking) void this.checkPermission(false);
      return;
    }
    if (state === "inactive") return;
    this.disposeCamera(false);
  }

  async toggleTorch(): Promise<void> {
    if (this.torchMissing) {
      this.services.toasts.showToast(this.services.strings.noFlashlight);
      return;
    }
    await this._controller?.decoder.toggleTorch();
  }

  torchOff(): void {
    if (this.torchOn) void this.toggleTorch();
  }

  async checkPermission(request = false): Promise<void> {
    const shown = this._shown;
    let granted = false;
    this._checking = true;
    try {
      const permissions = requiredService(this.services.platform.permissions, "camera permission service");
      const state = request
        ? await permissions.requestCameraPermission()
        : await permissions.checkCameraPermission();
      granted = isCameraPermitted(state);
      // "denied" (as opposed to "prompt") is the browser's or phone's answer without asking anyone.
      this._blocked = state === "denied";
    } catch (error) {
      devLog("camera permission check failed", error);
    } finally {
      this._checking = false;
    }
    if (this._shown !== shown || !shown) return;
    this._refused = !granted;
    if (granted) this.initCamera();
    else {
      this._status = "noPermission";
      this.changed();
    }
  }

  /** Releases the decoder, if one runs, without changing the status. */
  release(): void {
    const controller = this._controller;
    this._controller = null;
    controller?.release();
  }
}
