import { describe, expect, it } from "vitest";
import { shownRecordTime } from "./record_time";

describe("a record's time on screen", () => {
  it.each([
    ["es", "2024-01-02 10:05:09", "2 ene 2024, 10:05"],
    ["pt-BR", "2024-01-02 10:05:09", "2 de jan. de 2024, 10:05"],
    ["hi", "2024-01-02 22:05:09", "2 जन॰ 2024, 10:05 pm"],
    // English keeps the stored form.
    ["en-US", "2024-01-02 10:05:09", "2024-01-02 10:05:09"],
    // What is not a stored time, or not a real one, shows as it is.
    ["es", "2024-02-30 10:05:09", "2024-02-30 10:05:09"],
    ["es", "2024-01-02T10:05:09Z", "2024-01-02T10:05:09Z"],
    ["es", "", ""],
    ["es", null, ""],
  ])("in %s, %j shows as %j", (locale, stored, shown) => {
    expect(shownRecordTime(stored, locale)).toBe(shown);
  });

  it("reads the stored time as the local time it is, far from UTC too", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Pacific/Kiritimati";
    try {
      // Read as UTC it would show the next day, 1 July, at 13:59.
      expect(shownRecordTime("2024-06-30 23:59:00", "es-MX")).toMatch(/^30 jun 2024, 11:59\sp/);
    } finally {
      process.env.TZ = zone;
    }
  });
});
