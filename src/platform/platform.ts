import type {
  AnalyticsSink,
  AppInfo,
  ClipboardService,
  Connectivity,
  CrashSink,
  DeviceIdService,
  GalleryService,
  HapticsService,
  ImagePicker,
  Launcher,
  OperatingSystem,
  OrientationService,
  TextScaleService,
  RemoteConfigService,
  ReviewService,
  ShareService,
  WhatsAppService,
} from "./platform_types";
import type { DeviceLanguages } from "./device_languages";
import type { FileSystemIo } from "../norvale/io/file_system_io";
import type { CameraDecoder, CameraPermissions, ImageDecoder } from "./camera/camera_types";

/** Every device service the app uses, installed once at start-up (tests install a fake). */
export interface Platform {
  readonly os: OperatingSystem;
  readonly isNative: boolean;
  readonly connectivity: Connectivity;
  readonly deviceId: DeviceIdService;
  readonly languages: DeviceLanguages;
  readonly appInfo: AppInfo;
  readonly share: ShareService;
  readonly whatsapp: WhatsAppService;
  readonly clipboard: ClipboardService;
  readonly haptics: HapticsService;
  readonly launcher: Launcher;
  readonly gallery: GalleryService;
  readonly imagePicker: ImagePicker;
  readonly review: ReviewService;
  readonly orientation: OrientationService;
  readonly textScale: TextScaleService;
  readonly analytics: AnalyticsSink;
  readonly crash: CrashSink;
  readonly remoteConfig: RemoteConfigService;
  /** The file layer of the history database. */
  readonly files: FileSystemIo;
  // Supplied by the camera layer when the device has one.
  readonly cameraDecoder?: CameraDecoder;
  readonly imageDecoder?: ImageDecoder;
  readonly permissions?: CameraPermissions;
}
