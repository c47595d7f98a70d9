/*
 * Checks that scanned text in each structured format becomes the right typed content, and that
 * incomplete or foreign text gives null. Contacts and events are also checked in the other
 * direction: the card or calendar text made for import is fed back into readScannedContent. A last
 * property test sends random text behind known prefixes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readScannedContent } from "./content_reader";

describe("readScannedContent", () => {
  // String.raw keeps the backslashes as a code would carry them. "WIFI:S:NoEnd" shows that the
  // closing semicolons are optional, and the GEO row that an altitude and parameters after ";" are
  // dropped. In the SMSTO row only the first colon separates, so the message keeps its own.
  it.each([
    [
      "WIFI:T:WPA;S:Home Net;P:secret;;",
      { kind: "wifi", ssid: "Home Net", security: "WPA", password: "secret", hidden: false },
    ],
    // Escaped separators belong to the value; fields come in any order; H:true marks a hidden network.
    [
      String.raw`WIFI:P:pa\;ss\:w\\ord\,x;H:true;S:caf\"e;T:WEP;;`,
      { kind: "wifi", ssid: 'caf"e', security: "WEP", password: String.raw`pa;ss:w\ord,x`, hidden: true },
    ],
    ["wifi:T:nopass;S:Open;;", { kind: "wifi", ssid: "Open", security: "", password: "", hidden: false }],
    ["WIFI:S:NoEnd", { kind: "wifi", ssid: "NoEnd", security: "", password: "", hidden: false }],
    ["geo:52.5200,13.4050", { kind: "location", latitude: 52.52, longitude: 13.405, query: "" }],
    [
      "GEO:-33.86,151.21,12;crs=wgs84?q=Opera+House",
      { kind: "location", latitude: -33.86, longitude: 151.21, query: "Opera House" },
    ],
    [
      "mailto:ann@example.com?subject=Hi%20there&body=See+you",
      { kind: "email", to: "ann@example.com", subject: "Hi there", body: "See you" },
    ],
    [
      String.raw`MATMSG:TO:bob@example.org;SUB:Re\: plans;BODY:a\;b;;`,
      { kind: "email", to: "bob@example.org", subject: "Re: plans", body: "a;b" },
    ],
    [
      "SMSTO:+15551234:Running late: 5 min",
      { kind: "sms", number: "+15551234", message: "Running late: 5 min" },
    ],
    ["sms:+4912345?body=Hello%21", { kind: "sms", number: "+4912345", message: "Hello!" }],
    ["tel:+1-555-0100", { kind: "phone", number: "+1-555-0100" }],
  ])("reads %s", async (text, expected) => {
    expect(await readScannedContent(text)).toEqual(expected);
  });

  it("reads a MECARD into contact fields and a card the phone's contacts can import", async () => {
    // The plain comma in N parts last name from first, while the escaped one in ORG belongs to the
    // value.
    const content = await readScannedContent(
      String.raw`MECARD:N:Doe,Jane;TEL:+155501;TEL:+155502;EMAIL:jane@example.com;ORG:A\, B & Co;NOTE:line;;`,
    );
    expect(content).toMatchObject({
      kind: "contact",
      name: "Jane Doe",
      organization: "A, B & Co",
      phones: ["+155501", "+155502"],
      emails: ["jane@example.com"],
      note: "line",
    });
    // The check narrows the union to a contact. For anything else the empty string makes the
    // assertions below fail.
    const vcf = content?.kind === "contact" ? content.vcf : "";
    // The comma in the organization must be escaped again on writing. The matcher ignores line
    // order and further lines.
    expect(vcf.split("\r\n")).toEqual(
      expect.arrayContaining([
        "BEGIN:VCARD",
        "FN:Jane Doe",
        String.raw`ORG:A\, B & Co`,
        "TEL:+155502",
        "END:VCARD",
      ]),
    );
    // The card written for import reads back as the same contact.
    expect(await readScannedContent(vcf)).toMatchObject({
      kind: "contact",
      name: "Jane Doe",
      phones: ["+155501", "+155502"],
    });
  });

  it("reads a vCard, including an old-style one with bare parameters", async () => {
    const modern =
      "BEGIN:VCARD\nVERSION:3.0\nN:Smith;Ann;;;\nFN:Ann Smith\nTEL;TYPE=CELL:+1555\nEMAIL:ann@x.org\nORG:Acme\nEND:VCARD";
    expect(await readScannedContent(modern)).toMatchObject({
      kind: "contact",
      name: "Ann Smith",
      phones: ["+1555"],
      emails: ["ann@x.org"],
      organization: "Acme",
    });
    // Version 2.1 allows parameters without a name, such as CELL. There is no FN line either, so
    // the name has to come from N, with the given name put first.
    const old =
      "BEGIN:VCARD\r\nVERSION:2.1\r\nN:Lee;Kim\r\nTEL;CELL;VOICE:+4400\r\nEMAIL;INTERNET:kim@y.org\r\nEND:VCARD";
    expect(await readScannedContent(old)).toMatchObject({
      kind: "contact",
      name: "Kim Lee",
      phones: ["+4400"],
    });
  });

  it("reads a bare event and one inside a calendar, and gives a calendar file for both", async () => {
    const bare =
      "BEGIN:VEVENT\nSUMMARY:Team lunch\nDTSTART:20270115T120000Z\nDTEND:20270115T133000Z\nLOCATION:Canteen\nEND:VEVENT";
    const event = await readScannedContent(bare);
    expect(event).toMatchObject({ kind: "event", title: "Team lunch", place: "Canteen", allDay: false });
    // Throwing narrows the type, so the date and file checks below need no further guards.
    if (event?.kind !== "event") throw new Error("not an event");
    // The trailing Z in the source means UTC, so the expected instant does not depend on the time
    // zone of the machine.
    expect(event.start?.toISOString()).toBe("2027-01-15T12:00:00.000Z");
    expect(event.end?.toISOString()).toBe("2027-01-15T13:30:00.000Z");
    expect(event.ics).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2.0\r\n/);
    expect(event.ics).toMatch(/END:VCALENDAR\r\n$/);
    // The produced file opens with BEGIN:VCALENDAR, so this second read takes the path that needs
    // no wrapping.
    expect(await readScannedContent(event.ics)).toMatchObject({ kind: "event", title: "Team lunch" });

    // VALUE=DATE gives the start no time of day, which is what sets allDay.
    const allDay = await readScannedContent(
      "BEGIN:VCALENDAR\nVERSION:2.0\nBEGIN:VEVENT\nSUMMARY:Holiday\nDTSTART;VALUE=DATE:20270301\nEND:VEVENT\nEND:VCALENDAR",
    );
    expect(allDay).toMatchObject({ kind: "event", title: "Holiday", allDay: true });
  });

  // These rows sit on the edges: 91 and 181 lie just past the coordinate limits, and "1e3" is a
  // number to JavaScript but not an accepted coordinate. Others carry a known prefix but lack the
  // one field their format cannot do without, such as the network name or the recipient.
  it.each([
    "Parcel pickup at noon",
    "https://example.com/",
    "WIFI:;;",
    "WIFI:T:WPA;P:nossid;;",
    "geo:91,0",
    "geo:0,181",
    "geo:abc,def",
    "geo:1e3,5",
    "geo:",
    "mailto:",
    "MATMSG:SUB:no recipient;;",
    "SMSTO:",
    "sms:",
    "tel:",
    "MECARD:;;",
    "BEGIN:VCARD\nEND:VCARD",
    "BEGIN:VCARD\nthis is not a card",
    "BEGIN:VEVENT\nSUMMARY:unterminated",
    "BEGIN:VCALENDAR\nVERSION:2.0\nEND:VCALENDAR",
  ])("is null for %j", async (text) => {
    expect(await readScannedContent(text)).toBeNull();
  });

  it("never throws, whatever the text", async () => {
    // Random text alone would hardly ever begin with a known prefix, so the prefixes are what
    // bring it into the individual readers.
    const prefixes = [
      "WIFI:",
      "MECARD:",
      "MATMSG:",
      "geo:",
      "mailto:",
      "SMSTO:",
      "sms:",
      "tel:",
      "BEGIN:VCARD\n",
      "BEGIN:VEVENT\n",
      "BEGIN:VCALENDAR\n",
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...prefixes),
        fc.string({ unit: "binary", maxLength: 200 }),
        async (prefix, rest) => {
          // No assertion is needed, since a rejected promise fails the property. The result may be
          // null or content.
          await readScannedContent(prefix + rest);
        },
      ),
      { numRuns: 500 },
    );
  });
});
