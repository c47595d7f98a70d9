import { showToast } from "../../../toolkit/overlay_messages";

export class ToastUtils {
  /** The one message for an address that nothing on the device can open. */
  static showToast(): void {
    showToast("Unable to launch the URL");
  }
}
