const mask = "••••••••";

/**
 * A Wi-Fi code's text with its password shown as dots, for the raw text on the result screen (the
 * password itself shows only when tapped). Any other text comes back as it is. Reads the fields with
 * the same escapes as `readFieldList`, in one pass.
 */
export function maskWifiPassword(text: string): string {
  if (text.slice(0, 5).toUpperCase() !== "WIFI:") return text;
  let out = text.slice(0, 5);
  let key = "";
  let inValue = false;
  let masking = false;
  for (let i = 5; i < text.length; i++) {
    const char = text[i];
    if (char === "\\" && i + 1 < text.length) {
      if (!masking) out += char + text[i + 1];
      if (!inValue) key += text[i + 1];
      i++;
    } else if (char === ";") {
      out += char;
      key = "";
      inValue = false;
      masking = false;
    } else if (char === ":" && !inValue) {
      out += char;
      inValue = true;
      masking = key.trim().toUpperCase() === "P";
      if (masking) out += mask;
    } else {
      if (!masking) out += char;
      if (!inValue) key += char;
    }
  }
  return out;
}
