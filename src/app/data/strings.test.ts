/*
 * Compares the whole invitation for both store names, passing a link of its own instead of the
 * default, so a change to one blank makes the test fail.
 */
import { describe, expect, it } from "vitest";
import { StringsEnglish } from "./strings";

describe("the invitation text", () => {
  it.each(["Play Store", "App Store"])("names %s and keeps the double blank", (store) => {
    expect(new StringsEnglish().invitationText(store, "https://t.example/get")).toBe(
      `Hey, I just found this QR and Barcode scanner on ${store}, you can create QR codes for SMS, Weblink, email, ` +
        "Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: https://t.example/get",
    );
  });
});
