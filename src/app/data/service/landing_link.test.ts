/*
 * Pins the link to the landing page down to the byte: rows become entries, entries become a JSON
 * text, and that text travels as Base64 in the query. Expected texts are written out in full, so
 * key order and escaping count as part of the format. Each payload is checked twice, once directly
 * and once recovered from the finished link.
 */
import { describe, expect, it } from "vitest";
import { UrlType } from "../enums/url_type";
import { DeploymentSettings } from "../deployment_settings";
import { landingLink, landingPayload, socialEntry, upiEntry, type LandingEntry } from "./landing_link";

/** The payload back from the link, one byte per character, exactly as it travels. */
function payloadOf(link: string): string {
  const prefix = `${DeploymentSettings.landingPageBase}/social?p=`;
  expect(link.startsWith(prefix)).toBe(true);
  // atob gives one character for each byte, so the result can be compared with the JSON text
  // without any decoding step.
  return atob(link.slice(prefix.length));
}

describe("row entries", () => {
  // Social names are trimmed, in the name as well as the address, while the payment entry keeps
  // its blanks in both. A blank name leaves the bare base address.
  it.each([
    [socialEntry("instagram", UrlType.instagram, "  ada  "), "ada", "https://www.instagram.com/ada"],
    [socialEntry("snapchat", UrlType.snapchat, "ada"), "ada", "https://www.snapchat.com/ada"],
    [
      socialEntry("linkedin", UrlType.linkedIn, "ada"),
      "ada",
      `https://www.${DeploymentSettings.linkedinHost}/in/ada`,
    ],
    [
      socialEntry("whatsapp", UrlType.whatsapp, " 15551234 "),
      "15551234",
      `https://${DeploymentSettings.whatsappChatHost}/15551234`,
    ],
    [
      socialEntry("telegram", UrlType.telegram, "ada"),
      "ada",
      `https://www.${DeploymentSettings.telegramShortHost}/ada`,
    ],
    [socialEntry("instagram", UrlType.instagram, "   "), "", "https://www.instagram.com/"],
    [upiEntry("phonepe", " ada@upi "), " ada@upi ", "upi://pay?pa= ada@upi "],
  ])("%#: name %j, url %j", (entry, name, url) => {
    expect(entry).toMatchObject({ name, url });
  });
});

describe("landingPayload", () => {
  const insta = (name: string): LandingEntry => socialEntry("instagram", UrlType.instagram, name);
  const fb = (name: string): LandingEntry => socialEntry("facebook", UrlType.facebook, name);
  // In the second case instagram, facebook, instagram yields two groups: instagram with a and c,
  // then facebook with b.
  it.each<[string, LandingEntry[], string, string, string]>([
    [
      "one row, trimmed name, empty title",
      [insta(" ada ")],
      " Ada Lovelace ",
      "",
      '{"links":{"instagram":[{"name":"ada","url":"https://www.instagram.com/ada"}]},"name":"Ada Lovelace","title":""}',
    ],
    [
      "rows grouped by first occurrence, members in row order",
      [insta("a"), fb("b"), insta("c")],
      "N",
      " T ",
      '{"links":{"instagram":[{"name":"a","url":"https://www.instagram.com/a"},{"name":"c","url":"https://www.instagram.com/c"}],' +
        '"facebook":[{"name":"b","url":"https://www.facebook.com/b"}]},"name":"N","title":"T"}',
    ],
    ["no rows", [], "", "", '{"links":{},"name":"","title":""}'],
    [
      "quotes, reverse solidus and controls escaped; Latin-1 as it is",
      [],
      'Zoë "Z" \\ Ødegård',
      "a\nb\tc\u0001",
      '{"links":{},"name":"Zoë \\"Z\\" \\\\ Ødegård","title":"a\\nb\\tc\\u0001"}',
    ],
    [
      "characters above U+00FF as \\u escapes of their UTF-16 units",
      [upiEntry("paytm", "€5")],
      "Дарья 😀",
      "",
      '{"links":{"paytm":[{"name":"\\u20ac5","url":"upi://pay?pa=\\u20ac5"}]},"name":"\\u0414\\u0430\\u0440\\u044c\\u044f \\ud83d\\ude00","title":""}',
    ],
  ])("%s", (_, entries, name, description, json) => {
    const text = landingPayload(entries, name, description);
    // Compared as a string, because parsing would hide differences in key order and escapes.
    expect(text).toBe(json);
    // Any JSON reader gives back the texts as typed (trimmed where trimmed).
    expect(JSON.parse(text).name).toBe(name.trim());
    expect(payloadOf(landingLink(entries, name, description))).toBe(json);
  });

  it("is standard, padded Base64 of one byte per character", () => {
    // U+00FF is the last character that fits in one byte; UTF-8 would take two for it.
    const link = landingLink([], "ÿ", "");
    // Built independently of the code under test. The payload is 34 bytes long, one more than a
    // multiple of three, so the Base64 must end in two padding signs, which atob would not insist
    // on.
    const expected = Buffer.from('{"links":{},"name":"ÿ","title":""}', "latin1").toString("base64");
    expect(link).toBe(`${DeploymentSettings.landingPageBase}/social?p=${expected}`);
  });
});
