/*
 * Pins down the gate's verdicts and the exact text it hands on. The first table asks only for yes
 * or no; the later cases compare the string itself, because callers open the cleaned string and
 * not the one they passed in. The cases share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { isLaunchableAddress, launchableForm } from "./launchable_address";

describe("isLaunchableAddress", () => {
  it.each([
    ["https://example.com/path?q=1", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["mailto:someone@example.com", true],
    ["tel:+15551234567", true],
    ["sms:+15551234567?body=hi", true],
    ["smsto:+15551234567", true],
    ["upi://pay?pa=name@bank", true],
    ["market://details?id=app.tellora", true],
    ["geo:37.78,-122.41", true],
    ["whatsapp://send?text=hi", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["\u0000javascript:alert(1)", false],
    ["vbscript:msgbox(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["blob:https://example.com/uuid", false],
    ["file:///etc/passwd", false],
    ["filesystem:https://example.com/temporary/x", false],
    ["content://com.android.contacts/contacts", false],
    ["about:blank", false],
    ["view-source:https://example.com", false],
    ["example.com", false],
    ["/relative/path", false],
    ["", false],
    ["https://", false],
    ["tel:", false],
    ["1http://example.com", false],
    ["intent://scan/#Intent;scheme=zxing;package=com.example;end", false],
    ["itms-services://?action=download-manifest&url=https://evil.example/m.plist", false],
    ["ms-msdt:/id PCWDiagnostic /skip force", false],
    ["search-ms:query=invoice&crumb=location:\\\\evil.example\\share", false],
    ["jar:https://evil.example/a.jar!/x.html", false],
    ["chrome://settings", false],
    ["android-app://com.example/https/example.com", false],
    ["BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane\nEND:VCARD", false],
    ["WIFI:S:Home;T:WPA;P:secret;;", false],
    ["MECARD:N:Doe,Jane;TEL:123;;", false],
    ["ftp://example.com/file", false],
  ])("%j → %s", (address, expected) => {
    expect(isLaunchableAddress(address)).toBe(expected);
  });

  it("hands on the address as the browser would read it", () => {
    expect(launchableForm("  https://exa\tmple.com/a\n ")).toBe("https://example.com/a");
  });
});

// The megabyte host is refused by the limit of 253 * 9 = 2277 written characters before any URL
// parsing. The megabyte name passes, since counting restarts after the "@" and finds only the 5
// characters of a.com.
describe("launchableForm on long texts", () => {
  const host253 = `${"a".repeat(60)}.${"b".repeat(60)}.${"c".repeat(60)}.${"d".repeat(63)}.com`.slice(0, 253);
  it.each([
    // Trimmed by index: the blanks inside stay, only the ends go.
    [
      "blanks inside a link",
      `\n https://a.b/${" ".repeat(40_000)}x \u0000`,
      `https://a.b/${" ".repeat(40_000)}x`,
    ],
    ["a text of line breaks", "\n".repeat(512 * 1024), null],
    ["a link after line breaks", `${"\n".repeat(512 * 1024)}https://a.b/`, "https://a.b/"],
    ["a host of 253 characters", `https://${host253}/`, `https://${host253}/`],
    ["a host no name server could hold", `https://${"a".repeat(1 << 20)}.com/`, null],
    [
      "a long name before a short host",
      `https://${"u".repeat(1 << 20)}@a.com/`,
      `https://${"u".repeat(1 << 20)}@a.com/`,
    ],
  ])("%s", (_name, address, expected) => {
    // The inner blanks come back as they were, so the result is the cleaned input and not the
    // parsed URL's spelling, which would percent-encode them.
    expect(launchableForm(address)).toBe(expected);
  });
});
