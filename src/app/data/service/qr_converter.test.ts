/*
 * Feeds scanned texts to qrStringToQrData and compares the records that come back. The table fixes
 * both the category chosen and the fields parsed; rows that two categories could claim also fix
 * which test is tried first. Separate cases cover the time stamp, the logging, and odd or missing
 * input, which must still yield a record. The cases share one spy on console.info, renewed before
 * each of them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { DeploymentSettings } from "../deployment_settings";
import { QrData } from "../models/qr_data";
import { loadContactCardReader } from "./contact_card_reader";
import { qrStringToQrData, textResultForISNB, textResultForProducts } from "./qr_converter";

// The card reader loads on the first card met; these cases read cards synchronously.
beforeAll(() => loadContactCardReader());

/**
 * Held outside the hooks because the logging case reads its calls; the other cases only need the
 * quiet.
 */
let devLogSpy: MockInstance;
beforeEach(() => {
  // The logging case relies on devLog ending in console.info with the record's text as its
  // argument. The empty function keeps the output quiet while calls are still recorded.
  devLogSpy = vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The row built from this upper-cases all of it, so ?p= turns into ?P= as well. The match
 * therefore has to ignore case, while the record's url must keep the case that was scanned.
 */
const landing = `${DeploymentSettings.landingPageBase}/social?p=`;
const youtubeShort = DeploymentSettings.youtubeShortHost;
/**
 * What follows this host in a chat link is expected as the phone number: /15551234567 gives
 * 15551234567.
 */
const chatHost = DeploymentSettings.whatsappChatHost;

/**
 * Partial, because toMatchObject compares just the fields a row names. A field left out is not
 * checked at all, whereas a field given as null must be null in the record.
 */
type Expected = Partial<
  Pick<
    QrData,
    | "qrType"
    | "urlType"
    | "url"
    | "text"
    | "phoneNumber"
    | "message"
    | "emailId"
    | "emailSubject"
    | "emailBody"
    | "fullName"
    | "qrString"
  >
>;

// [what it shows, scanned text, fields expected]
const cases: Array<[string, string, Expected]> = [
  ["blanks around plain text are trimmed", "  Hello  ", { qrType: 2, qrString: "Hello", text: "Hello" }],
  ["a two-letter text is plain text", "hi", { qrType: 2, text: "hi" }],
  [
    "the landing link, any case",
    `${landing.toUpperCase()}eyJhIjoxfQ==`,
    { qrType: 0, url: `${landing.toUpperCase()}eyJhIjoxfQ==` },
  ],
  ["a payment handle", "UPI://pay?pa=shop@bank", { qrType: 1, url: "UPI://pay?pa=shop@bank" }],
  ["a payment handle before a link test", "upi www.example.com", { qrType: 1 }],
  ["YouTube's short host", `https://${youtubeShort}/abc`, { qrType: 3, urlType: 1 }],
  [
    "a youtube host",
    "https://m.YouTube.com/watch?v=1",
    { qrType: 3, urlType: 1, url: "https://m.YouTube.com/watch?v=1" },
  ],
  ["a scheme-less YouTube link has no host", "www.youtube.com/watch?v=1", { qrType: 3, urlType: 0 }],
  ["https: without // has no host", "https:www.youtube.com", { qrType: 3, urlType: 0 }],
  [
    "WhatsApp chat link",
    `https://${chatHost}/15551234567`,
    { qrType: 5, urlType: 3, phoneNumber: "15551234567" },
  ],
  [
    "WhatsApp number keeps case from the trimmed text",
    `  https://${chatHost}/Ab12  `,
    { qrType: 5, phoneNumber: "Ab12" },
  ],
  ["pinterest", "https://www.pinterest.com/someone", { qrType: 3, urlType: 4 }],
  ["facebook", "https://www.facebook.com/someone", { qrType: 3, urlType: 5 }],
  ["any host containing fb", "http://www.myfbshop.org/x", { qrType: 3, urlType: 5 }],
  ["twitter", "https://twitter.com/someone", { qrType: 3, urlType: 6 }],
  ["any host containing twitter", "https://nottwitterreally.net", { qrType: 3, urlType: 6 }],
  ["instagram", "https://instagram.com/someone", { qrType: 3, urlType: 8 }],
  ["linkedin", "https://www.linkedin.com/in/someone", { qrType: 3, urlType: 2 }],
  ["youtube wins over an earlier-listed word", "https://youtube.fb.com", { qrType: 3, urlType: 1 }],
  ["a word in the path is not the host", "https://example.com/youtube", { qrType: 3, urlType: 0 }],
  ["a port and user info are not the host", "https://fb@example.com:8080/x", { qrType: 3, urlType: 0 }],
  [
    "an address inside a sentence",
    "Visit www.Example.com today",
    { qrType: 3, urlType: 0, url: "Visit www.Example.com today" },
  ],
  ["a sentence before a link has no host", "see https://youtube.com/x", { qrType: 3, urlType: 0 }],
  ["a link whose port is no number", "https://youtube.com:abc/x", { qrType: 3, urlType: 0 }],
  ["mailto to a www. domain is a link", "mailto:someone@www.example.com", { qrType: 3, urlType: 0 }],
  [
    "mailto in capitals, lowered",
    "MAILTO:John.Doe@Example.COM?Subject=Big%20News&body=See+You",
    { qrType: 9, emailId: "john.doe@example.com", emailSubject: "big news", emailBody: "see you" },
  ],
  [
    "mailto without parameters",
    "mailto:a@b.c",
    { qrType: 9, emailId: "a@b.c", emailSubject: null, emailBody: null },
  ],
  ["mailto with a malformed escape", "mailto:a@b.c?subject=100%", { qrType: 9, emailSubject: "100%" }],
  [
    "a contact card",
    "BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane;;;\nTEL;TYPE=CELL:+1 555 0100\nTEL:999\nEMAIL:jane@doe.org\nEMAIL:other@doe.org\nEND:VCARD",
    { qrType: 11, fullName: "Jane Doe", phoneNumber: "+1 555 0100", emailId: "jane@doe.org" },
  ],
  [
    "a card with CRLF and a tel: address",
    "BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Jane Q\r\nTEL;VALUE=uri:tel:+1-555\r\nEND:VCARD",
    { qrType: 11, fullName: "Jane Q", phoneNumber: "+1-555", emailId: null },
  ],
  [
    "an old-style card with bare parameters",
    "BEGIN:VCARD\nVERSION:2.1\nN:Doe;Jane\nTEL;CELL;PREF:+1 555 0100\nEMAIL;INTERNET:jane@doe.org\nEND:VCARD",
    { qrType: 11, fullName: "Jane Doe", phoneNumber: "+1 555 0100", emailId: "jane@doe.org" },
  ],
  [
    "a card with only a last name",
    "BEGIN:VCARD\nVERSION:3.0\nN:Doe;;;;\nEND:VCARD",
    { qrType: 11, fullName: "Doe" },
  ],
  [
    "a card with only a first name",
    "BEGIN:VCARD\nVERSION:3.0\nN:;Jane;;;\nEND:VCARD",
    { qrType: 11, fullName: "Jane" },
  ],
  [
    "a card without any name",
    "BEGIN:VCARD\nVERSION:3.0\nTEL:1\nEND:VCARD",
    { qrType: 11, fullName: "", phoneNumber: "1" },
  ],
  [
    "a broken card is still a contact",
    "BEGIN:VCARD\nthis is not a card",
    { qrType: 11, fullName: null, phoneNumber: null },
  ],
  ["a card in lower case is not a card", "begin:vcard\nversion:3.0\nn:doe;jane\nend:vcard", { qrType: 2 }],
  ["tel: with a number", "tel:+15550100", { qrType: 12, phoneNumber: "+15550100" }],
  ["TEL in capitals", "TEL:0123", { qrType: 12, phoneNumber: "0123" }],
  ["Telephone and a number", "Telephone 5550100", { qrType: 12, phoneNumber: "Telephone 5550100" }],
  ["SMS", "smsto:123:Hello", { qrType: 10, phoneNumber: "123", message: "Hello" }],
  ["SMS in capitals", "SMSTO:123:Hello", { qrType: 10, phoneNumber: "123", message: "Hello" }],
  [
    "SMS whose message holds a colon",
    "smsto:123:Hi: there",
    { qrType: 10, phoneNumber: "123", message: null },
  ],
  ["SMS without a message", "smsto:123", { qrType: 10, phoneNumber: "123", message: null }],
  ["smsto without a colon", "smsto", { qrType: 10, phoneNumber: "", message: null }],
  ["13 digits beginning with 978", "9781234567897", { qrType: 17, text: "9781234567897" }],
  ["978 in the second place", "0978123456789", { qrType: 17 }],
  ["six digits beginning with 979", "979123", { qrType: 17, text: "979123" }],
  ["978 and letters, lowered", "978ABCDEFGHIJ", { qrType: 17, text: "978abcdefghij" }],
  ["979 with letters is not numeric", "979ABC", { qrType: 2 }],
  ["a three-digit 979 is too short", "979", { qrType: 2 }],
  ["a 12-character sentence is a product", "Hello world!", { qrType: 19, text: "hello world!" }],
  ["13 digits not beginning with 978", "4006381333931", { qrType: 19, text: "4006381333931" }],
  ["an 8-digit number", "12345678", { qrType: 19 }],
  ["seven digits and a letter", "1234567a", { qrType: 2, text: "1234567a" }],
  ["a negative 8-character number", "-1234567", { qrType: 19 }],
];

describe("qrStringToQrData", () => {
  it.each(cases)("%s", (_name, scanned, expected) => {
    const record = qrStringToQrData(scanned);
    // Some expected values come from the lower-cased copy of the text: 978ABCDEFGHIJ must be
    // stored as 978abcdefghij. Others, such as a link's url, keep the scanned case, so a change of
    // the copy a kind reads from shows up here.
    expect(record).toMatchObject(expected);
    expect(record.isScanned).toBe(1);
    // A scanned record has no code, while a created one says "static" or "dynamic" there and has
    // isScanned 0.
    expect(record.code).toBeNull();
  });

  it("stamps the record with the local time", () => {
    // Months count from 0, so this is 2 January. The date is built from local parts and the stamp
    // is local too, so the expected text does not depend on the machine's time zone.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
    try {
      // Single digits in month, day and time show the padding: 3 must appear as 03.
      expect(qrStringToQrData("x").timestamp).toBe("2026-01-02 03:04:05");
    } finally {
      // Stands in finally so that a failed expectation cannot leave the clock frozen for later
      // cases; restoreAllMocks in afterEach does not bring back real timers.
      vi.useRealTimers();
    }
  });

  it("logs the record, except for books and products", () => {
    qrStringToQrData("hello");
    // The pattern is tied to the start only: the first four fields must come in this order, and
    // whatever follows the text is free.
    expect(devLogSpy).toHaveBeenCalledWith(
      expect.stringMatching(/^QrData\(id: null, qrString: hello, qrType: 2, text: hello,/),
    );
    // Forgets the call made for "hello", so that the last expectation sees just the two calls
    // below.
    devLogSpy.mockClear();
    // This text is classified as a book and the next as a product. Both kinds are quiet, so
    // classify returns false and the record is not logged.
    qrStringToQrData("9781234567897");
    qrStringToQrData("12345678");
    // The catch branch of qrStringToQrData logs as well, so silence also shows that neither text
    // ended in the fallback.
    expect(devLogSpy).not.toHaveBeenCalled();
  });

  // null and undefined are part of the accepted input and count as empty text. The two long rows
  // would also expose a pattern whose work grows steeply with the length, since the case would
  // then run out of time.
  it.each<[string, string | null | undefined]>([
    ["empty text", ""],
    ["only blanks", " \t\n "],
    ["nothing at all", undefined],
    ["null", null],
    ["100 000 characters", "a".repeat(100_000)],
    ["100 000 characters after www.", "www." + "a.".repeat(50_000)],
    ["control characters", "\u0000\u0001\u0007\u001b[0m\u007f"],
    ["unpaired surrogates", "\ud800abc\udfff"],
    ["a link that is no URI", "http://[::1/www.example.com"],
    ["a scheme with blanks", "not a scheme://www.example.com"],
    ["a card cut short", "BEGIN:VCARD\nVERSION:3.0\nN:Doe;Ja"],
    ["a card of garbage", "BEGIN:VCARD\n;;;:::\n\u0000"],
    ["an emptied mailto", "mailto:?"],
    ["tel with a broken scheme", "tel x:1"],
  ])("never throws on %s", (_name, scanned) => {
    const record = qrStringToQrData(scanned);
    // Holds for both ways out, because the fallback after an error builds a QrData too.
    expect(record).toBeInstanceOf(QrData);
    // The category itself is left open here; it just has to be set to a number.
    expect(record.qrType).toEqual(expect.any(Number));
    expect(record.qrString).toBe((scanned ?? "").trim());
  });

  it("reads back a contact card it would create", () => {
    // N holds the whole name without a semicolon, so it must be read as one part and stay "Jane
    // Doe". In N:Doe;Jane the parts are swapped to give the same name.
    const card = "BEGIN:VCARD\nVERSION:3.0\nN:Jane Doe\nEMAIL:jane@doe.org\nTEL:+1555\nEND:VCARD";
    expect(qrStringToQrData(card)).toMatchObject({
      qrType: 11,
      fullName: "Jane Doe",
      phoneNumber: "+1555",
      emailId: "jane@doe.org",
    });
  });
});

describe("book and product setters", () => {
  it("set the category and the text", () => {
    // Starts with another category and text, so the checks prove that both fields are overwritten.
    const record = new QrData({ qrType: 2, text: "x" });
    textResultForProducts("123", record);
    expect(record).toMatchObject({ qrType: 19, text: "123" });
    // Works on the same record, so 17 has to replace the 19 set just before. The setter does not
    // test the text: the bare "978" is taken as given.
    textResultForISNB("978", record);
    expect(record).toMatchObject({ qrType: 17, text: "978" });
  });
});
