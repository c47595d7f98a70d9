export type * from "./platform_types";
export type { Platform } from "./platform";
export { installPlatform, platform, hasPlatform } from "./installed_platform";
export { createWebPlatform, type WebPlatformOptions } from "./web_platform";
export {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
  type FakeAnswers,
  type FakeCall,
} from "./fake_platform";
export { isLaunchableAddress, launchableForm } from "./launchable_address";
export { setAnalyticsSink, setCrashSink, setRemoteConfigService } from "./telemetry_sinks";
export { setPlatformLog } from "./platform_log";
export { isNativeRuntime } from "./native_runtime";
export { connectionTypeFromBrowser } from "./connectivity";
export { operatingSystemFromUserAgent } from "./operating_system";
