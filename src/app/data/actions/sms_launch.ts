import { platform } from "../../../platform";
import { devLog } from "../../../utils/log";

/** The SMS composer with number and message, handed straight to the launcher. */
export function smsAddress(phoneNumber: string | null, message: string | null): string {
  return `sms:${phoneNumber ?? ""}&body=${encodeURIComponent(message ?? "")}`;
}

export async function launchSms(phoneNumber: string | null, message: string | null): Promise<void> {
  try {
    await platform().launcher.launch(smsAddress(phoneNumber, message));
  } catch (error) {
    devLog("SMS launch failed", error);
  }
}
