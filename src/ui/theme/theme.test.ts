/*
 * Checks that theme.css and theme.ts hold the same values, and that the palette stays readable in
 * both themes. The stylesheet is read as text and split at its dark media query into two maps of
 * custom properties, which the first suites compare with the exported constants. The remaining
 * suites need no CSS: they compute contrast ratios from the constants alone.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FontSize } from "./font_size";
import { AppThemeDark, AppThemeDarkChanges, AppThemeLight, contrastPairs, Radius, Spacing } from "./theme";

// Screens read the tokens from theme.css, code paints with theme.ts: a value changed in one only
// would make a canvas and the screen around it disagree.
const css = readFileSync(join(import.meta.dirname, "theme.css"), "utf8");
/**
 * The light tokens must stand before this query, since everything from it to the end of the file
 * counts as dark.
 */
const darkStart = css.indexOf("@media (prefers-color-scheme: dark)");
const declarations = (text: string) =>
  new Map([...text.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));
const tokens = declarations(css.slice(0, darkStart));
const darkTokens = declarations(css.slice(darkStart));
/**
 * "inactiveGreyText" becomes "inactive-grey-text".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const scaled = (n: number) => `calc(var(--uw, 1px) * ${n})`;

describe("the theme's two forms", () => {
  // The two font families do not start with "#", so they are left to the table below.
  it.each(Object.entries(AppThemeLight).filter(([, value]) => value.startsWith("#")))(
    "colour %s is the same in CSS",
    (name, value) => {
      expect(tokens.get(`--color-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
    },
  );

  // Size m, 14 units, must appear in CSS as 0.875rem (14 / 16).
  it.each([
    // Font sizes are rem of the user's text size: the design's units at 100 %.
    ...Object.entries(FontSize)
      .filter(([name]) => name !== "letterSpacing")
      .map(([name, n]) => [`--font-${name}`, `${n / 16}rem`]),
    ...Object.entries(Radius).map(([name, n]) => [`--radius-${name}`, scaled(n)]),
    ...Object.entries(Spacing).map(([name, n]) => [`--space-${name}`, scaled(n)]),
    ["--letter-spacing", `${FontSize.letterSpacing}px`],
    ["--font-family", AppThemeLight.fontFamily],
    ["--font-quicksand-bold", AppThemeLight.quicksandBold],
  ])("%s is %s", (token, value) => {
    expect(tokens.get(token)).toBe(value);
  });

  // The reverse of the colour check above, which would not notice a token that exists in CSS
  // alone.
  it("names no colour in CSS that code does not know", () => {
    const known = new Set(Object.keys(AppThemeLight).map((name) => `--color-${kebab(name)}`));
    expect([...tokens.keys()].filter((token) => token.startsWith("--color-") && !known.has(token))).toEqual(
      [],
    );
  });
});

// Text colours and what they sit on; a shade changed toward its fill colour would fail readers again.
function luminance(hex: string): number {
  // Turns the two hex digits at `i` into linear light; index 0 is the "#", and an alpha pair after
  // the sixth digit is ignored.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe("the dark theme", () => {
  it("has in CSS exactly the changes code knows", () => {
    const expected = Object.entries(AppThemeDarkChanges).map(([name, value]) => [
      `--color-${kebab(name)}`,
      value.toLowerCase(),
    ]);
    // Both lists are sorted, so declaration order is free, but a token missing from either side
    // fails.
    expect([...darkTokens.entries()].sort()).toEqual(expected.sort());
  });
});

describe.each([
  ["light", AppThemeLight],
  ["dark", AppThemeDark],
] as const)("in the %s theme", (_, theme) => {
  it.each(contrastPairs.map((pair) => [pair.what, pair] as const))("%s keep their contrast", (_, pair) => {
    expect(contrast(theme[pair.fore], theme[pair.back])).toBeGreaterThanOrEqual(pair.least);
  });
  it("the focus ring, purple outside a band of the surface colour, reads at 3:1 on the black app bar", () => {
    // One band that stands out is enough: white in the light theme, brand in the dark one, where
    // "white" is nearly black.
    expect(
      Math.max(contrast(theme.white, theme.black), contrast(theme.brand, theme.black)),
    ).toBeGreaterThanOrEqual(3);
  });
});
