import { revealBidiControls } from "../../../utils/bidi_controls";
import { maskWifiPassword } from "./wifi_password_mask";

/**
 * A scanned or stored text as every screen shows it: a Wi-Fi password as dots and each direction
 * control as a visible mark, so "Invoice_‮gpj.exe" never reads as "Invoice_exe.jpg". The stored text
 * and the CSV keep the text as it is.
 */
export function displayText(text: string): string {
  return revealBidiControls(maskWifiPassword(text));
}
