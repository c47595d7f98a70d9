import { platform } from "../../../platform";
import { showToast } from "../../../toolkit/overlay_messages";
import { devLog } from "../../../utils/log";

/** Copies the text and confirms with the toast once the write is done; a failed write shows no success. */
export async function copyToClipboard(text: string, confirmation: string): Promise<void> {
  try {
    await platform().clipboard.copyText(text);
    showToast(confirmation);
  } catch (error) {
    devLog("copy failed", error);
  }
}
