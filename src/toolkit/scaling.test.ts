import { describe, expect, it } from "vitest";
import { computeScale, h, sp, stableHeight, w } from "./scaling";

describe("computeScale", () => {
  it.each([
    // width, height → column, uw, uh
    [360, 690, 360, 1, 1],
    [412, 915, 412, 412 / 360, 915 / 690],
    [320, 568, 320, 320 / 360, 568 / 690],
    // Desktops and tablets keep a phone-width column.
    // Wide screens lying down have two phone-width panes.
    [1920, 1080, 960, 480 / 360, 1080 / 690],
    [480, 800, 480, 480 / 360, 800 / 690],
    // Lying down, bars keep their phone height (the pages scroll) instead of shrinking to half, and
    // widths grow no more than heights.
    [690, 360, 480, 1, 1],
    [568, 320, 480, 1, 1],
    [1024, 768, 960, 768 / 690, 768 / 690],
    [899, 600, 480, 1, 1],
  ])("%dx%d", (width, height, column, uw, uh) => {
    const scale = computeScale(width, height);
    expect(scale.columnWidth).toBe(column);
    expect(scale.panes).toBe(column > 480 ? 2 : 1);
    expect(scale.uw).toBeCloseTo(uw, 10);
    expect(scale.uh).toBeCloseTo(uh, 10);
  });

  it("never yields a zero or negative unit (a hidden window reports 0)", () => {
    // Both sides are raised to 1 pixel, giving 1 / 360 and 1 / 690.
    const scale = computeScale(0, 0);
    expect(scale.uw).toBeGreaterThan(0);
    expect(scale.uh).toBeGreaterThan(0);
  });
});

describe("stableHeight", () => {
  it("ignores the soft keyboard shrinking the viewport at the same width", () => {
    const full = stableHeight(null, 412, 915);
    expect(stableHeight({ width: 412, height: full }, 412, 500)).toBe(915);
  });

  it("starts over when the width changes (rotation, window resize)", () => {
    // The width went from 412 to 915, so the earlier height of 915 is dropped instead of winning
    // as the taller one.
    expect(stableHeight({ width: 412, height: 915 }, 915, 412)).toBe(412);
  });

  it("takes a taller height (browser bar hidden)", () => {
    expect(stableHeight({ width: 412, height: 800 }, 412, 860)).toBe(860);
  });
});

describe("CSS lengths", () => {
  it("multiply the design units; font sizes are rem of the user's text size", () => {
    expect(w(24)).toBe("calc(var(--uw, 1px) * 24)");
    expect(h(56)).toBe("calc(var(--uh, 1px) * 56)");
    expect(sp(14)).toBe("0.875rem");
    expect(w(1 / 3)).toBe("calc(var(--uw, 1px) * 0.3333)");
  });
});
