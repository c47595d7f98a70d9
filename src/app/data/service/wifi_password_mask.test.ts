import { describe, expect, it } from "vitest";
import { maskWifiPassword } from "./wifi_password_mask";

describe("a Wi-Fi code's password hidden in its shown text", () => {
  it.each([
    ["WIFI:T:WPA;S:Cafe;P:secret;;", "WIFI:T:WPA;S:Cafe;P:••••••••;;"],
    // An escaped semicolon is part of the password, not its end.
    [String.raw`WIFI:T:WPA;S:Cafe;P:pa\;ss 42;;`, "WIFI:T:WPA;S:Cafe;P:••••••••;;"],
    // The network name keeps its escapes; only the password goes.
    [String.raw`WIFI:S:My\;Net;P:x;H:true;;`, String.raw`WIFI:S:My\;Net;P:••••••••;H:true;;`],
    ["wifi:p:lower;s:net;;", "wifi:p:••••••••;s:net;;"],
    ["WIFI:T:nopass;S:Open;;", "WIFI:T:nopass;S:Open;;"],
    // Unterminated: the password still goes, to the end.
    ["WIFI:S:Net;P:tail", "WIFI:S:Net;P:••••••••"],
    ["Not wifi P:secret;", "Not wifi P:secret;"],
  ])("%s shows as %s", (text, shown) => {
    expect(maskWifiPassword(text)).toBe(shown);
  });
});
