import { StateHolder } from "../../../toolkit";
import type { Platform } from "../../../platform";
import type { CameraDecoderState, CodeFormat } from "../../../platform/camera/camera_types";
import { devLog } from "../../../utils/log";
import type { Loader, ResultPages } from "../../context/app_services";
import type { Toasts } from "../../data/actions/toasts";
import type { AnalyticsManager } from "../../data/analytics/analytics_manager";
import type { BookLookup, ProductLookup, ScanOutcome, ScanFacts } from "../../data/lookups/scan_outcome";
import { qrStringToQrData } from "../../data/service/qr_converter";
import type { StringsEnglish } from "../../data/strings";
import type { BatchList } from "./batch_list";
import { CameraSession, type AppLifecycleState, type CameraStatus } from "./camera_session";
import { GalleryImport, type PhotoProgress } from "./gallery_import";
import { ReopenGuard } from "./reopen_guard";
import { lookupLabel, openResultFor, type ResultOpener } from "./scanned_result_helper";

export type ScannerMode = "qr" | "barcode" | "upi" | "batchScan";
export const scannerModes: readonly ScannerMode[] = ["qr", "barcode", "upi", "batchScan"];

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

/** The gallery path waits this long after its result before the camera comes back. */
export const galleryRestartDelayMs = 1000;

/**
 * The scanner screen's controller while one is attached: the mode, the busy flag, and where a
 * detection leads (the batch list, or a result with its lookups). The camera is a `CameraSession`,
 * the gallery button a `GalleryImport`; the batch list is a holder of its own.
 */
export class ScannerProvider extends StateHolder {
  private _mode: ScannerMode = "qr";
  private _busy = false;
  private _host: ScannerScreenHost | null = null;
  /** The batch list is open over the scanner: the camera waits for it to close. */
  private _batchResultsOpen = false;
  private readonly _camera: CameraSession;
  private readonly _gallery: GalleryImport;
  private readonly _reopen: ReopenGuard;

  constructor(
    private readonly services: ScannerServices,
    private readonly lookups: ScannerLookups,
    readonly batch: BatchList,
    private readonly sound: ScanSoundPlayer,
    /** The clock scans are stamped with and the quiet time after a result is measured on. */
    private readonly now: () => number,
  ) {
    super();
    const changed = () => this.notifyListeners();
    this._camera = new CameraSession(
      services,
      (code) => void this._onDetectCode(code.rawText, code.format),
      changed,
    );
    this._gallery = new GalleryImport(services, batch, {
      stillShown: (screen) => this._host === screen,
      // Photos read behind an open batch list leave the camera to its closing.
      initCamera: () => {
        if (!this._batchResultsOpen) this.initCamera();
      },
      enterBatchMode: () => {
        if (this._mode !== "batchScan") this._onTabChanged("batchScan");
      },
      playScanSound: () => sound.playIfOn(),
      changed,
    });
    this._reopen = new ReopenGuard(now);
  }

  get cameraStatus(): CameraStatus {
    return this._camera.status;
  }

  get mode(): ScannerMode {
    return this._mode;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Whether a decoder controller exists (the camera was started and not released since). */
  get hasController(): boolean {
    return this._camera.hasController;
  }

  /** The live decoder's state while a controller exists. */
  get decoderState(): CameraDecoderState | null {
    return this._camera.decoderState;
  }

  /** The browser or the phone refuses the camera without asking: only its settings can allow it. */
  get permissionBlocked(): boolean {
    return this._camera.permissionBlocked;
  }

  get torchOn(): boolean {
    return this._camera.torchOn;
  }

  /** The running camera has no torch: the torch buttons show disabled and say so when tapped. */
  get torchMissing(): boolean {
    return this._camera.torchMissing;
  }

  /** While several picked photos are read: how many have been started, of how many. */
  get photoProgress(): PhotoProgress | null {
    return this._gallery.progress;
  }

  // ---- the scanner screen's session ----

  /** The scanner screen was created: start from the first values and look at the permission. */
  attach(host: ScannerScreenHost): Promise<void> {
    this._host = host;
    this._batchResultsOpen = false;
    this._camera.show(host);
    this._mode = "qr";
    this._busy = false;
    this.notifyListeners();
    return this._camera.checkPermission(false);
  }

  /** The scanner screen was destroyed: release the camera. */
  detach(host: ScannerScreenHost): void {
    if (this._host !== host) return;
    this._camera.hide();
    this._host = null;
    this._busy = false;
  }

  initCamera(): void {
    this._camera.initCamera();
  }

  disposeCamera(isPaused = false): void {
    this._camera.disposeCamera(isPaused);
  }

  /** The "Grant Permission" button. */
  requestPermission(): Promise<void> {
    return this._camera.checkPermission(true);
  }

  onLifecycle(state: AppLifecycleState): void {
    this._camera.onLifecycle(state);
  }

  /** The mode switch selected a mode. */
  selectMode(mode: ScannerMode): void {
    this._onTabChanged(mode);
  }

  toggleTorch(): Promise<void> {
    return this._camera.toggleTorch();
  }

  /** The batch bar's torch button records what the tap turns the torch to. */
  toggleTorchFromBatchBar(): Promise<void> {
    if (!this.torchMissing) this.services.analytics.recordFlashUsed(this.torchOn ? "off" : "on");
    return this.toggleTorch();
  }

  /** The batch bar's exit: back to single QR scanning with an empty list. */
  exitBatchMode(): void {
    this._camera.torchOff();
    this.batch.clearBatchScanResults();
    this._onTabChanged("qr");
  }

  /** The batch counter tile: show the collected codes, then scan again. */
  async openBatchResults(): Promise<void> {
    const host = this._host;
    if (!host) return;
    this._camera.torchOff();
    this.disposeCamera(true);
    this._batchResultsOpen = true;
    try {
      await host.openBatchResults();
    } finally {
      this._batchResultsOpen = false;
      if (this._host === host) this.initCamera();
    }
  }

  /** The gallery button: one photo opens its result; several go into the batch list. */
  async scanFromGallery(): Promise<void> {
    const host = this._host;
    if (!host) return;
    this.disposeCamera(true);
    const found = await this._gallery.readPicked(host);
    if (found) await this._resultType(found.rawText, { format: found.format, scannedAt: this.now() });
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
      if (!host || this.cameraStatus === "paused" || !text) return;
      if (this._reopen.holdsBack(text)) return;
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
      const opened = await openResultFor(
        this._scannerOpener(host, (outcome) => this._openScreenOnTop(outcome)),
        record,
        text,
        { format, scannedAt: this.now() },
      );
      this._reopen.resultClosed(text);
      // The lookup was left with back: nothing opened to bring the camera back.
      if (opened === null && this._host === host) this.initCamera();
    } catch (error) {
      devLog("detection handling failed", error);
    } finally {
      this._busy = false;
    }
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
      showLoader: (lookup, onBack) => {
        this.disposeCamera(true);
        loader.showLoader(lookupLabel(strings, lookup), onBack);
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
      this._reopen.resultClosed(text);
      if (opened !== null && opened.kind !== "qr") return;
    } catch (error) {
      devLog("_resultType Error", error);
    }
    await new Promise((resolve) => setTimeout(resolve, galleryRestartDelayMs));
    if (this._host === host) this.initCamera();
  }

  override dispose(): void {
    this._camera.hide();
    this._host = null;
    super.dispose();
  }
}
