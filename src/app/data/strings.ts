import { DeploymentSettings } from "./deployment_settings";

/** The English interface texts: every text the user sees, each spelled once. */
export class StringsEnglish {
  readonly appName = "Tellora";
  readonly noInternet = "Check Your Internet Connection and Try Again.";
  readonly startScan = "Start Scan";
  readonly create = "Create";
  readonly myCodes = "My Codes";
  // The history screens, the update screen and the statistics panel.
  readonly historyTab = "History";
  readonly historyLists = "History lists";
  readonly searchCodes = "Search codes";
  readonly search = "Search";
  readonly noCodesMatch = (query: string) => `No codes match "${query}".`;
  readonly createdCodes = "Created codes";
  readonly scannedCodes = "Scanned codes";
  readonly dynamicTag = "Dynamic";
  readonly noContentFound = "No content found.";
  readonly clickScanIcon = "Click scan icon to start scanning QR codes.";
  readonly deleteAction = "Delete";
  readonly shareAction = "Share";
  readonly editAction = "Edit";
  readonly deleteQuestion = "Are you sure you want to delete?";
  readonly yes = "YES";
  readonly no = "NO";
  readonly invalidData = "Invalid Data";
  readonly visits = " visits";
  readonly historyShareText = "Generated from Tellora, to scan or create your own QR codes download: ";
  readonly update = "Update";
  readonly updateQr = "Update Qr";
  readonly noChangesMade = "No changes made";
  readonly qrUpdated = "Qr updated successfully";
  readonly updateFailed = (error: string) => `Something Went Wrong with error ${error}`;
  readonly thisCodeStats = "This Code Stats";
  readonly usersVisit = " Users visit";
  readonly noDataAvailable = "No data available";
  readonly chartPeriod = "Chart period";
  readonly previousMonth = "Previous month";
  readonly nextMonth = "Next month";
  readonly previousYear = "Previous year";
  readonly nextYear = "Next year";
  readonly visitsTable = "Visits";
  readonly periodColumn = "Period";
  readonly viewsColumn = "Views";
  readonly historyMenu = "HISTORY";
  readonly exportCsv = "Export history (CSV)";
  readonly exportBackup = "Export backup";
  readonly importBackup = "Import backup";
  readonly exportFailed = "Could not export the history";
  readonly nothingToImport = "Nothing new to import";
  readonly imported = (count: number) => `Imported ${count} ${count === 1 ? "code" : "codes"}`;
  readonly importRefused = (reason: string) => `Cannot import: ${reason}. Nothing was changed.`;
  readonly importFailed = "Could not import the backup. Nothing was changed.";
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
  // The style editor.
  readonly design = "Design";
  readonly save = "Save";
  readonly discardQuestion = "Are you sure you want to \n discard the Progress?";
  readonly discard = "Discard";
  readonly continueEdit = "Continue Edit";
  readonly scans = "Scans";
  readonly mayNotScan = "May not scan";
  readonly couldNotSaveToHistory = "Could not save to history";
  readonly enterYourLabelHere = "Enter Your Label Here";
  readonly removePhoto = "Remove photo";
  readonly takePhoto = "Take a photo";
  readonly chooseFromGallery = "Choose from gallery";
  readonly designTools = "Design tools";
  readonly backgroundColour = "Background colour";
  readonly codeColour = "Code colour";
  readonly emojiFrame = "Emoji frame";
  readonly templateChoice = "Template";
  readonly labelPositionChoice = "Label position";
  readonly styledCode = "Styled QR code";
  /** The emoji artwork's licence asks for this credit. */
  readonly emojiCredit =
    "Emoji graphics: Twemoji, © Twitter, Inc. and other contributors, licensed under CC-BY 4.0 (creativecommons.org/licenses/by/4.0).";
}
