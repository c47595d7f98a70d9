/*
 * Pins the order resolveLocale follows: the first tag that leads to an available locale wins, so
 * French before Spanish gives Spanish, a malformed tag is skipped, and an empty list gives
 * English.
 */
import { describe, expect, it } from "vitest";
import { resolveLocale } from "./app_locales";

const available = new Set(["en", "hi", "es", "pt-BR", "ar"]);

describe("the locale for the device's languages", () => {
  it.each([
    [["hi-IN", "en-US"], "hi"],
    [["es-MX"], "es"],
    [["es_419"], "es"],
    [["pt-PT"], "pt-BR"],
    [["pt"], "pt-BR"],
    [["ar-EG"], "ar"],
    [["fr-FR", "es-ES"], "es"],
    [["en-GB", "hi-IN"], "en"],
    [["fr-FR", "de"], "en"],
    [["not a tag", "ar"], "ar"],
    [[], "en"],
  ])("%j gives %s", (preferred, locale) => {
    expect(resolveLocale(preferred, available)).toBe(locale);
  });
});
