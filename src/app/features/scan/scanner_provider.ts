import { StateHolder } from "../../../toolkit";
import type { Platform } from "../../../platform";
import {
  isCameraPermitted,
  type CameraDecoder,
  type CameraDecoderState,
  type CodeFormat,
  type DetectedCode,
} from "../../../platform/camera/camera_types";
import type { PickedImage } from "../../../platform/platform_types";
import { devLog } from "../../../utils/log";
import type { Loader, ResultPages } from "../../context/app_services";
import type { Toasts } from "../../data/actions/toasts";
import type { AnalyticsManager } from "../../data/analytics/analytics_manager";
import type { BookLookup, ProductLookup, ScanOutcome, ScanFacts } from "../../data/lookups/scan_outcome";
import { qrStringToQrData } from "../../data/service/qr_converter";
import type { StringsEnglish } from "../../data/strings";
import type { BatchList } from "./batch_list";
import { lookupLabel, openResultFor, type ResultOpener } from "./scanned_result_helper";

export type CameraStatus = "loading" | "noPermission" | "ready" | "paused";
export type ScannerMode = "qr" | "barcode" | "upi" | "batchScan";
export const scannerModes: readonly ScannerMode[] = ["qr", "barcode", "upi", "batchScan"];

/** Application lifecycle as the scanner sees it; everything but resumed and inactive stops the camera. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** The services the scanner works with, taken from the app's graph. */
export interface ScannerServices {
  platform: Platform;
  analytics: AnalyticsManager;
  toasts: Toasts;
  loader: Loader;
  resultPages: ResultPages;
  strings: StringsEnglish;
}

/** The product and book lookups (the application-wide product and book holders). */
export interface ScannerLookups {
  products: ProductLookup;
  books: BookLookup;
}

/** Reading several picked photos: `done` is the photo being read (1-based), of `total`. */
export interface PhotoProgress {
  done: number;
  total: number;
}

/** The scan sound, played on every code that is acted on (it decides itself whether it is on). */
export interface ScanSoundPlayer {
  playIfOn(): void;
}

/** What the scanner screen lends the scanner while it is shown. */
export interface ScannerScreenHost {
  /** Settles when the user has closed the invalid-code dialog. */
  showInvalidCodeDialog(): Promise<void>;
  /** Opens the batch results page and settles when the user leaves it. */
  openBatchResults(): Promise<unknown>;
}

/** One camera start: made fresh every time, forgotten when the camera is released. */
interface DecoderController {
  decoder: CameraDecoder;
  release(): void;
}

/** The gallery path waits this long after its result before the camera comes back. */
export const galleryRestartDelayMs = 1000;

/** After its result closes, a code still in view is not opened again for this long. */
export const reopenQuietMs = 3000;

/**
 * The code whose result just closed. The camera restarts with it still in view, which would open the
 * same result at once; it is let through once it has left the view and come back (the decoder reports
 * a code again only then), or after `reopenQuietMs`.
 */
interface ClosedResult {
  text: string;
  closedAt: number;
  heldBack: boolean;
}

/**
 * The scanner screen's controller while one is attached (camera status, mode, busy flag, decoder
 * controller), with what a detection leads to. The batch list is a holder of its own.
 */
export class ScannerProvider extends StateHolder {
  private _cameraStatus: CameraStatus = "loading";
  private _mode: ScannerMode = "qr";
  private _busy = false;
  private _controller: DecoderController | null = null;
  private _host: ScannerScreenHost | null = null;
  private _checking = false;
  private _closed: ClosedResult | null = null;
  /** The camera was refused: a restart after a gallery scan looks at the permission first. */
  private _refused = false;
  private _blocked = false;
  private _photoProgress: PhotoProgress | null = null;

  constructor(
    private readonly services: ScannerServices,
    private readonly lookups: ScannerLookups,
    readonly batch: BatchList,
    private readonly sound: ScanSoundPlayer = { playIfOn: () => {} },
  ) {
    super();
  }

  get cameraStatus(): CameraStatus {
    return this._cameraStatus;
  }

  get mode(): ScannerMode {
    return this._mode;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Whether a decoder controller exists (the camera was started and not released since). */
  get hasController(): boolean {
    return this._controller !== null;
  }

  /** The live decoder's state while a controller exists. */
  get decoderState(): CameraDecoderState | null {
    return this._controller?.decoder.getState() ?? null;
  }

  // ---- the scanner screen's session ----

  /** The scanner screen was created: start from the first values and look at the permission. */
  attach(host: ScannerScreenHost): Promise<void> {
    this._host = host;
    this._cameraStatus = "loading";
    this._mode = "qr";
    this._busy = false;
    this.notifyListeners();
    return this._checkPermission(false);
  }

  /** The scanner screen was destroyed: release the camera. */
  detach(host: ScannerScreenHost): void {
    if (this._host !== host) return;
    this._releaseController();
    this._host = null;
    this._cameraStatus = "loading";
    this._busy = false;
  }

  /** The browser or the phone refuses the camera without asking: only its settings can allow it. */
  get permissionBlocked(): boolean {
    return this._blocked;
  }

  initCamera(): void {
    if (!this._host) return;
    // Back from a gallery scan made from the permission view: the view again, not a prompt.
    if (this._refused) {
      void this._checkPermission(false);
      return;
    }
    try {
      this._releaseController();
      const decoder = required(this.services.platform.cameraDecoder, "camera decoder");
      const stopDetect = decoder.onDetect((code) => void this._onDetectCode(code.rawText, code.format));
      const stopState = decoder.subscribe(() => {
        if (this._controller !== controller) return;
        // Refused while starting (a revoked permission): the permission view, not a black picture.
        if (decoder.getState().status === "denied") {
          this._releaseController();
          this._refused = true;
          this._cameraStatus = "noPermission";
        }
        this.notifyListeners();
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
      this._cameraStatus = "ready";
      void decoder.start();
      // A detection may come within a few hundred milliseconds; its page must not wait for a download.
      this.services.resultPages.preloadCodeResult();
    } catch (error) {
      devLog("initCamera Error", error, error instanceof Error ? error.stack : "");
    }
    this.notifyListeners();
  }

  disposeCamera(isPaused = false): void {
    this._releaseController();
    this._cameraStatus = isPaused ? "paused" : "loading";
    this.notifyListeners();
  }

  /** The "Grant Permission" button. */
  requestPermission(): Promise<void> {
    return this._checkPermission(true);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this._host || this._cameraStatus === "paused") return;
    if (state === "resumed") {
      // The shell and the page may both report one return to the foreground; one check is enough.
      if (this._cameraStatus !== "ready" && !this._checking) void this._checkPermission(false);
      return;
    }
    if (state === "inactive") return;
    this.disposeCamera(false);
  }

  /** The mode switch selected a mode. */
  selectMode(mode: ScannerMode): void {
    this._onTabChanged(mode);
  }

  get torchOn(): boolean {
    return this.decoderState?.torch === "on";
  }

  /** The running camera has no torch: the torch buttons show disabled and say so when tapped. */
  get torchMissing(): boolean {
    const state = this.decoderState;
    return state?.status === "running" && !state.torchAvailable;
  }

  async toggleTorch(): Promise<void> {
    if (this.torchMissing) {
      this.services.toasts.showToast(this.services.strings.noFlashlight);
      return;
    }
    await this._controller?.decoder.toggleTorch();
  }

  /** The batch bar's torch button records what the tap turns the torch to. */
  toggleTorchFromBatchBar(): Promise<void> {
    if (!this.torchMissing) this.services.analytics.recordFlashUsed(this.torchOn ? "off" : "on");
    return this.toggleTorch();
  }

  /** The batch bar's exit: back to single QR scanning with an empty list. */
  exitBatchMode(): void {
    this._torchOff();
    this.batch.clearBatchScanResults();
    this._onTabChanged("qr");
  }

  /** The batch counter tile: show the collected codes, then scan again. */
  async openBatchResults(): Promise<void> {
    const host = this._host;
    if (!host) return;
    this._torchOff();
    this.disposeCamera(true);
    try {
      await host.openBatchResults();
    } finally {
      if (this._host === host) this.initCamera();
    }
  }

  /** While several picked photos are read: how many have been started, of how many. */
  get photoProgress(): PhotoProgress | null {
    return this._photoProgress;
  }

  /** The gallery button: one photo opens its result; several go into the batch list. */
  async scanFromGallery(): Promise<void> {
    const host = this._host;
    if (!host) return;
    const { platform, toasts, strings } = this.services;
    this.disposeCamera(true);
    let text: string;
    let format: CodeFormat;
    try {
      const images = await platform.imagePicker.pickImages();
      if (images.length === 0) {
        toasts.showToast(strings.notSelected);
        this.initCamera();
        return;
      }
      if (images.length > 1) return await this._photosIntoBatch(host, images);
      const image = images[0];
      const codes = await required(platform.imageDecoder, "photo decoder").decode(
        image.bytes,
        image.mimeType,
      );
      const found = codes.find((code) => code.rawText.length > 0);
      if (found === undefined) {
        await host.showInvalidCodeDialog();
        this.initCamera();
        return;
      }
      text = found.rawText;
      format = found.format;
      this.sound.playIfOn();
    } catch (error) {
      devLog("gallery scan failed", error);
      this._photoProgress = null;
      toasts.showToast(strings.somethingWentWrong);
      this.initCamera();
      return;
    }
    await this._resultType(text, { format, scannedAt: Date.now() });
  }

  /**
   * Several photos: read one after the other (the decoder works off the main thread), every code into
   * the batch list as if scanned in batch mode. A photo that cannot be read is skipped, not fatal.
   */
  private async _photosIntoBatch(host: ScannerScreenHost, images: readonly PickedImage[]): Promise<void> {
    const { platform, toasts, strings } = this.services;
    const decoder = required(platform.imageDecoder, "photo decoder");
    if (this._mode !== "batchScan") this._onTabChanged("batchScan");
    let added = 0;
    for (let index = 0; index < images.length; index++) {
      if (this._host !== host) return;
      this._photoProgress = { done: index + 1, total: images.length };
      this.notifyListeners();
      let codes: DetectedCode[];
      try {
        codes = await decoder.decode(images[index].bytes, images[index].mimeType);
      } catch (error) {
        devLog("a picked photo could not be read", images[index].name, error);
        continue;
      }
      for (const code of codes) {
        if (code.rawText.length === 0 || this.batch.batchResults.includes(code.rawText)) continue;
        this.batch.batchScanResult(code.rawText, code.format);
        added++;
      }
    }
    this._photoProgress = null;
    if (added > 0) this.sound.playIfOn();
    toasts.showToast(strings.photosAdded(added, images.length));
    this.initCamera();
  }

  // ---- detection handling ----

  private async _onDetectCode(
    text: string | null | undefined,
    format: CodeFormat = "unknown",
  ): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const host = this._host;
      if (!host || this._cameraStatus === "paused" || !text) return;
      if (this._holdsBack(text)) return;
      const { haptics } = this.services.platform;
      void haptics.vibrate();
      if (this._mode === "batchScan") {
        if (!this.batch.batchResults.includes(text)) {
          void haptics.vibrate();
          this.sound.playIfOn();
          this.batch.batchScanResult(text, format);
        }
        return;
      }
      this.sound.playIfOn();
      const record = qrStringToQrData(text);
      if (this._mode === "barcode") this.services.analytics.recordScannedBarcode(text, record.qrType);
      else this.services.analytics.recordScannedQr(text, record.qrType, true);
      await openResultFor(
        this._scannerOpener(host, (outcome) => this._openScreenOnTop(outcome)),
        record,
        text,
        { format, scannedAt: Date.now() },
      );
      this._resultClosed(text);
    } catch (error) {
      devLog("detection handling failed", error);
    } finally {
      this._busy = false;
    }
  }

  private _resultClosed(text: string): void {
    this._closed = { text, closedAt: Date.now(), heldBack: false };
  }

  /** True when this detection is the just-closed code still in view (see `ClosedResult`). */
  private _holdsBack(text: string): boolean {
    const closed = this._closed;
    if (!closed || closed.text !== text) return false;
    if (closed.heldBack || Date.now() - closed.closedAt >= reopenQuietMs) {
      this._closed = null;
      return false;
    }
    closed.heldBack = true;
    return true;
  }

  /** How the camera and the gallery open a result: a lookup pauses the camera before the loader shows. */
  private _scannerOpener(
    host: ScannerScreenHost,
    open: (outcome: ScanOutcome) => Promise<unknown>,
  ): ResultOpener {
    const { loader, strings } = this.services;
    return {
      ...this.lookups,
      bookLookupBehindLoader: true,
      addsFoundProductToHistory: true,
      showLoader: (lookup) => {
        this.disposeCamera(true);
        loader.showLoader(lookupLabel(strings, lookup));
      },
      hideLoader: () => loader.hideLoader(),
      open: (outcome) => (this._host === host ? open(outcome) : Promise.resolve()),
    };
  }

  /** Opens a page over the scanner with the camera paused, and scans again once the user is back. */
  private async _openScreenOnTop(outcome: ScanOutcome): Promise<void> {
    const host = this._host;
    if (!host) return;
    this.disposeCamera(true);
    try {
      await this.services.resultPages.open(outcome);
    } finally {
      if (this._host === host) this.initCamera();
    }
  }

  private _onTabChanged(mode: ScannerMode): void {
    if (mode === "batchScan") this.batch.clearBatchScanResults();
    this._mode = mode;
    this.notifyListeners();
  }

  /** The gallery path, whatever the mode; the camera was paused before the photo was picked. */
  private async _resultType(text: string, scan: ScanFacts): Promise<void> {
    const host = this._host;
    if (!host) return;
    try {
      const record = qrStringToQrData(text);
      this.services.analytics.recordScannedQr(text, record.qrType, false);
      // A lookup's page brings the camera back itself; the code result waits for the delay below.
      const opener = this._scannerOpener(host, (outcome) =>
        outcome.kind === "qr" ? this.services.resultPages.open(outcome) : this._openScreenOnTop(outcome),
      );
      const opened = await openResultFor(opener, record, undefined, scan);
      this._resultClosed(text);
      if (opened.kind !== "qr") return;
    } catch (error) {
      devLog("_resultType Error", error);
    }
    await new Promise((resolve) => setTimeout(resolve, galleryRestartDelayMs));
    if (this._host === host) this.initCamera();
  }

  private async _checkPermission(request = false): Promise<void> {
    const host = this._host;
    let granted = false;
    this._checking = true;
    try {
      const permissions = required(this.services.platform.permissions, "camera permission service");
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
    if (this._host !== host || !host) return;
    this._refused = !granted;
    if (granted) this.initCamera();
    else {
      this._cameraStatus = "noPermission";
      this.notifyListeners();
    }
  }

  private _torchOff(): void {
    if (this.torchOn) void this.toggleTorch();
  }

  private _releaseController(): void {
    const controller = this._controller;
    this._controller = null;
    controller?.release();
  }

  override dispose(): void {
    this._releaseController();
    this._host = null;
    super.dispose();
  }
}

/** A camera service this platform lacks is a failure of the step that needs it, handled there. */
function required<T>(service: T | undefined, name: string): T {
  if (!service) throw new Error(`This platform has no ${name}`);
  return service;
}
