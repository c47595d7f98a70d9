// An in-memory platform for tests: every call is recorded, every answer can be set, and a failure can
// be injected per operation ("share.shareText", "launcher.launch", ...).

import type { Platform } from "./platform";
import type {
  GalleryPlace,
  AnalyticsParams,
  ConnectionType,
  CrashReport,
  OperatingSystem,
  PickedImage,
  ShareOutcome,
} from "./platform_types";
import type { FileSystemIo } from "../norvale/io/file_system_io";
import type { CameraDecoder, CameraPermissions, ImageDecoder } from "./camera/camera_types";
import { isLaunchableAddress } from "./launchable_address";
import { unavailableFileSystem } from "./unavailable_file_system";
import { createFakeCameraDecoder } from "./camera/fake_camera_decoder";
import { createFakeCameraPermissions } from "./camera/fake_camera_permissions";
import { createFakeImageDecoder } from "./camera/fake_image_decoder";

/**
 * Arguments are kept by reference, so an object the caller changes afterwards shows its new
 * content here.
 */
export interface FakeCall {
  service: string;
  method: string;
  args: unknown[];
}

/**
 * Read when an operation runs, so a test may assign to these fields between calls. os and isNative
 * are not among them: they are set once, when the fake is made.
 */
export interface FakeAnswers {
  connectionType: ConnectionType;
  deviceId: string;
  /** The device's preferred languages, best first. */
  languages: readonly string[];
  version: string;
  shareOutcome: ShareOutcome;
  whatsappResult: boolean;
  /** Defaults to the real scheme guard. */
  canLaunch: (url: string) => boolean;
  /** What `launch` answers (false: no app opened it); defaults to `canLaunch`. */
  launchResult?: (url: string) => boolean;
  galleryResult: boolean;
  galleryPlace: GalleryPlace;
  pickedImage: PickedImage | null;
  /** What `pickImages` answers; by default the one `pickedImage`, if any. */
  pickedImages: PickedImage[] | null;
  /** Operations that reject with the given error, keyed "service.method". */
  failures: Record<string, Error>;
}

export interface FakePlatformOptions extends Partial<FakeAnswers> {
  os?: OperatingSystem;
  isNative?: boolean;
  files?: FileSystemIo;
  cameraDecoder?: CameraDecoder;
  imageDecoder?: ImageDecoder;
  permissions?: CameraPermissions;
}

export interface FakePlatform extends Platform {
  readonly calls: FakeCall[];
  readonly answers: FakeAnswers;
  callsTo(service: string, method?: string): FakeCall[];
  readonly events: Array<{ name: string; params: AnalyticsParams }>;
  readonly crashes: CrashReport[];
  /** What the fake clipboard holds. */
  clipboardText: string;
  /** Forgets recorded calls, events and crashes; answers stay. */
  clearRecords(): void;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Whatever is not named here lands in `given` and so among the answers. A new option that is not
  // an answer has to be taken out in this list too.
  const {
    os = "android",
    isNative = false,
    files,
    cameraDecoder,
    imageDecoder,
    permissions,
    ...given
  } = options;
  // `given` is spread last so that it wins over the defaults. A key passed explicitly as undefined
  // wins as well and removes its default.
  const answers: FakeAnswers = {
    connectionType: "wifi",
    deviceId: "0123456789abcdef",
    languages: ["en-US"],
    version: "1.0.0",
    shareOutcome: "shared",
    whatsappResult: true,
    canLaunch: isLaunchableAddress,
    galleryResult: true,
    galleryPlace: "downloads",
    pickedImage: null,
    pickedImages: null,
    failures: {},
    ...given,
  };
  const calls: FakeCall[] = [];
  const events: Array<{ name: string; params: AnalyticsParams }> = [];
  const crashes: CrashReport[] = [];

  // Records first, then rejects or answers. The failure is looked up at once, but the answer is
  // worked out in a microtask, so an answer changed right after the call and before its await is
  // still picked up. With failures["share.shareText"] set, shareText is logged, rejects with that
  // same error and does not read shareOutcome.
  function call<T>(service: string, method: string, args: unknown[], answer: () => T): Promise<T> {
    calls.push({ service, method, args });
    const failure = answers.failures[`${service}.${method}`];
    if (failure) return Promise.reject(failure);
    return Promise.resolve().then(answer);
  }

  const fake: FakePlatform = {
    os,
    isNative,
    calls,
    answers,
    events,
    crashes,
    clipboardText: "",
    callsTo: (service, method) =>
      calls.filter((c) => c.service === service && (method === undefined || c.method === method)),
    clearRecords() {
      // Emptied in place, since the closures here and the fake's own fields hold the same arrays.
      // With new arrays assigned to the fields, recording would go on into the old ones. The
      // clipboard text is kept.
      calls.length = 0;
      events.length = 0;
      crashes.length = 0;
    },
    connectivity: {
      connectionType: () => call("connectivity", "connectionType", [], () => answers.connectionType),
      // The listener is not kept, so changing connectionType notifies nobody; the returned
      // unsubscribe has nothing to undo.
      onChange: () => () => {},
    },
    deviceId: { id: () => call("deviceId", "id", [], () => answers.deviceId) },
    languages: { preferred: () => call("languages", "preferred", [], () => answers.languages) },
    appInfo: { version: () => call("appInfo", "version", [], () => answers.version) },
    share: {
      shareText: (...args) => call("share", "shareText", args, () => answers.shareOutcome),
      shareFile: (...args) => call("share", "shareFile", args, () => answers.shareOutcome),
    },
    whatsapp: { shareText: (...args) => call("whatsapp", "shareText", args, () => answers.whatsappResult) },
    clipboard: {
      copyText: (...args) =>
        call("clipboard", "copyText", args, () => {
          // Runs only when no failure is set, so a refused copy leaves the earlier text in place.
          fake.clipboardText = args[0];
        }),
    },
    haptics: { vibrate: () => call("haptics", "vibrate", [], () => undefined) },
    launcher: {
      canLaunch: (...args) => call("launcher", "canLaunch", args, () => answers.canLaunch(args[0])),
      // A separate launchResult lets a test have an address pass canLaunch and still fail to open.
      launch: (...args) =>
        call("launcher", "launch", args, () => (answers.launchResult ?? answers.canLaunch)(args[0])),
    },
    gallery: {
      // A getter, because place is read as a property: a later change to answers.galleryPlace
      // shows, and reading it is not logged.
      get place() {
        return answers.galleryPlace;
      },
      saveImage: (...args) => call("gallery", "saveImage", args, () => answers.galleryResult),
    },
    imagePicker: {
      pickImage: (...args) => call("imagePicker", "pickImage", args, () => answers.pickedImage),
      // An empty pickedImages list counts as set and gives no images even when pickedImage holds
      // one; null falls back to that one.
      pickImages: () =>
        call(
          "imagePicker",
          "pickImages",
          [],
          () => answers.pickedImages ?? (answers.pickedImage ? [answers.pickedImage] : []),
        ),
    },
    review: {
      requestReview: () => call("review", "requestReview", [], () => undefined),
      openStoreListing: () => call("review", "openStoreListing", [], () => undefined),
    },
    orientation: { lockPortrait: () => call("orientation", "lockPortrait", [], () => undefined) },
    textScale: { follow: () => () => {} },
    analytics: {
      // Recorded directly and synchronously rather than through `call`, so an entry in failures
      // has no effect here. The event gets a shallow copy of the params, which later top-level
      // changes by the caller don't reach, while the call log keeps the original object.
      logEvent: (name, params) => {
        calls.push({ service: "analytics", method: "logEvent", args: [name, params] });
        events.push({ name, params: { ...params } });
      },
    },
    crash: {
      recordError: (report) => {
        calls.push({ service: "crash", method: "recordError", args: [report] });
        crashes.push(report);
      },
    },
    remoteConfig: { initialize: (...args) => call("remoteConfig", "initialize", args, () => undefined) },
    files: files ?? unavailableFileSystem("The fake platform was given no file system"),
    // The camera layer's own fakes unless a test brings its own.
    cameraDecoder: cameraDecoder ?? createFakeCameraDecoder(),
    imageDecoder: imageDecoder ?? createFakeImageDecoder(),
    permissions: permissions ?? createFakeCameraPermissions(),
  };
  return fake;
}
