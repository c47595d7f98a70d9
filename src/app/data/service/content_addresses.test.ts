/*
 * Pins the exact addresses built for a scanned location, e-mail and phone number. Each table pairs
 * an input with the full expected string, so a change in encoding or parameter order shows up at
 * once.
 */
import { describe, expect, it } from "vitest";
import { callAddress, mailAddress, mapAddress } from "./content_addresses";
import type { LocationContent } from "./content_reader";

describe("content addresses", () => {
  // The blanks and the ampersand in the query force percent-encoding: left raw, the "&" would
  // start a new parameter.
  const place: LocationContent = {
    kind: "location",
    latitude: 48.8584,
    longitude: 2.2945,
    query: "Tour & Co",
  };
  // Same point without a name, which shows the coordinates taking the place of the search text.
  const bare: LocationContent = { ...place, query: "" };

  // The constant assertion keeps "ios" and "android" as literal types, which mapAddress requires.
  it.each([
    [place, "ios", false, "https://maps.apple.com/?ll=48.8584,2.2945&q=Tour%20%26%20Co"],
    [bare, "ios", true, "https://maps.apple.com/?ll=48.8584,2.2945&q=48.8584%2C2.2945"],
    [place, "android", true, "geo:48.8584,2.2945?q=48.8584%2C2.2945(Tour%20%26%20Co)"],
    [bare, "android", true, "geo:48.8584,2.2945?q=48.8584%2C2.2945"],
    [
      place,
      "android",
      false,
      "https://www.openstreetmap.org/?mlat=48.8584&mlon=2.2945#map=16/48.8584/2.2945",
    ],
  ] as const)("map for %j on %s (native %s)", (location, os, native, address) => {
    expect(mapAddress(location, os, native)).toBe(address);
  });

  it.each([
    [{ to: "ann@example.com", subject: "", body: "" }, "mailto:ann@example.com"],
    [
      { to: "ann@example.com", subject: "Hi & bye", body: "a\nb" },
      "mailto:ann@example.com?subject=Hi%20%26%20bye&body=a%0Ab",
    ],
    // A recipient cannot smuggle in its own query.
    [{ to: "x@y.z?bcc=evil@w.v", subject: "", body: "" }, "mailto:x@y.z%3Fbcc%3Devil@w.v"],
  ])("mail address for %j", (email, address) => {
    expect(mailAddress({ kind: "email", ...email })).toBe(address);
  });

  // The plus sign survives although encodeURIComponent turns it into %2B, because callAddress puts
  // it back.
  it.each([
    ["+1 555 0100", "tel:+15550100"],
    ["(030) 1234-56", "tel:(030)1234-56"],
    ["123#?x", "tel:123%23%3Fx"],
  ])("call address for %j", (number, address) => {
    expect(callAddress({ kind: "phone", number })).toBe(address);
  });
});
