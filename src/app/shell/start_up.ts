import { devLog } from "../../utils/log";
import { waitAtMost } from "./start_up_guards";

/** The steps of start-up after the device services are installed, each given by `main`. */
export interface StartUpSteps {
  /** Starts Firebase; yields false when this deployment has no Firebase settings. */
  startFirebase(): Promise<boolean>;
  initializeRemoteConfig(): Promise<void>;
  hasInternet(): Promise<boolean>;
  installToolkitErrorReporting(): void;
  lockPortrait(): Promise<void>;
  runApp(): void;
}

export interface StartUpLimits {
  firebaseMs: number;
  remoteConfigMs: number;
}

// Offline, Firebase and its remote config would otherwise hold the splash for up to a minute.
export const startUpLimits: StartUpLimits = { firebaseMs: 4000, remoteConfigMs: 3000 };

/**
 * Firebase, remote config, the crash hook, portrait, then the screen tree. The two Firebase steps are
 * waited for only up to a limit (not at all for the remote config without a connection); what is not
 * done by then goes on in the background, and no failure keeps the screen tree from starting.
 */
export async function runStartUp(steps: StartUpSteps, limits: StartUpLimits = startUpLimits): Promise<void> {
  let firebaseStarted = false;
  const firebase = steps.startFirebase().then(
    (started) => (firebaseStarted = started),
    (error) => {
      devLog("Firebase start failed:", error);
      return false;
    },
  );
  // The remote config follows Firebase even when Firebase is up only after start-up stopped waiting.
  const remoteConfig = firebase.then(async (started) => {
    if (!started) return;
    try {
      await steps.initializeRemoteConfig();
    } catch (error) {
      devLog("Remote config failed:", error);
    }
  });

  await waitAtMost("Firebase start", () => firebase, limits.firebaseMs);
  if (firebaseStarted) {
    const online = await steps.hasInternet().catch(() => true);
    await waitAtMost("Remote config", () => remoteConfig, online ? limits.remoteConfigMs : 0);
  }

  steps.installToolkitErrorReporting();
  const portraitFailed = (error: unknown) => devLog("Portrait lock unavailable:", error);
  try {
    steps.lockPortrait().catch(portraitFailed);
  } catch (error) {
    portraitFailed(error);
  }
  steps.runApp();
}
