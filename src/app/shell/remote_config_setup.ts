import { platform } from "../../platform";

/** Remote configuration: fetched once at start-up; no screen reads a value from it yet. */
export class RemoteConfigSetup {
  static readonly fetchTimeoutMs = 60_000;
  static readonly minimumFetchIntervalMs = 3_600_000;

  /** Applies the settings, then fetches and activates. */
  static initialize(): Promise<void> {
    return platform().remoteConfig.initialize({
      fetchTimeoutMs: RemoteConfigSetup.fetchTimeoutMs,
      minimumFetchIntervalMs: RemoteConfigSetup.minimumFetchIntervalMs,
    });
  }
}
