import { version } from "../../../package.json";
import { createWebPlatform, isNativeRuntime, type Platform } from "../../platform";
// Straight from their files: the camera's index would pull the live decoder into the start-up bundle.
import {
  createNativeCameraPermissions,
  createWebCameraPermissions,
} from "../../platform/camera/camera_permissions";
import { createWebImageDecoder } from "../../platform/camera/web_image_decoder";
import { deferredCameraDecoder } from "./deferred_camera_decoder";
// Straight from their files: the store's index would pull its engine into the start-up bundle.
import { capacitorFileSystemIo } from "../../norvale/io/capacitor_file_system_io";
import { opfsFileSystemIo } from "../../norvale/io/opfs_file_system_io";
import { DeploymentSettings } from "../data/deployment_settings";

/** The device services of this run: the phone's documents folder on native, the browser's private files on the web. */
export function createAppPlatform(): Platform {
  const native = isNativeRuntime();
  return createWebPlatform({
    appVersion: version,
    storeListingUrl: DeploymentSettings.storeLink,
    files: native ? capacitorFileSystemIo() : opfsFileSystemIo(),
    cameraDecoder: deferredCameraDecoder(() =>
      import("../../platform/camera/web_camera_decoder").then((m) => m.createWebCameraDecoder()),
    ),
    imageDecoder: createWebImageDecoder(),
    permissions: native ? createNativeCameraPermissions() : createWebCameraPermissions(),
  });
}
