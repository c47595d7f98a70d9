import { DeploymentSettings } from "./deployment_settings";

/** The English interface texts. Screens of other areas quote their own texts where they use them. */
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
  readonly shareWithFriends = "Share with friends";
  readonly scan = "Scan";
  /** Appended to everything shared from a scan result. */
  readonly scanSignature = `Scanned using Tellora. Get the app now: ${DeploymentSettings.storeShortLink}`;
  readonly versionPrefix = "v ";
  readonly playStore = "Play Store";
  readonly appStore = "App Store";
  /** The emoji artwork's licence asks for this credit. */
  readonly emojiCredit =
    "Emoji graphics: Twemoji, © Twitter, Inc. and other contributors, licensed under CC-BY 4.0 (creativecommons.org/licenses/by/4.0).";
}
