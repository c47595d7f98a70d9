import { DeploymentSettings } from "./deployment_settings";

/**
 * The English interface texts: every text the user sees (and every accessible name), each spelled once.
 * Texts that take a value are methods. Grouped by where they show.
 */
export class StringsEnglish {
  // ---- app frame: splash, home shell, exit sheet ----
  readonly appName = "Tellora";
  readonly noInternet = "Check Your Internet Connection and Try Again.";
  readonly startScan = "Start Scan";
  readonly create = "Create";
  readonly myCodes = "My Codes";
  readonly exitTitle = "Exit Tellora?";
  readonly exit = "EXIT";
  readonly cancel = "CANCEL";
  readonly openMenu = "Open menu";
  readonly back = "Back";
  readonly loading = "Loading";

  // ---- side menu and rating prompt ----
  readonly menu = "MENU";
  readonly termsShort = "T&C";
  readonly and = "and";
  readonly privacyPolicy = "Privacy Policy";
  readonly rateUs = "Rate us";
  readonly inviteFriends = "Invite friends";
  readonly privacyPolicyEntry = "Privacy policy";
  readonly moreApps = "More apps";
  readonly enjoyingTellora = "Enjoying Tellora?";
  readonly rateUsFeedback = "Rate us to share your feedback";
  readonly dislike = "Dislike";
  readonly like = "Like";
  readonly remindMeLater = "Remind me later";
  readonly thanksForRating = "Thankyou for Rating Us.";
  stars(count: number): string {
    return `${count} star${count > 1 ? "s" : ""}`;
  }

  // ---- settings ----
  readonly settings = "Settings";
  readonly shareWithFriends = "Share with friends";
  readonly scan = "Scan";
  readonly versionPrefix = "v ";

  // ---- scanner ----
  readonly torchOn = "Torch on";
  readonly torchOff = "Torch off";
  readonly scanMode = "Scan mode";
  readonly modeQr = "QR Code";
  readonly modeBarcode = "BARCODE";
  readonly modeUpi = "UPI SCAN";
  readonly modeBatchScan = "BATCH SCAN";
  readonly scanFromGallery = "Scan from gallery";
  readonly cameraUnavailable = "The camera is not available right now.";
  readonly tryAgain = "Try Again";
  readonly grantPermissionText = "Please grant Camera and Storage permission to start scanning QR codes";
  readonly grantPermission = "Grant Permission";
  readonly notSelected = "Not selected ";
  readonly somethingWentWrong = "Something Went Wrong";
  readonly invalidQrCode = "Invalid Qr Code";
  /** A gallery photo without a code; the spelling is the app's own. */
  readonly invalidQrCodeText = "Qr code dosen't have any valid data.Please try scanning other codes.";
  readonly ok = "OK";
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
  selectedCount(count: number): string {
    return `${count} Selected`;
  }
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
  /** Before the scanned text in what is sent to WhatsApp from the code result. */
  readonly generatedFrom = "Generated from Tellora,";
  readonly pages = "Pages";
  readonly ratings = "Ratings";
  readonly language = "Language";
  readonly english = "English";
  readonly publishOn = "Publish On";
  readonly readSample = "Read Sample";
  readonly sampleUnavailable = "Sample for the book is unavailable.";
  byAuthors(authors: string): string {
    return `by ${authors}`;
  }

  // ---- history ----
  readonly couldNotSaveToHistory = "Could not save to history";

  // ---- what is shared ----
  /** Appended to everything shared from a scan result. */
  readonly scanSignature = `Scanned using Tellora. Get the app now: ${DeploymentSettings.storeShortLink}`;
  readonly playStore = "Play Store";
  readonly appStore = "App Store";
  /** The store's name in the footer of a shared result, written as one word. */
  readonly playstoreOneWord = "Playstore";
  /** The text that invites a friend to the app; the double blank before "with friends" is part of it. */
  invitationText(storeName: string, storeLink: string = DeploymentSettings.storeLink): string {
    return (
      "Hey, I just found this QR and Barcode scanner on " +
      storeName +
      ", you can create QR codes for SMS, Weblink, email, Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: " +
      storeLink
    );
  }
  /** After the text of a shared result: a blank, a line feed and the invitation with the short link. */
  shareFooter(): string {
    return ` \n${this.invitationText(this.playstoreOneWord, DeploymentSettings.storeShortLink)}`;
  }

  // ---- the check before a scanned link is opened ----
  /** The check before a scanned link that hides where it goes is opened. */
  readonly linkCheckTitle = "Check this link";
  readonly linkCheckOpens = "It really opens";
  readonly linkCheckCredentials = 'The name before "@" is not where it goes.';
  readonly linkCheckMixedScripts =
    "Its address mixes letters of different alphabets, so it can pass for another.";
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
  readonly lookingUpProduct = "Looking up product…";
  readonly lookingUpBook = "Looking up book…";
  readonly noProductFound = "No product found for this barcode";
  readonly noBookFound = "No book found for this barcode";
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
}
