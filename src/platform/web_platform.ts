// The platform of a running app: browser APIs on the web, Capacitor plugins inside the native shell.
// Plugins load on first use so the web start-up bundle does not carry them.

import type { Platform } from "./platform";
import type { FileSystemIo } from "../norvale/io/file_system_io";
import type { CameraDecoder, CameraPermissions, ImageDecoder } from "./camera/camera_types";
import { isNativeRuntime } from "./native_runtime";
import { currentOperatingSystem } from "./operating_system";
import { createNativeConnectivity, createWebConnectivity } from "./connectivity";
import { createNativeDeviceId, createWebDeviceId } from "./device_id";
import { createNativeDeviceLanguages, createWebDeviceLanguages } from "./device_languages";
import { createNativeAppInfo, createWebAppInfo } from "./app_info";
import { createNativeShare, createWebShare, createWhatsApp } from "./share";
import { createNativeClipboard, createWebClipboard } from "./clipboard";
import { createNativeHaptics, createWebHaptics } from "./haptics";
import { createNativeLauncher, createWebLauncher } from "./launcher";
import { createNativeGallery, createWebGallery } from "./gallery";
import { createNativeImagePicker, createWebImagePicker } from "./image_picker";
import { createReview } from "./review";
import { createNativeOrientation, createWebOrientation } from "./orientation";
import { createNativeTextScale, createWebTextScale } from "./text_scale";
import { forwardingAnalytics, forwardingCrash, forwardingRemoteConfig } from "./telemetry_sinks";
import { unavailableFileSystem } from "./unavailable_file_system";

export interface WebPlatformOptions {
  /** The version the web build reports (native builds ask the shell). */
  appVersion: string;
  /** The app's page in the store, for the review prompt. */
  storeListingUrl: string;
  /** WhatsApp's web share host (the app hands over from there); "wa.me" by default. */
  whatsappHost?: string;
  /**
   * Left out, it is replaced by the result of `unavailableFileSystem`, so `files` on the platform
   * is filled either way.
   */
  files?: FileSystemIo;
  /**
   * This option and the two below reach the platform just as given. They have no fallback, so one
   * that is left out is undefined there, and code that uses it has to check first.
   */
  cameraDecoder?: CameraDecoder;
  imageDecoder?: ImageDecoder;
  permissions?: CameraPermissions;
}

/**
 * Builds a new set of services on each call, picking the native or the web variant of each where
 * the two differ. WhatsApp, the review prompt and the telemetry sinks have a single variant;
 * WhatsApp is told through the `native` flag which runtime it is in. `options.appVersion` is read
 * on the web only.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  // Read once, and each choice below follows this one value, so a platform cannot end up with a
  // native clipboard beside a web launcher.
  const native = isNativeRuntime();
  // Made ahead of the returned object because three of its members work with this same instance:
  // `launcher` itself, `whatsapp`, which opens its addresses through it as an external
  // application, and `review`.
  const launcher = native ? createNativeLauncher() : createWebLauncher();
  // Also made early: the web share service is handed the same instance that the platform exposes
  // as `clipboard`. The native share service is created without it.
  const clipboard = native ? createNativeClipboard() : createWebClipboard();
  const os = currentOperatingSystem();
  return {
    os,
    isNative: native,
    connectivity: native ? createNativeConnectivity() : createWebConnectivity(),
    deviceId: native ? createNativeDeviceId() : createWebDeviceId(),
    languages: native ? createNativeDeviceLanguages() : createWebDeviceLanguages(),
    appInfo: native ? createNativeAppInfo() : createWebAppInfo(options.appVersion),
    share: native ? createNativeShare() : createWebShare(clipboard),
    whatsapp: createWhatsApp(
      (address) => launcher.launch(address, "externalApplication"),
      native,
      options.whatsappHost,
    ),
    clipboard,
    haptics: native ? createNativeHaptics() : createWebHaptics(),
    launcher,
    gallery: native ? createNativeGallery(os) : createWebGallery(),
    imagePicker: native ? createNativeImagePicker() : createWebImagePicker(),
    review: createReview(launcher, options.storeListingUrl),
    orientation: native ? createNativeOrientation() : createWebOrientation(),
    textScale: native ? createNativeTextScale() : createWebTextScale(),
    analytics: forwardingAnalytics,
    crash: forwardingCrash,
    remoteConfig: forwardingRemoteConfig,
    files: options.files ?? unavailableFileSystem("No file system is available on this device"),
    cameraDecoder: options.cameraDecoder,
    imageDecoder: options.imageDecoder,
    permissions: options.permissions,
  };
}
