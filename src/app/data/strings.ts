import { DeploymentSettings } from "./deployment_settings";

/** The English interface texts: every text the user sees, each spelled once. */
export class StringsEnglish {
  readonly appName = "Tellora";
  readonly noInternet = "Check Your Internet Connection and Try Again.";
  readonly startScan = "Start Scan";
  readonly create = "Create";
  readonly myCodes = "My Codes";
  readonly exitTitle = "Exit Tellora?";
  readonly exit = "EXIT";
  readonly cancel = "CANCEL";
  readonly menu = "MENU";
  readonly termsShort = "T&C";
  readonly and = "and";
  readonly privacyPolicy = "Privacy Policy";
  readonly enjoyingTellora = "Enjoying Tellora?";
  readonly rateUsFeedback = "Rate us to share your feedback";
  readonly dislike = "Dislike";
  readonly like = "Like";
  readonly remindMeLater = "Remind me later";
  readonly rateUs = "Rate us";
  readonly thanksForRating = "Thankyou for Rating Us.";
  readonly settings = "Settings";
  readonly back = "Back";
  readonly shareWithFriends = "Share with friends";
  readonly scan = "Scan";
  /** Appended to everything shared from a scan result. */
  readonly scanSignature = `Scanned using Tellora. Get the app now: ${DeploymentSettings.storeShortLink}`;
  readonly versionPrefix = "v ";
  readonly playStore = "Play Store";
  readonly appStore = "App Store";
  /** The open-through panel's copy, and the invitation copied where no share sheet exists. */
  readonly copiedToClipboard = "Copied to Clipboard";
  /** The code result screen's copy. */
  readonly copiedToClipboardResult = "Copied to Clipboard!";
  readonly unableToLaunchUrl = "Unable to launch the URL";
  readonly notSelected = "Not selected ";
  readonly somethingWentWrong = "Something Went Wrong";
  readonly invalidQr = "Invalid Qr";
  readonly youtubeNotInstalled = "Youtube not installed";
  readonly sampleUnavailable = "Sample for the book is unavailable.";
}
