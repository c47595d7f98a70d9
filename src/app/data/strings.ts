import { groupedCount } from "../../utils/grouped_count";
import { DeploymentSettings } from "./deployment_settings";

/** The locale English texts write numbers and dates in. */
export const englishLocale = "en-US";

/**
 * The English interface texts: every text the user sees (and every accessible name), each spelled once.
 * Texts that take a value are methods. Grouped by where they show.
 */
export class StringsEnglish {
  /** The locale numbers and dates of these texts are written in (not a text). */
  readonly locale: string = englishLocale;
  // ---- app frame: splash, home shell, exit sheet ----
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
  readonly noContentFound = "No content found.";
  readonly clickScanIcon = "Click scan icon to start scanning QR codes.";
  readonly editAction = "Edit";
  readonly deleteQuestion = "Are you sure you want to delete?";
  readonly yes = "YES";
  readonly no = "NO";
  readonly invalidData = "Invalid Data";
  readonly visits = " visits";
  readonly update = "Update";
  readonly updateQr = "Update Qr";
  readonly noChangesMade = "No changes made";
  readonly qrUpdated = "Qr updated successfully";
  readonly updateFailed = (error: string) => `Something Went Wrong with error ${error}`;
  readonly thisCodeStats = "This Code Stats";
  /** The chart's three periods, by mode. */
  readonly chartModeCaptions = { day: "Day", week: "Week", month: "Month" };
  readonly usersVisit = " Users visit";
  readonly noDataAvailable = "No data available";
  // When another tab owns the history's files.
  readonly openInAnotherTab = "Tellora is open in another tab";
  readonly useHere = "Use here";
  readonly chartPeriod = "Chart period";
  readonly previousMonth = "Previous month";
  readonly nextMonth = "Next month";
  readonly previousYear = "Previous year";
  readonly nextYear = "Next year";
  readonly monthNames = [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ] as const;
  /** The chart's tooltip: English writes the count as it comes with a "k" after it. */
  chartViews(value: number): string {
    return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}k views`;
  }
  /** The statistics' visit count, in the same "k" form. */
  visitCount(count: number): string {
    return `${count}k`;
  }
  weekLabel(week: number): string {
    return `Week ${week}`;
  }
  readonly allTimeLabel = "All";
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
  readonly importFailed = "Could not import: nothing was saved";
  readonly exitTitle = "Exit Tellora?";
  readonly exit = "EXIT";
  readonly cancel = "CANCEL";
  readonly openMenu = "Open menu";
  readonly back = "Back";
  readonly loading = "Loading";
  readonly pageUnavailable = "This page is not available.";

  // ---- side menu and rating prompt ----
  readonly menu = "MENU";
  // Names of landmarks, read by screen readers only.
  readonly sideMenu = "Menu";
  readonly homePages = "Pages";
  readonly termsShort = "T&C";
  readonly and = "and";
  readonly privacyPolicy = "Privacy Policy";
  readonly rateUs = "Rate us";
  readonly inviteFriends = "Invite friends";
  readonly privacyPolicyEntry = "Privacy policy";
  readonly moreApps = "More apps";
  readonly drawerTagline = "Scan. Create. Share.";
  readonly drawerSubtitle = "QR and barcode scanner";
  readonly enjoyingTellora = "Enjoying Tellora?";
  readonly rateUsFeedback = "Rate us to share your feedback";
  readonly dislike = "Dislike";
  readonly like = "Like";
  readonly remindMeLater = "Remind me later";
  readonly thanksForRating = "Thankyou for Rating Us.";
  /**
   * The "s" is added for counts above 1: 1 gives "1 star" and 5 gives "5 stars".
   */
  stars(count: number): string {
    return `${count} star${count > 1 ? "s" : ""}`;
  }
  readonly couldNotSaveToHistory = "Could not save to history";

  // ---- settings ----
  readonly settings = "Settings";
  readonly shareWithFriends = "Share with friends";
  readonly scan = "Scan";
  readonly versionPrefix = "v ";
  /** The language choice that follows the phone's own. */
  readonly deviceLanguage = "Phone's language";

  // ---- scanner ----
  readonly torchOn = "Torch on";
  readonly torchOff = "Torch off";
  readonly scanMode = "Scan mode";
  readonly modeQr = "QR Code";
  readonly modeBarcode = "BARCODE";
  readonly modeUpi = "UPI SCAN";
  readonly modeBatchScan = "BATCH SCAN";
  /** The modes' names read out, in one case (the labels shown mix two). */
  readonly modeQrName = "QR Code";
  readonly modeBarcodeName = "Barcode";
  readonly modeUpiName = "UPI Scan";
  readonly modeBatchScanName = "Batch Scan";
  readonly scanFromGallery = "Scan from gallery";
  readonly cameraUnavailable = "The camera is not available right now.";
  readonly tryAgain = "Try Again";
  readonly grantPermissionText = "Please grant Camera and Storage permission to start scanning QR codes";
  readonly grantPermission = "Grant Permission";
  /**
   * Ends in a blank, which keeps whatever is appended directly from running into the last word.
   */
  readonly notSelected = "Not selected ";
  readonly somethingWentWrong = "Something Went Wrong";
  readonly invalidQrCode = "Invalid Qr Code";
  /** A gallery photo without a code; the spelling is the app's own. */
  readonly invalidQrCodeText = "Qr code dosen't have any valid data.Please try scanning other codes.";
  readonly ok = "OK";
  /**
   * The same words as modeBatchScan in ordinary capitals. The capitals are stored in the texts
   * themselves, so a change of wording has to be made in both.
   */
  readonly batchScan = "Batch Scan";
  readonly exitBatchScan = "Exit batch scan";
  readonly done = "Done";

  // ---- batch results ----
  readonly scannedResults = "Scanned Results";
  readonly closeSelection = "Close selection";
  readonly selectAll = "Select all";
  readonly select = "Select";
  readonly noResultsFound = "No Results Found";
  readonly delete = "Delete";
  readonly invalidQr = "Invalid Qr";
  /**
   * The word does not change with the number: 1 gives "1 Selected" and 3 gives "3 Selected".
   */
  selectedCount(count: number): string {
    return `${count} Selected`;
  }
  /**
   * The entry's text is inserted whole; a long scanned text makes an equally long result, since
   * nothing is cut here.
   */
  selectEntry(text: string): string {
    return `Select ${text}`;
  }
  openEntry(text: string): string {
    return `Open ${text}`;
  }

  // ---- result screens and their actions ----
  readonly qrCode = "QR code";
  readonly copy = "Copy";
  readonly share = "Share";
  readonly chrome = "Chrome";
  readonly browser = "Browser";
  readonly amazon = "Amazon";
  readonly whatsApp = "WhatsApp";
  readonly youtube = "Youtube";
  readonly youtubeVideo = "YouTube video";
  readonly youtubeNotInstalled = "Youtube not installed";
  readonly chooseAny = "Choose Any";
  /** The code result screen's copy. */
  readonly copiedToClipboardResult = "Copied to Clipboard!";
  /** The open-through panel's copy, and the invitation copied where no share sheet exists. */
  readonly copiedToClipboard = "Copied to Clipboard";
  readonly unableToLaunchUrl = "Unable to launch the URL";
  /** A link the system has no app for (no dialer, no mail app, no UPI app, no WhatsApp…). */
  readonly noAppCanOpenLink = "No app can open this link";
  /** Before the scanned text in what is sent to WhatsApp from the code result. */
  readonly generatedFrom = "Generated from Tellora,";
  readonly pages = "Pages";
  readonly ratings = "Ratings";
  readonly language = "Language";
  readonly english = "English";
  readonly publishOn = "Publish On";
  readonly readSample = "Read Sample";
  readonly sampleUnavailable = "Sample for the book is unavailable.";
  /**
   * Takes one ready-made string, so several authors have to be joined before the call: "A, B"
   * gives "by A, B". An empty string would leave "by " with nothing after it, so check for authors
   * first.
   */
  byAuthors(authors: string): string {
    return `by ${authors}`;
  }

  // ---- what is shared ----
  /** Appended to everything shared from a scan result. */
  readonly scanSignature = `Scanned using Tellora. Get the app now: ${DeploymentSettings.storeShortLink}`;
  /**
   * The two-word spelling. shareFooter uses playstoreOneWord instead, so a change here leaves the
   * footer of shared results as it was.
   */
  readonly playStore = "Play Store";
  readonly appStore = "App Store";
  /** The store's name in the footer of a shared result, written as one word. */
  readonly playstoreOneWord = "Playstore";
  /** The text that invites a friend to the app; the double blank before "with friends" is part of it. */
  invitationText(storeName: string, storeLink: string = DeploymentSettings.storeLink): string {
    // The link ends the text with no full stop behind it, so none can be taken for part of the
    // address. The default link applies only when the argument is omitted or undefined; an empty
    // string is used as given. The test compares the complete result, including the double blank.
    return (
      "Hey, I just found this QR and Barcode scanner on " +
      storeName +
      ", you can create QR codes for SMS, Weblink, email, Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: " +
      storeLink
    );
  }
  /** After the text of a shared result: a blank, a line feed and the invitation with the short link. */
  shareFooter(): string {
    // Passes the short link explicitly, since invitationText would otherwise use the longer
    // default. Both the method and the store name are read through "this", so call it on the
    // instance and do not pass it around as a bare function.
    return ` \n${this.invitationText(this.playstoreOneWord, DeploymentSettings.storeShortLink)}`;
  }

  // Each creatable kind's catalogue tile, creation tab and history page titles; they differ in places.
  readonly kindTitles = {
    social: { tile: "Social \nMedia QR", tab: "Social QR", history: "Social Qr" },
    upi: { tile: "UPI QR", tab: "UPI QR", history: "Upi" },
    text: { tile: "Text", tab: "Text", history: "TEXT" },
    url: { tile: "URL", tab: "URL", history: "URL" },
    youtube: { tile: "Youtube", tab: "Youtube", history: "Youtube" },
    whatsapp: { tile: "WhatsApp", tab: "Whatsapp", history: "Whatsapp" },
    pinterest: { tile: "Pinterest", tab: "Pinterest", history: "Pinterest" },
    facebook: { tile: "Facebook", tab: "Facebook", history: "Facebook" },
    twitter: { tile: "Twitter", tab: "Twitter", history: "Twitter" },
    mail: { tile: "Email", tab: "Email", history: "Email" },
    message: { tile: "SMS", tab: "Sms", history: "SMS" },
    contact: { tile: "Contact", tab: "Contact", history: "Contact" },
    phone: { tile: "Phone", tab: "Phone", history: "Phone Number" },
    playStore: { tile: "Play Store", tab: "Play Store", history: "PlayStore" },
    instagram: { tile: "Instagram", tab: "Instagram", history: "Instagram" },
  } as const;
  // Creating a code: the catalogue, the entry forms, the multi-entry editors and the result screen.
  readonly createQr = "Create QR";
  readonly more = "More";
  readonly less = "Less";
  readonly kindOfCode = "Kind of code";
  readonly chooseQrType = "Choose QR Type";
  readonly staticCode = "Static";
  readonly dynamicCode = "Dynamic";
  readonly enterYourText = "Enter Your Text";
  readonly longTextNote =
    "Note: If you have too many charaters, the created QR code will not be easily scanned";
  readonly pleaseEnterText = "Please enter text";
  readonly enterYourLink = "Enter Your Link";
  readonly linkHint = "Please use http:// or https://";
  readonly pleaseEnterUrl = "Please enter url";
  readonly pleaseEnterValidUrl = "Please enter a valid url";
  readonly enterYoutubeLink = "Enter Youtube Link";
  readonly pleaseEnterYoutubeLink = "Please enter youtube link";
  readonly enterPhoneNumber = "Enter Phone Number";
  readonly phoneHint = "+X XXX XXX XXXX";
  readonly pleaseEnterPhoneNumber = "Please enter phone number";
  readonly enterPinterestLink = "Enter Pinterest Link";
  readonly pleaseEnterPinterestLink = "Please enter pinterest link";
  readonly enterFacebookLink = "Enter Facebook Link";
  readonly pleaseEnterFacebookLink = "Please enter facebook link";
  readonly enterTwitterLink = "Enter Twitter Link";
  readonly pleaseEnterTwitterLink = "Please enter twitter link";
  readonly enterEmailAddress = "Enter Email Address";
  readonly emailHintNoDomain = "abc@gmail";
  readonly pleaseEnterValidEmail = "Please enter valid email";
  readonly enterMessage = "Enter Message";
  readonly enterName = "Enter Name";
  readonly pleaseEnterName = "Please enter name";
  readonly enterEmail = "Enter Email";
  readonly emailHint = "abc@gmail.com";
  readonly pleaseEnterEmail = "Please enter email";
  readonly enterPlayStoreLink = "Enter Play Store Link";
  readonly pleaseEnterPlayStoreLink = "Please enter play store link";
  readonly enterInstagramLink = "Enter Instagram Link";
  readonly pleaseEnterInstagramLink = "Please enter instagram link";
  readonly enterYourName = "Enter Your Name";
  readonly yourName = "Your name";
  readonly addDescription = "Add Description";
  readonly description = "Description";
  readonly profilePhoto = "Profile photo";
  readonly accounts = "Accounts";
  readonly addNewAccount = "Add New Account";
  readonly pleaseSelectAccount = "Please select a account";
  readonly usernameCannotBeEmpty = "Username cannot be empty";
  readonly linkFieldCannotBeEmpty = "Link field cannot be empty";
  readonly addNew = "Add New";
  /** The social editor's platforms: the choice's name and its row's placeholder. */
  readonly socialPlatforms = {
    linkedin: { name: "Linked In", hint: "Enter LinkedIn Username" },
    whatsapp: { name: "Whastapp", hint: "Enter Whatsapp Number" },
    pinterest: { name: "Pinterest", hint: "Enter Pintrest Username" },
    facebook: { name: "Facebook", hint: "Enter Facebook Username" },
    twitter: { name: "Twitter", hint: "Enter Twitter Username" },
    instagram: { name: "Instagram", hint: "Enter Instagram Username" },
    telegram: { name: "Telegram", hint: "Enter Telegram Number/Username" },
    snapchat: { name: "Snapchat", hint: "Enter Snapchat Username" },
  } as const;
  /** The payment editor's apps. */
  readonly paymentApps = {
    phonepe: "Phone Pe",
    paytm: "Paytm",
    googlepay: "Google Pay",
    whatsapppay: "Whatsapp",
    yono: "SBi Yono",
    mobikwik: "Mobikwik",
    amazonpay: "Amazon Pay",
    cred: "Cred",
    bhim: "BHIM",
  } as const;
  removeEntry(platform: string): string {
    return `Remove ${platform}`;
  }
  enterPlatformLink(platform: string): string {
    return `Enter ${platform} Link`;
  }
  readonly home = "Home";
  readonly woohoo = "Woohooo !";
  readonly readyToShare = "Your QR Code is just ready to share.";
  readonly yourQrCode = "Your QR code";
  readonly download = "Download";
  readonly qrSavedToGallery = "Qr Code saved to gallery!";
  readonly couldNotSaveQr = "Could not save the QR code";
  /** Where a saved code went on the phone: the gallery's own names for it. */
  readonly qrSavedToPhotos = "QR code saved to Photos";
  readonly qrSavedToPictures = "QR code saved to the gallery, in Pictures/Tellora";
  readonly couldNotShareQr = "Could not share the QR code";
  /** Beside a shared code image on Android. */
  readonly generatedShareText = `Generated from Tellora, to scan or create your own QR codes download: ${DeploymentSettings.storeLink}`;

  // The style editor.
  readonly design = "Design";
  readonly save = "Save";
  readonly discardQuestion = "Are you sure you want to \n discard the Progress?";
  readonly discard = "Discard";
  readonly continueEdit = "Continue Edit";
  readonly scans = "Scans";
  readonly mayNotScan = "May not scan";
  /** The result screen's vector download of a styled code. */
  readonly downloadSvg = "Download SVG";
  readonly downloadPdf = "Download PDF";
  readonly tooLittleContrast = "Too little contrast";
  readonly photoCoversTooMuch = "The photo covers too much";
  readonly tooSmallToPrint = "Too small to print";
  readonly tooLongForQrCode = (length: number, max: number) =>
    `Too long for a QR code: ${groupedCount(length)} characters, at most ${groupedCount(max)}`;
  readonly enterYourLabelHere = "Enter Your Label Here";
  readonly removePhoto = "Remove photo";
  readonly takePhoto = "Take a photo";
  readonly chooseFromGallery = "Choose from gallery";
  readonly designTools = "Design tools";
  /** The editor's six tabs, by tab. */
  readonly editorTabTitles = {
    background: "Background",
    qrColor: "QrColor",
    emoji: "Emoji",
    photo: "Photo",
    template: "Template",
    label: "Label",
  };
  readonly backgroundColour = "Background colour";
  readonly codeColour = "Code colour";
  readonly emojiFrame = "Emoji frame";
  readonly templateChoice = "Template";
  readonly labelPositionChoice = "Label position";
  readonly styledCode = "Styled QR code";
  /** The palette's swatches, named for screen readers. */
  readonly colourNames = {
    black: "Black",
    red: "Red",
    pink: "Pink",
    purple: "Purple",
    deepPurple: "Deep purple",
    indigo: "Indigo",
    blue: "Blue",
    lightBlue: "Light blue",
    cyan: "Cyan",
    teal: "Teal",
    green: "Green",
    lightGreen: "Light green",
    lime: "Lime",
    yellow: "Yellow",
    amber: "Amber",
    orange: "Orange",
    deepOrange: "Deep orange",
    brown: "Brown",
    grey: "Grey",
    blueGrey: "Blue grey",
    white: "White",
  } as const;
  /** The emoji artwork's licence asks for this credit. */
  readonly emojiCredit =
    "Emoji graphics: Twemoji, © Twitter, Inc. and other contributors, licensed under CC-BY 4.0 (creativecommons.org/licenses/by/4.0).";
  // ---- the check before a scanned link is opened ----
  /** The check before a scanned link that hides where it goes is opened. */
  readonly linkCheckTitle = "Check this link";
  readonly linkCheckOpens = "It really opens";
  readonly linkCheckCredentials = 'The name before "@" is not where it goes.';
  readonly linkCheckMixedScripts =
    "Its address mixes letters of different alphabets, so it can pass for another.";
  readonly linkCheckLookalikeLetters = "Its name is written in letters that only look like the usual ones.";
  readonly linkCheckLookalikeSeparator = "Its name holds a character that looks like a slash or a dot.";
  readonly linkCheckPunycode = "Its address is written in code, so it may not be what it seems.";
  readonly linkCheckBidiControls = "It holds hidden characters that turn the text around.";
  readonly linkCheckOpen = "Open";
  readonly linkCheckCancel = "Cancel";
  /** The fields and actions of structured content on the code result screen. */
  readonly contentNetwork = "Network";
  readonly contentSecurity = "Security";
  readonly contentOpenNetwork = "None (open network)";
  readonly contentHiddenNetwork = "Hidden network";
  readonly contentPassword = "Password";
  readonly contentShowPassword = "Tap to show";
  readonly contentCopyPassword = "Copy password";
  readonly contentCoordinates = "Coordinates";
  readonly contentPlace = "Place";
  readonly contentOpenMap = "Open map";
  readonly contentEventTitle = "Event";
  readonly contentStarts = "Starts";
  readonly contentEnds = "Ends";
  readonly contentAddToCalendar = "Add to calendar";
  readonly contentName = "Name";
  readonly contentOrganization = "Organization";
  readonly contentJobTitle = "Job title";
  readonly contentPhone = "Phone";
  readonly contentEmail = "E-mail";
  readonly contentAddress = "Address";
  readonly contentWebsite = "Website";
  readonly contentNote = "Note";
  readonly contentAddContact = "Add contact";
  readonly contentTo = "To";
  readonly contentSubject = "Subject";
  readonly contentMessage = "Message";
  readonly contentSendEmail = "Send e-mail";
  readonly contentNumber = "Number";
  readonly contentSendMessage = "Send message";
  readonly contentCall = "Call";
  readonly contentFileSaved = "Saved to your downloads";
  readonly contentYes = "Yes";
  contentKindName(kind: "wifi" | "location" | "event" | "contact" | "email" | "sms" | "phone"): string {
    const names = {
      wifi: "Wi-Fi network",
      location: "Location",
      event: "Calendar event",
      contact: "Contact",
      email: "E-mail",
      sms: "Text message",
      phone: "Phone number",
    };
    return names[kind];
  }
  /** The loader while a lookup runs, and the code result's line when it found nothing. */
  readonly lookingUpProduct = "Looking up the product…";
  readonly lookingUpBook = "Looking up the book…";
  readonly noProductFound = "No product found for this barcode";
  readonly noBookFound = "No book found for this barcode";
  readonly productServiceUnreachable = "Could not reach the product service. Check your connection.";
  readonly bookServiceUnreachable = "Could not reach the book service. Check your connection.";
  readonly lookupTryAgain = "Try again";
  readonly statisticsOffline = "No connection: the statistics could not be loaded";
  readonly notCreatedOffline = "No connection. Your code was not created.";
  readonly notChangedOffline = "No connection. Your code was not changed.";
  /** The permission view on the web, and what to do once the browser no longer asks. */
  readonly grantCameraPermissionText = "Please grant Camera permission to start scanning QR codes";
  readonly cameraBlockedText =
    "The camera is blocked for this app. Allow it in your browser's site settings (the icon next to the address) or in your phone's settings under Apps, then come back. You can still scan from a photo.";
  readonly noFlashlight = "No flashlight on this camera";
  readonly videoOffline = "The video cannot play without a connection.";
  readonly openVideoLink = "Open the video link";
  readonly decodingPhotos = "Reading photos";
  photosProgress(done: number, total: number): string {
    return `Reading photo ${done} of ${total}`;
  }
  photosAdded(found: number, total: number): string {
    return `${found} ${found === 1 ? "code" : "codes"} found in ${total} ${total === 1 ? "photo" : "photos"}`;
  }
  readonly scanSound = "Scan sound";
  readonly scanSoundHint = "A short beep when a code is read";
  scannedWhen(format: string, when: string): string {
    return `${format} · Scanned ${when}`;
  }

  // ---- the server's pages for visitors of a code (the other words come from the groups above) ----
  readonly pageSendSms = "Send SMS";
  readonly pageSaveContact = "Save contact";
  readonly pageProfile = "Profile";
  readonly pageDamagedTitle = "Damaged link";
  readonly pageDamagedHeading = "This link is damaged";
  readonly pageDamagedText =
    "The code that led here does not carry a readable profile. Ask its owner for a new code.";
  readonly pageNotFound = "Not found";
  readonly pageNoCode = "There is no code at this address.";
  readonly pageNothingHere = "There is nothing at this address.";
  readonly pageFailedTitle = "Something went wrong";
  readonly pageFailedText = "Please try again in a moment.";
  readonly pageFooter = "Made with Tellora";
}
