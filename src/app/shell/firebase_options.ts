import { platform } from "../../platform";
import { DeploymentSettings } from "../data/deployment_settings";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

const settings = DeploymentSettings.firebase;
const optional = (value: string) => (value === "" ? undefined : value);

const android: FirebaseOptions = {
  apiKey: settings.androidApiKey,
  appId: settings.androidAppId,
  messagingSenderId: settings.messagingSenderId,
  projectId: settings.projectId,
  databaseURL: settings.databaseUrl,
  storageBucket: settings.storageBucket,
  measurementId: optional(settings.measurementId),
};

const ios: FirebaseOptions = {
  apiKey: settings.iosApiKey,
  appId: settings.iosAppId,
  messagingSenderId: settings.messagingSenderId,
  projectId: settings.projectId,
  databaseURL: settings.databaseUrl,
  storageBucket: settings.storageBucket,
  measurementId: optional(settings.measurementId),
  androidClientId: settings.iosAndroidClientId,
  iosClientId: settings.iosClientId,
  iosBundleId: settings.iosBundleId,
};

export class UnsupportedOperationError extends Error {
  override name = "UnsupportedOperationError";
}

/** The Firebase options of a platform; only Android and iOS have a set. */
export class DefaultFirebaseOptions {
  /** The set of the running platform (on the web: iOS for iPhone and iPad browsers, Android otherwise). */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(platform().os);
  }

  static forPlatform(name: string): FirebaseOptions {
    switch (name) {
      case "android":
        return android;
      case "ios":
        return ios;
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedOperationError(`DefaultFirebaseOptions have not been configured for ${name}.`);
      default:
        throw new UnsupportedOperationError("DefaultFirebaseOptions are not supported for this platform.");
    }
  }

  /** Whether a set holds the values Firebase cannot start without; start-up skips Firebase otherwise. */
  static isConfigured(options: FirebaseOptions): boolean {
    return options.apiKey !== "" && options.appId !== "" && options.projectId !== "";
  }
}
