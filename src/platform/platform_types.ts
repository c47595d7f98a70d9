// The device services the app talks to. Every member has a web implementation, a native one where a
// Capacitor plugin serves better, and an in-memory fake for tests.

export type OperatingSystem = "android" | "ios";

export type ConnectionType = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other";

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` whenever the connection may have changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export interface DeviceIdService {
  /** Stable per installation. */
  id(): Promise<string>;
}

export interface AppInfo {
  version(): Promise<string>;
}

/** What became of a share: the sheet was used, it was dismissed, or a fallback copied or downloaded it. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "downloaded" | "unavailable";

export interface SharedFile {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  text?: string;
}

export interface ShareService {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export interface WhatsAppService {
  /** Fails quietly (resolves false) when WhatsApp cannot be reached. */
  shareText(text: string): Promise<boolean>;
}

export interface ClipboardService {
  copyText(text: string): Promise<void>;
}

export interface HapticsService {
  vibrate(): Promise<void>;
}

export type LaunchMode = "platformDefault" | "externalApplication" | "inAppWebView";

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false, opening nothing, for an address whose scheme no application should handle. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Where `saveImage` puts an image: the browser's downloads, Android's Pictures/Tellora, iOS's Photos. */
export type GalleryPlace = "downloads" | "pictures" | "photos";

export interface GalleryService {
  readonly place: GalleryPlace;
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

export type ImageSource = "gallery" | "camera";

export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
  name: string;
}

export interface ImagePicker {
  /** Null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** One or more photos from the gallery, in the order picked; empty when the user cancels. */
  pickImages(): Promise<PickedImage[]>;
}

export interface ReviewService {
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export interface TextScaleService {
  /** Calls `apply` with the system's text size as a factor (1 is 100 %), now and on change. */
  follow(apply: (factor: number) => void): () => void;
}

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): void | Promise<void>;
}

export interface CrashReport {
  error: string;
  stack: string;
  reason: string;
  information: string;
  fatal: boolean;
}

export interface CrashSink {
  recordError(report: CrashReport): void | Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  /** Applies the settings, then fetches and activates. */
  initialize(settings: RemoteConfigSettings): Promise<void>;
}
