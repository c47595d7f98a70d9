/*
 * Checks how contact cards in scanned text are read: when the reader gets loaded, which field
 * values come out, and what excerpt of a card is handed to it. The loaded reader is module state
 * that lasts for the whole run and is not reset between tests, so the order of the groups matters.
 * Cards are built as plain text by small helpers and go through the same converter calls as any
 * other scanned text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QrData } from "../models/qr_data";
import { contactCardExcerpt, longestReadProperty } from "./contact_card_excerpt";
import { isContactCardReaderLoaded } from "./contact_card_reader";
import { qrStringToQrData, qrStringToQrDataAsync } from "./qr_converter";

// The void drops the returned spy: Vitest takes a function returned from beforeEach as a cleanup
// and would call it after the test.
beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Takes an array because the megabyte cases hold tens of thousands of lines, and spreading that
 * many into call arguments can overflow the stack. The short cases use card instead.
 */
const cardOf = (lines: string[]) => ["BEGIN:VCARD", "VERSION:3.0", ...lines, "END:VCARD"].join("\n");
const card = (...lines: string[]) => cardOf(lines);
/**
 * Narrows a record to four fields, so that toEqual also checks the nulls without depending on the
 * rest of the record.
 */
const fields = ({ qrType, fullName, phoneNumber, emailId }: QrData) => ({
  qrType,
  fullName,
  phoneNumber,
  emailId,
});

// Runs first: the reader is not loaded until a card is met.
describe("loading the card reader", () => {
  it("gives a card its category at once and its fields once the reader is loaded", async () => {
    const text = card("N:Doe;Jane", "TEL:+1555");
    expect(isContactCardReaderLoaded()).toBe(false);
    // The synchronous call cannot wait for the import, so it settles the category and leaves the
    // fields null.
    expect(fields(qrStringToQrData(text))).toEqual({
      qrType: 11,
      fullName: null,
      phoneNumber: null,
      emailId: null,
    });
    expect(fields(await qrStringToQrDataAsync(text))).toEqual({
      qrType: 11,
      fullName: "Jane Doe",
      phoneNumber: "+1555",
      emailId: null,
    });
    expect(isContactCardReaderLoaded()).toBe(true);
  });

  it("does not wait for the reader for any other text", async () => {
    expect((await qrStringToQrDataAsync("tel:1")).qrType).toBe(12);
  });
});

/**
 * The one added to the length counts the line break: "NOTE:hello" takes 11 characters, so a
 * megabyte (1048576) needs 95326 copies.
 */
const filler = (line: string, bytes: number) => Array(Math.ceil(bytes / (line.length + 1))).fill(line);

describe("reading a card", () => {
  // Folded lines lose the break and one leading blank or tab, so "N:Do", " e;Ja", "\tne" join to
  // "N:Doe;Jane". In the last case the overlong first phone still counts as the first, so the
  // result is null rather than 8.
  it.each<[string, string, Partial<QrData>]>([
    [
      "a megabyte of notes before the phone",
      cardOf(["N:Doe;Jane", ...filler("NOTE:hello", 1 << 20), "TEL:+1555", "EMAIL:j@d.org"]),
      { fullName: "Jane Doe", phoneNumber: "+1555", emailId: "j@d.org" },
    ],
    [
      "a megabyte photo",
      card(`PHOTO;ENCODING=b;TYPE=JPEG:${"QUJD".repeat(1 << 18)}`, "FN:Jane Q", "TEL:1"),
      { fullName: "Jane Q", phoneNumber: "1" },
    ],
    [
      "a line the reader would refuse among the others",
      card("N:Doe;Jane", 'X-BROKEN;A="unclosed:1', "TEL:2"),
      { fullName: "Jane Doe", phoneNumber: "2" },
    ],
    [
      "a nested card, whose phone is not the card's own",
      card("N:Doe;Jane", "AGENT:", "BEGIN:VCARD", "N:Agent;Bob", "TEL:999", "END:VCARD", "TEL:111"),
      { fullName: "Jane Doe", phoneNumber: "111" },
    ],
    [
      "a second card after the first",
      `${card("N:Doe;Jane")}\n${card("N:Roe;Rick", "TEL:3")}`,
      { fullName: "Jane Doe", phoneNumber: null },
    ],
    [
      "folded lines",
      card("N:Do", " e;Ja", "\tne", "TEL:+1", " 555"),
      { fullName: "Jane Doe", phoneNumber: "+1555" },
    ],
    [
      "grouped properties",
      card("item1.TEL;TYPE=CELL:4", "item2.EMAIL:a@b.c"),
      { phoneNumber: "4", emailId: "a@b.c" },
    ],
    ["only the first phone", card("TEL:5", "TEL:6"), { phoneNumber: "5" }],
    [
      "a first phone too long for any code",
      card(`TEL:${"7".repeat(longestReadProperty)}`, "TEL:8", "N:Doe;Jane"),
      { fullName: "Jane Doe", phoneNumber: null },
    ],
  ])("%s", async (_name, text, expected) => {
    // Only the fields named in a row are compared, which is why a row that expects no phone has to
    // say null.
    expect(await qrStringToQrDataAsync(text)).toMatchObject({ qrType: 11, ...expected });
  });

  it("hands the reader only the lines it reads, whatever the size of the card", () => {
    const big = cardOf(["N:Doe;Jane", ...filler('X-A;P="q";R=s:t', 1 << 20), "TEL:1"]);
    // The input is joined with bare line feeds, while the excerpt comes back with CRLF.
    expect(contactCardExcerpt(big)).toBe("BEGIN:VCARD\r\nVERSION:3.0\r\nN:Doe;Jane\r\nTEL:1\r\nEND:VCARD");
    // With nothing but notes inside, there is no line to read, and the answer is null instead of
    // an empty card.
    expect(contactCardExcerpt(cardOf([...filler("NOTE:x", 1 << 20)]))).toBeNull();
  });

  it("keeps version 4 only when the card opens with it", () => {
    const four = "BEGIN:VCARD\nVERSION:4.0\nTEL;VALUE=uri:tel:+1\nEND:VCARD";
    expect(contactCardExcerpt(four)).toBe("BEGIN:VCARD\r\nVERSION:4.0\r\nTEL;VALUE=uri:tel:+1\r\nEND:VCARD");
    // Here FN stands before VERSION, so the excerpt is headed 3.0 although the card says 4.0.
    expect(contactCardExcerpt("BEGIN:VCARD\nFN:A\nVERSION:4.0\nEND:VCARD")).toMatch(/VERSION:3\.0/);
  });
});
