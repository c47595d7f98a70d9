import { isLaunchableAddress, type Platform } from "../../../platform";
import { debugPrint, devLog } from "../../../utils/log";
import type { StringsEnglish } from "../strings";
import type { Toasts } from "./toasts";

/** The SMS composer's address: number and message, the message percent-encoded (none gives an empty body). */
export function smsAddress(phoneNumber: string | null, message: string | null): string {
  return `sms:${phoneNumber ?? ""}&body=${encodeURIComponent(message ?? "")}`;
}

/**
 * The actions that leave the app: open, share, copy, send. They report nothing back: a failing
 * platform call is logged, never thrown at the screen. Made once at start-up with the device services.
 */
export class Utils {
  /** The current month as two digits ("03" for March). */
  static getMonth(today: Date = new Date()): string {
    return String(today.getMonth() + 1).padStart(2, "0");
  }

  /** The current year as four digits. */
  static getYear(today: Date = new Date()): string {
    return String(today.getFullYear()).padStart(4, "0");
  }

  constructor(
    private readonly platform: Platform,
    private readonly toasts: Toasts,
    private readonly strings: StringsEnglish,
  ) {}

  /** False only when the device reports no connection at all; no server is contacted. */
  async hasInternet(): Promise<boolean> {
    return (await this.platform.connectivity.connectionType()) !== "none";
  }

  /** Calls `listener` once the connection is back (checked on every change); returns the unsubscribe. */
  onInternetBack(listener: () => void): () => void {
    return this.platform.connectivity.onChange(() => {
      void this.hasInternet()
        .catch(() => false)
        .then((connected) => {
          if (connected) listener();
        });
    });
  }

  async shareAppWithFriends(isAndroid: boolean): Promise<void> {
    const store = isAndroid ? this.strings.playStore : this.strings.appStore;
    const outcome = await this.platform.share.shareText(this.strings.invitationText(store));
    // A browser without a share sheet copies the text instead; say so rather than do nothing visible.
    if (outcome === "copied") this.toasts.showToast(this.strings.copiedToClipboard);
  }

  /**
   * Opens a link: in the in-app browser on Android, through the system on iOS. The toast "Unable to
   * launch the URL" when the address is one the launcher refuses (script and local-data schemes, so a
   * scanned "javascript:" text never runs), "No app can open this link" when the phone has nothing for it.
   */
  launchURL(url: string): Promise<void> {
    return quietly("launchURL", async () => {
      if (!isLaunchableAddress(url)) {
        this.toasts.showToast(this.strings.unableToLaunchUrl);
        return;
      }
      if (!(await this.platform.launcher.canLaunch(url))) return this.noAppFor(url);
      const opened =
        this.platform.os === "ios"
          ? await this.platform.launcher.launch(url, "externalApplication")
          : await this.openWebViewChrome(url);
      if (!opened) this.noAppFor(url);
    });
  }

  /**
   * Opens the address through the system. An address the launcher refuses does nothing and shows
   * nothing; one the phone has no app for says so.
   */
  launchUrlIfPossible(url: string): Promise<void> {
    return quietly("launchUrlIfPossible", async () => {
      const device = this.platform;
      if (!isLaunchableAddress(url)) return;
      const opened =
        (await device.launcher.canLaunch(url)) &&
        (await device.launcher.launch(url, device.os === "ios" ? "externalApplication" : "platformDefault"));
      if (!opened) this.noAppFor(url);
    });
  }

  private noAppFor(url: string): void {
    devLog("No app can open", url);
    this.toasts.showToast(this.strings.noAppCanOpenLink);
  }

  /**
   * The in-app browser. Most sites refuse to be framed, so on the web the page opens in a new browsing
   * context; on the phone the system's in-app browser shows it over the app and closes back to it.
   */
  async openWebViewChrome(address: string): Promise<boolean> {
    const opened = await this.platform.launcher.launch(address, "inAppWebView");
    if (opened) debugPrint(`WebViewChrome loading: 0% ${address}`);
    return opened;
  }

  /** The share sheet with the text and the app's invitation footer. */
  shareData(text: string): Promise<void> {
    return quietly("shareData", async () => {
      await this.platform.share.shareText(text + this.strings.shareFooter());
    });
  }

  /** The share sheet with the text as it is. */
  shareText(text: string): Promise<void> {
    return quietly("share", async () => {
      await this.platform.share.shareText(text);
    });
  }

  /** Hands the message to WhatsApp; a phone without WhatsApp says no app can open it. */
  shareImageWhatsapp(text: string): Promise<void> {
    return quietly("shareImageWhatsapp", async () => {
      if (!(await this.platform.whatsapp.shareText(text))) this.noAppFor("whatsapp");
    });
  }

  /** Copies the text and confirms with the toast once the write is done; a failed write shows no success. */
  copyToClipboard(text: string, confirmation: string): Promise<void> {
    return quietly("copy", async () => {
      await this.platform.clipboard.copyText(text);
      this.toasts.showToast(confirmation);
    });
  }

  /**
   * The SMS composer with number and message, handed straight to the launcher without asking first; a
   * phone with no messaging app says so.
   */
  launchSms(phoneNumber: string | null, message: string | null): Promise<void> {
    return quietly("SMS launch", async () => {
      const address = smsAddress(phoneNumber, message);
      if (!(await this.platform.launcher.launch(address))) this.noAppFor(address);
    });
  }
}

async function quietly(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    devLog(`${name} failed`, error);
  }
}
