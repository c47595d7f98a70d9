import { platform } from "../platform";
import { showToast } from "../toolkit/overlay_messages";
import { DeploymentSettings } from "./deployment_settings";
import { ToastUtils } from "./helper/toast_utils";
import { WebViewChrome } from "./helper/web_view_chrome";
import { invitationText } from "./invitation_text";
import { devLog } from "./log";

/** Small static operations shared by the screens. */
export class Utils {
  /** An optional minus sign and at least one digit, nothing else. */
  static isNumeric(text: string): boolean {
    return /^-?[0-9]+$/.test(text);
  }

  /** The current month as two digits ("03" for March). */
  static getMonth(today: Date = new Date()): string {
    return String(today.getMonth() + 1).padStart(2, "0");
  }

  /** The current year as four digits. */
  static getYear(today: Date = new Date()): string {
    return String(today.getFullYear()).padStart(4, "0");
  }

  /** False only when the device reports no connection at all; no server is contacted. */
  static async hasInternet(): Promise<boolean> {
    return (await platform().connectivity.connectionType()) !== "none";
  }

  static async shareAppWithFriends(isAndroid: boolean): Promise<void> {
    const outcome = await platform().share.shareText(invitationText(isAndroid ? "Play Store" : "App Store"));
    // A browser without a share sheet copies the text instead; say so rather than do nothing visible.
    if (outcome === "copied") showToast("Copied to Clipboard");
  }

  /**
   * Opens a link: in the in-app browser on Android, through `launchUrlIfPossible` on iOS; the toast
   * "Unable to launch the URL" when nothing can open it. The launcher refuses script and local-data
   * schemes, so a scanned "javascript:" text never runs.
   */
  static launchURL(url: string): Promise<void> {
    return quietly("launchURL", async () => {
      const device = platform();
      if (!(await device.launcher.canLaunch(url))) {
        ToastUtils.showToast();
        return;
      }
      if (device.os === "ios") await Utils.launchUrlIfPossible(url);
      else await WebViewChrome.open(url);
    });
  }

  /** Opens the address when something can; otherwise does nothing and shows nothing. */
  static launchUrlIfPossible(url: string): Promise<void> {
    return quietly("launchUrlIfPossible", async () => {
      const device = platform();
      if (!(await device.launcher.canLaunch(url))) return;
      await device.launcher.launch(url, device.os === "ios" ? "externalApplication" : "platformDefault");
    });
  }

  /** The share sheet with the text and the app's invitation footer. */
  static shareData(text: string): Promise<void> {
    return quietly("shareData", async () => {
      await platform().share.shareText(text + shareFooter());
    });
  }

  /** Hands the message to WhatsApp; a missing WhatsApp fails quietly. */
  static shareImageWhatsapp(text: string): Promise<void> {
    return quietly("shareImageWhatsapp", async () => {
      await platform().whatsapp.shareText(text);
    });
  }
}

export function shareFooter(): string {
  return ` \n${invitationText("Playstore", DeploymentSettings.storeShortLink)}`;
}

/** The actions report nothing back: a failing platform call is logged, never thrown at the caller. */
async function quietly(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    devLog(`${name} failed`, error);
  }
}
