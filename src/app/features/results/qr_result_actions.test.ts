/*
 * Pins down the action row of the code result screen as a table over record kinds: which buttons
 * appear, which address Chrome receives and how the row is spaced. Records are bare `qrType` and
 * `urlType` pairs, since the functions under test read nothing else. Buttons and address are
 * checked on the same record because they follow separate rules.
 */
import { describe, expect, it } from "vitest";
import { actionRowSpacing, chromeAddress, qrResultActions } from "./qr_result_actions";

/**
 * The three lists build on one another and their order matters, as `toEqual` compares position by
 * position.
 */
const BASIC = ["Copy", "Share"];
const OPEN = ["Copy", "Share", "WhatsApp", "Chrome"];
const YT = ["Copy", "Share", "WhatsApp", "Chrome", "Youtube"];

describe("code result action row", () => {
  // YouTube is recognised by `urlType` alone: the created YouTube code (kind 4, no sub-kind) gets
  // the basic pair, while kind 2 with sub-kind 1 gets all five. The Chrome address looks at
  // `qrType` alone, so that last row has the button but no address.
  it.each([
    { name: "social landing link", qrType: 0, urlType: null, actions: OPEN, chrome: true },
    { name: "payment handle", qrType: 1, urlType: null, actions: OPEN, chrome: true },
    { name: "plain text", qrType: 2, urlType: null, actions: BASIC, chrome: false },
    { name: "web link", qrType: 3, urlType: 0, actions: OPEN, chrome: true },
    { name: "YouTube link", qrType: 3, urlType: 1, actions: YT, chrome: true },
    { name: "LinkedIn link", qrType: 3, urlType: 2, actions: OPEN, chrome: true },
    { name: "created YouTube code", qrType: 4, urlType: null, actions: BASIC, chrome: false },
    { name: "WhatsApp chat link", qrType: 5, urlType: 3, actions: BASIC, chrome: false },
    { name: "Pinterest", qrType: 6, urlType: null, actions: OPEN, chrome: false },
    { name: "Facebook", qrType: 7, urlType: null, actions: OPEN, chrome: false },
    { name: "Twitter", qrType: 8, urlType: null, actions: OPEN, chrome: false },
    { name: "e-mail", qrType: 9, urlType: null, actions: BASIC, chrome: false },
    { name: "SMS", qrType: 10, urlType: null, actions: BASIC, chrome: false },
    { name: "contact", qrType: 11, urlType: null, actions: BASIC, chrome: false },
    { name: "phone", qrType: 12, urlType: null, actions: BASIC, chrome: false },
    { name: "Play Store", qrType: 13, urlType: null, actions: OPEN, chrome: false },
    { name: "Instagram", qrType: 14, urlType: null, actions: OPEN, chrome: false },
    { name: "book", qrType: 17, urlType: null, actions: BASIC, chrome: false },
    { name: "product", qrType: 19, urlType: null, actions: BASIC, chrome: false },
    { name: "YouTube sub-kind on a non-link", qrType: 2, urlType: 1, actions: YT, chrome: false },
  ])("$name: $actions", ({ qrType, urlType, actions, chrome }) => {
    const record = { qrType, urlType };
    expect(qrResultActions(record)).toEqual(actions);
    expect(chromeAddress(record, "https://example.test")).toBe(chrome ? "https://example.test" : "");
  });

  it("spreads plain text's two buttons around, every other row evenly", () => {
    // Spacing depends on `qrType` only, so `urlType` can be left out.
    expect(actionRowSpacing({ qrType: 2 })).toBe("space-around");
    expect(actionRowSpacing({ qrType: 3 })).toBe("space-evenly");
  });
});
