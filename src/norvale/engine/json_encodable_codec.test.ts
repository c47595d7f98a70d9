/*
 * Checks both directions of the JSON-encodable form. Timestamps and blobs become maps with one "@"
 * member and read back, while plain data passes through by identity. Special-looking maps that
 * cannot be decoded stay ordinary maps, and unsupported values throw an error that names them
 * within the whole value.
 */
import { describe, expect, it } from "vitest";
import { NorvaleBlob } from "../api/norvale_blob";
import { ArgumentError } from "../api/norvale_errors";
import { Timestamp } from "../api/timestamp";
import { useTempDir } from "../testing/temp_database";
import { fromJsonEncodable, toJsonEncodable } from "./json_encodable_codec";

describe("JSON-encodable form", () => {
  const tmp = useTempDir();

  it.each([
    { ts: new Timestamp(0, 0), text: "1970-01-01T00:00:00.000Z" },
    { ts: new Timestamp(1, 5_000_000), text: "1970-01-01T00:00:01.005Z" },
    { ts: new Timestamp(1, 5_100_000), text: "1970-01-01T00:00:01.005100Z" },
    { ts: new Timestamp(1, 5_100_001), text: "1970-01-01T00:00:01.005100001Z" },
    { ts: new Timestamp(-1, 999_000_000), text: "1969-12-31T23:59:59.999Z" },
  ])('a timestamp becomes {"@Timestamp": $text} and reads back', ({ ts, text }) => {
    // Nanoseconds count forward even before 1970: -1 s plus 999,000,000 ns is one millisecond
    // before the epoch, hence 23:59:59.999.
    expect(toJsonEncodable(ts)).toEqual({ "@Timestamp": text });
    expect(fromJsonEncodable({ "@Timestamp": text })).toEqual(ts);
  });

  it.each([
    { text: "2020-01-02T03:04:05.1Z", nanos: 100_000_000 },
    { text: "2020-01-02T03:04:05.123456789Z", nanos: 123_456_789 },
    { text: "2020-01-02T03:04:05Z", nanos: 0 },
  ])("reads $text to the nanosecond", ({ text, nanos }) => {
    const ts = fromJsonEncodable({ "@Timestamp": text }) as Timestamp;
    expect(ts).toBeInstanceOf(Timestamp);
    // Fraction digits are padded on the right to nine, so ".1" is 100,000,000 ns and not 1 ns.
    expect(ts.nanoseconds).toBe(nanos);
    expect(ts.seconds).toBe(Date.UTC(2020, 0, 2, 3, 4, 5) / 1000);
  });

  it("a blob becomes standard Base64", () => {
    // These bytes yield both "+" and "/", the two characters in which the standard alphabet
    // differs from the URL-safe one.
    expect(toJsonEncodable({ b: new NorvaleBlob([0xfb, 0xff, 0x00]) })).toEqual({ b: { "@Blob": "+/8A" } });
    expect((fromJsonEncodable({ "@Blob": "+/8A" }) as NorvaleBlob).bytes).toEqual(
      new Uint8Array([0xfb, 0xff, 0]),
    );
  });

  it("passes maps and lists that need no change on as they are, and copies only what changed", () => {
    const plain = { a: [1, { b: "x" }], c: null };
    // Identity is checked with toBe, since toEqual would also accept a needless copy.
    expect(toJsonEncodable(plain)).toBe(plain);
    const mixed = { same: { a: 1 }, changed: { t: new Timestamp(0) } };
    const encoded = toJsonEncodable(mixed) as typeof mixed;
    expect(encoded).not.toBe(mixed);
    expect(encoded.same).toBe(mixed.same);
    // The input still holds its Timestamp, so the encoder wrote the replacement into a copy of the
    // inner map.
    expect(mixed.changed.t).toBeInstanceOf(Timestamp);
  });

  it("keeps a special-looking map that cannot be decoded as an ordinary map, with a debug line", () => {
    expect(fromJsonEncodable({ "@Timestamp": "yesterday" })).toEqual({ "@Timestamp": "yesterday" });
    // The failed decode is caught and reported, and the map is then returned as ordinary data, so
    // one bad text does not make the whole read fail.
    expect(tmp.logs.debug).toEqual([
      'FormatError: timestamp yesterday - ignoring {"@Timestamp":"yesterday"} Map',
    ]);
    expect(fromJsonEncodable({ "@Nope": 1 })).toEqual({ "@Nope": 1 });
    // A second member rules out the special reading, even though the timestamp text itself is
    // valid.
    expect(fromJsonEncodable({ "@Timestamp": "2020-01-01T00:00:00.000Z", other: 1 })).toEqual({
      "@Timestamp": "2020-01-01T00:00:00.000Z",
      other: 1,
    });
  });

  // The name joins the type of the offending value and the text of the whole value. JSON has no
  // Infinity, so that list is shown as [null].
  it.each([
    { value: { a: [1, undefined] }, name: 'undefined in {"a":[1,"undefined"]}' },
    { value: { d: new Date(0) }, name: 'Date in {"d":"1970-01-01T00:00:00.000Z"}' },
    { value: [Infinity], name: "number in [null]" },
  ])("refuses what it cannot encode: $name", ({ value, name }) => {
    // Returns the caught error so that its fields can be checked; if nothing is thrown the result
    // is undefined and the instance check fails.
    const error = (() => {
      try {
        toJsonEncodable(value);
      } catch (e) {
        return e;
      }
    })() as ArgumentError;
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.argumentName).toBe(name);
    expect(error.message).toBe(`not supported (${name})`);
  });
});

describe("timestamp texts without a fraction", () => {
  // A text without a zone is read as UTC whatever the machine's own zone, and an offset is
  // subtracted: 03:04:05+01:00 is 02:04:05 UTC.
  it.each([
    { text: "2020-01-02", ms: Date.UTC(2020, 0, 2) },
    { text: "2020-01-02T03:04:05", ms: Date.UTC(2020, 0, 2, 3, 4, 5) },
    { text: "2020-01-02T03:04:05+01:00", ms: Date.UTC(2020, 0, 2, 2, 4, 5) },
  ])("reads $text as an ordinary date-time", ({ text, ms }) => {
    expect((fromJsonEncodable({ "@Timestamp": text }) as Timestamp).millisecondsSinceEpoch).toBe(ms);
  });
});
