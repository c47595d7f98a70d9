/*
 * Compares the theme constants used by code with the custom properties declared in theme.css. The
 * stylesheet is read as text and parsed once into a token map that the tests share. Values are
 * checked from code to CSS, while colour names are also checked the other way.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FontSize } from "./font_size";
import { AppThemeLight, Radius, Spacing } from "./theme";

// Screens read the tokens from theme.css, code paints with theme.ts: a value changed in one only
// would make a canvas and the screen around it disagree.
const css = readFileSync(join(import.meta.dirname, "theme.css"), "utf8");
/**
 * A property declared more than once keeps its last value here.
 */
const tokens = new Map(
  [...css.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]),
);
/**
 * Turns "darkText" into "dark-text".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const scaled = (n: number) => `calc(var(--uw, 1px) * ${n})`;

describe("the theme's two forms", () => {
  // Keeps the hex entries; the font families are compared in the next table.
  it.each(Object.entries(AppThemeLight).filter(([, value]) => value.startsWith("#")))(
    "colour %s is the same in CSS",
    (name, value) => {
      expect(tokens.get(`--color-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
    },
  );

  it.each([
    ...Object.entries(FontSize)
      .filter(([name]) => name !== "letterSpacing")
      .map(([name, n]) => [`--font-${name}`, scaled(n)]),
    ...Object.entries(Radius).map(([name, n]) => [`--radius-${name}`, scaled(n)]),
    ...Object.entries(Spacing).map(([name, n]) => [`--space-${name}`, scaled(n)]),
    ["--letter-spacing", `${FontSize.letterSpacing}px`],
    ["--font-family", AppThemeLight.fontFamily],
    ["--font-quicksand-bold", AppThemeLight.quicksandBold],
  ])("%s is %s", (token, value) => {
    // The text must match exactly, so `Radius.m` needs "calc(var(--uw, 1px) * 10)", spaces
    // included.
    expect(tokens.get(token)).toBe(value);
  });

  it("names no colour in CSS that code does not know", () => {
    const known = new Set(Object.keys(AppThemeLight).map((name) => `--color-${kebab(name)}`));
    expect([...tokens.keys()].filter((token) => token.startsWith("--color-") && !known.has(token))).toEqual(
      [],
    );
  });
});
