// The camera permission: on the web the Permissions API, with getUserMedia to ask; on native the
// Camera plugin, since the web view's getUserMedia rides on the app's own permission.

import type { CameraPermissionState, CameraPermissions } from "./camera_types";
import { cameraFailureOf } from "./camera_failure";

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
}

async function checkOnWeb(): Promise<CameraPermissionState> {
  const media = mediaDevices();
  if (!media?.getUserMedia) return "unavailable";
  try {
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    return status.state;
  } catch {
    // No "camera" in this browser's Permissions API: labelled devices mean access was given before.
    try {
      const devices = await media.enumerateDevices();
      return devices.some((device) => device.kind === "videoinput" && device.label !== "")
        ? "granted"
        : "prompt";
    } catch {
      return "prompt";
    }
  }
}

async function requestOnWeb(): Promise<CameraPermissionState> {
  const media = mediaDevices();
  if (!media?.getUserMedia) return "unavailable";
  try {
    const stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    const failure = cameraFailureOf(error);
    if (failure.status === "error") {
      // A busy or failing camera is not a refusal; the permission itself may well be granted.
      const current = await checkOnWeb();
      return current === "prompt" ? "denied" : current;
    }
    return failure.status;
  }
}

export function createWebCameraPermissions(): CameraPermissions {
  return { checkCameraPermission: checkOnWeb, requestCameraPermission: requestOnWeb };
}

type NativePermission = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited";

export function nativePermissionState(state: NativePermission): CameraPermissionState {
  return state === "prompt-with-rationale" ? "prompt" : state;
}

export function createNativeCameraPermissions(): CameraPermissions {
  return {
    async checkCameraPermission() {
      const { Camera } = await import("@capacitor/camera");
      return nativePermissionState((await Camera.checkPermissions()).camera);
    },
    async requestCameraPermission() {
      const { Camera } = await import("@capacitor/camera");
      return nativePermissionState((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
    },
  };
}
