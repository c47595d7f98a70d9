import { platform } from "../platform";
import { invitationText } from "./invitation_text";

/** Small static operations shared by the screens. */
export class Utils {
  /** An optional minus sign and at least one digit, nothing else. */
  static isNumeric(text: string): boolean {
    return /^-?[0-9]+$/.test(text);
  }

  /** False only when the device reports no connection at all; no server is contacted. */
  static async hasInternet(): Promise<boolean> {
    return (await platform().connectivity.connectionType()) !== "none";
  }

  static async shareAppWithFriends(isAndroid: boolean): Promise<void> {
    await platform().share.shareText(invitationText(isAndroid ? "Play Store" : "App Store"));
  }
}
