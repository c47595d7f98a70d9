import { version } from "../../../package.json";
import { createWebPlatform, isNativeRuntime, type Platform } from "../../platform";
import {
  createNativeCameraPermissions,
  createWebCameraDecoder,
  createWebCameraPermissions,
  createWebImageDecoder,
} from "../../platform/camera";
import { capacitorFileSystemIo, opfsFileSystemIo } from "../../norvale";
import { DeploymentSettings } from "../data/deployment_settings";

/** The device services of this run: the phone's documents folder on native, the browser's private files on the web. */
export function createAppPlatform(): Platform {
  const native = isNativeRuntime();
  return createWebPlatform({
    appVersion: version,
    storeListingUrl: DeploymentSettings.storeLink,
    files: native ? capacitorFileSystemIo() : opfsFileSystemIo(),
    cameraDecoder: createWebCameraDecoder(),
    imageDecoder: createWebImageDecoder(),
    permissions: native ? createNativeCameraPermissions() : createWebCameraPermissions(),
  });
}
