// The camera side of the platform: live decoding, photo decoding and the camera permission.

export type {
  CameraDecoder,
  CameraDecoderState,
  CameraPermissionState,
  CameraPermissions,
  CameraStartOptions,
  CameraStatus,
  CodeFormat,
  DecoderEngine,
  DetectedCode,
  ImageDecoder,
  PhotoDecodeOptions,
  TorchState,
} from "./camera_types";
export { isCameraPermitted } from "./camera_types";
export { isLinearFormat, linearFormats, matrixFormats, normalizeFormat } from "./code_formats";
export { createWebCameraDecoder, type WebCameraDecoderOptions } from "./web_camera_decoder";
export { createWebImageDecoder } from "./web_image_decoder";
export { createNativeCameraPermissions, createWebCameraPermissions } from "./camera_permissions";
export { createFakeCameraDecoder, type FakeCameraDecoder } from "./fake_camera_decoder";
export { createFakeImageDecoder, type FakeImageDecoder } from "./fake_image_decoder";
export { createFakeCameraPermissions, type FakeCameraPermissions } from "./fake_camera_permissions";
