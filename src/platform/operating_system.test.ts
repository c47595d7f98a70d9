/*
 * Checks that the user agent alone settles iPhone, iPad, Android and Linux, while a Macintosh
 * agent needs the touch count as well.
 */
import { describe, expect, it } from "vitest";
import { operatingSystemFromUserAgent } from "./operating_system";

describe("operatingSystemFromUserAgent", () => {
  // The two Macintosh rows share one agent string and differ only in touch points, 5 against 0,
  // which isolates the touch rule.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", 5, "ios"],
    // iPadOS asks for desktop pages as a Mac; only the touch screen gives it away.
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", 0, "android"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36", 5, "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", 0, "android"],
  ] as const)("%s (%d touch points) → %s", (agent, touch, expected) => {
    expect(operatingSystemFromUserAgent(agent, touch)).toBe(expected);
  });
});
