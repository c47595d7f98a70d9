import { platform } from "../../../platform";
import { debugPrint } from "../../../utils/log";

/**
 * The in-app browser. Most sites refuse to be framed, so on the web the page opens in a new browsing
 * context; on the phone the system's in-app browser shows it over the app and closes back to it.
 */
export class WebViewChrome {
  static async open(address: string): Promise<boolean> {
    const opened = await platform().launcher.launch(address, "inAppWebView");
    if (opened) debugPrint(`WebViewChrome loading: 0% ${address}`);
    return opened;
  }
}
