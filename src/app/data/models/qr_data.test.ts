/*
 * Pins how a QrData record is written to a map and read back, how it prints as text, and which
 * display text and icon belong to its category. Two shared fixtures, the basic fields and the
 * saved look, are spread into new records, so no test changes them. The map tests matter most for
 * stored history: key order, absent fields and the separate dbKey must survive a round trip.
 */
import { describe, expect, it } from "vitest";
import { QrData, getMyCodeListIconPath, getQrData, getQrTypeIconPath } from "./qr_data";

/**
 * Leaves out dbKey, the look and the looked-up name, which tests add where they need them. The
 * zeros in isScanned and urlType are useful: code that took 0 for "absent" would lose them in the
 * round trip.
 */
const everyField = {
  id: "abc",
  qrString: "https://example.com",
  qrType: 3,
  text: "t",
  url: "https://example.com",
  message: "m",
  emailId: "e@x.org",
  emailSubject: "s",
  emailBody: "b",
  name: "n",
  fullName: "f",
  phoneNumber: "123",
  address: "a",
  organization: "o",
  isScanned: 0,
  filePath: "p",
  timestamp: "2026-01-02 03:04:05",
  urlType: 0,
  phoneType: 1,
  code: "dynamic",
};

/**
 * The key order counts, because a test below compares it with the end of the map form. The shared
 * "style" prefix counts too, as another check searches for it. Both colours are above the signed
 * 32-bit range, so cutting them with bitwise operators would turn them negative.
 */
const savedLook = {
  styleLayout: "label",
  styleBackground: 0xff3f51b5,
  styleCodeColor: 0xff000000,
  styleEmoji: "clown_face",
  styleTemplate: "red",
  styleLabel: "Menu",
  styleLabelPosition: "left",
  stylePhoto: "3f9a.photo",
};

describe("QrData map form", () => {
  it("lists its keys in field order and never writes dbKey", () => {
    const map = new QrData({ ...everyField, dbKey: 7 }).toMap();
    // Comparing arrays checks positions as well as names, so moving a field in the map form fails
    // here.
    expect(Object.keys(map)).toEqual([
      "id",
      "qrString",
      "qrType",
      "text",
      "url",
      "message",
      "emailId",
      "emailSubject",
      "emailBody",
      "name",
      "fullName",
      "phoneNumber",
      "address",
      "organization",
      "isScanned",
      "filePath",
      "timestamp",
      "urlType",
      "phoneType",
      "code",
    ]);
    expect(map).not.toHaveProperty("dbKey");
  });

  it("leaves out absent fields", () => {
    // toStrictEqual would also fail on a key holding undefined, so absent means that the key is
    // not there at all.
    expect(new QrData({ qrString: "x", qrType: 2 }).toMap()).toStrictEqual({ qrString: "x", qrType: 2 });
    expect(new QrData({ qrString: "x", qrType: 2 }).toJson()).toBe('{"qrString":"x","qrType":2}');
  });

  it("comes back whole from fromMap, with dbKey from the key argument", () => {
    const looked = { lookupName: "Hazelnut spread 400 g" };
    // The record has dbKey 7, but the map does not carry it, so the 42 given to fromMap is what
    // the new record gets.
    const back = QrData.fromMap(new QrData({ ...everyField, ...savedLook, ...looked, dbKey: 7 }).toMap(), 42);
    // Spreading gives a plain object, since toStrictEqual compares types as well and would refuse
    // a class instance here.
    expect({ ...back }).toStrictEqual({ ...everyField, ...savedLook, ...looked, dbKey: 42 });
  });

  it("keeps a looked-up name last in the map form, absent when unset, and out of the text form", () => {
    const product = new QrData({ qrString: "4006381333931", qrType: 19, text: "4006381333931" });
    expect(product.toMap()).not.toHaveProperty("lookupName");
    // The name is set after construction, as a lookup may finish later than the record is made,
    // and must still come last in the map.
    product.lookupName = "Ballpoint pen";
    expect(Object.keys(product.toMap()).at(-1)).toBe("lookupName");
    expect(product.toString()).not.toContain("Ballpoint");
    // A map without the key reads as null, not undefined.
    expect(QrData.fromMap({ qrString: "4006381333931", qrType: 19 }).lookupName).toBeNull();
  });

  it("keeps a saved look in its optional fields: after the others, absent when unset, and out of the text form", () => {
    const record = new QrData({ ...everyField, ...savedLook });
    // No looked-up name is set here, so the eight look fields are the last ones.
    expect(Object.keys(record.toMap()).slice(-8)).toEqual(Object.keys(savedLook));
    expect(Object.keys(new QrData(everyField).toMap()).some((key) => key.startsWith("style"))).toBe(false);
    expect(record.toString()).toBe(new QrData(everyField).toString());
    // Stands for a record stored without a look: its map has no style keys, and each of them must
    // read back as null.
    const old = QrData.fromMap(new QrData(everyField).toMap());
    expect(Object.keys(savedLook).every((key) => old[key as keyof typeof savedLook] === null)).toBe(true);
  });

  it("reads an empty map as a record of nulls", () => {
    const record = QrData.fromMap({}, 5);
    // The null fields are left out again on writing, so an empty map stays empty.
    expect(record.toMap()).toStrictEqual({});
    expect(record.dbKey).toBe(5);
    expect(QrData.fromMap({}).dbKey).toBeNull();
  });

  // Fractions are cut towards zero: 2.9 gives 2, where rounding would give 3, and -1.5 gives -1,
  // where rounding down would give -2.
  it.each([
    [3.0, 3],
    [2.9, 2],
    [-1.5, -1],
  ])("truncates a stored number %s in the integer fields to %s", (stored, expected) => {
    const record = QrData.fromMap(
      { qrType: stored, isScanned: stored, urlType: stored, phoneType: stored },
      1,
    );
    expect([record.qrType, record.isScanned, record.urlType, record.phoneType]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  // Nothing is converted: the text "3" is not accepted as the number 3. The error must name the
  // member, so that a bad stored record can be traced.
  it.each([
    [{ qrString: 12 }, /qrString/],
    [{ qrType: "3" }, /qrType/],
    [{ timestamp: ["x"] }, /timestamp/],
  ])("refuses a member of the wrong type: %j", (map, message) => {
    expect(() => QrData.fromMap(map, 1)).toThrow(message);
  });
});

describe("QrData text form", () => {
  it("prints every field but dbKey, absent ones as null", () => {
    const record = new QrData({
      qrString: "hello",
      qrType: 2,
      text: "hello",
      isScanned: 1,
      timestamp: "2026-12-19 21:00:00",
      dbKey: 9,
    });
    // The whole string is compared, so dbKey 9 showing up anywhere, or a field changing place,
    // would fail.
    expect(record.toString()).toBe(
      "QrData(id: null, qrString: hello, qrType: 2, text: hello, url: null, message: null, emailId: null, " +
        "emailSubject: null, emailBody: null, name: null, fullName: null, phoneNumber: null, address: null, " +
        "organization: null, isScanned: 1, filePath: null, timestamp: 2026-12-19 21:00:00, urlType: null, " +
        "phoneType: null, code: null)",
    );
  });
});

describe("getQrData", () => {
  // Text, link, mail, phone and SMS end with a space, while contact, WhatsApp and product return
  // the raw qrString without one. A missing value prints as "null" instead of failing, and a link
  // uses its url even when qrString holds something else.
  it.each<[string, Partial<QrData>, string]>([
    ["text", { qrType: 2, qrString: "hello" }, "hello "],
    ["link", { qrType: 3, url: "https://a.b", qrString: "x" }, "https://a.b "],
    ["mail", { qrType: 9, emailId: "a@b.c" }, "a@b.c "],
    ["phone", { qrType: 12, phoneNumber: "555" }, "555 "],
    ["SMS", { qrType: 10, phoneNumber: "123", message: "hi" }, "123:hi "],
    ["SMS without message", { qrType: 10, phoneNumber: "123" }, "123:null "],
    ["link without url", { qrType: 3 }, "null "],
    ["contact", { qrType: 11, qrString: "BEGIN:VCARD" }, "BEGIN:VCARD"],
    ["contact without text", { qrType: 11 }, "null"],
    ["WhatsApp", { qrType: 5, qrString: "https://wa.me/1" }, "https://wa.me/1"],
    ["product", { qrType: 19, qrString: "12345678" }, "12345678"],
  ])("%s", (_name, fields, expected) => {
    expect(getQrData(new QrData(fields))).toBe(expected);
  });
});

describe("category icons", () => {
  // [category, urlType, create-folder file, history-folder file]
  const table: Array<[number, number | null, string, string]> = [
    [0, null, "social.png", "social.png"],
    [1, null, "upi.png", "upi.png"],
    [2, null, "text.png", "text.png"],
    [3, 0, "url.png", "url.png"],
    [3, 1, "youtube.png", "youtube.png"],
    [3, 2, "linkedin.png", "linkedin.png"],
    [3, 3, "text.png", ""],
    [3, 4, "pinterest.png", "pinterest.png"],
    [3, 5, "facebook.png", "facebook.png"],
    [3, 6, "twitter.png", "twitter.png"],
    [3, 7, "text.png", ""],
    [3, 8, "instagram.png", "instagram.png"],
    [3, null, "text.png", ""],
    [4, 1, "text.png", "text.png"],
    [5, 3, "whatsapp.png", "whatsapp.png"],
    [6, 4, "text.png", "text.png"],
    [9, null, "email.png", "email.png"],
    [10, null, "sms.png", "sms.png"],
    [11, null, "contact.png", "contact.png"],
    [12, null, "phone.png", "phone.png"],
    [13, null, "play_store.png", "play_store.png"],
    [14, 8, "text.png", "text.png"],
    [17, null, "book.png", "text.png"],
    [19, null, "product.png", "text.png"],
  ];

  // The urlType matters for category 3 only: with 1 it gives the YouTube icon there, but category
  // 4 with 1 still gets text.png. Books and products have their own icon in the create folder and
  // the text icon in history.
  it.each(table)("category %s with urlType %s", (qrType, urlType, createFile, historyFile) => {
    const record = new QrData({ qrType, urlType });
    expect(getQrTypeIconPath(record)).toBe(`assets/icons/create/${createFile}`);
    // An empty file name in the table stands for no path at all, so the folder must not be
    // returned on its own.
    expect(getMyCodeListIconPath(record)).toBe(
      historyFile === "" ? "" : `assets/icons/history/${historyFile}`,
    );
    // With true as the second argument the category no longer counts, and the text icon is
    // expected for each row.
    expect(getQrTypeIconPath(record, true)).toBe("assets/icons/create/text.png");
  });
});
