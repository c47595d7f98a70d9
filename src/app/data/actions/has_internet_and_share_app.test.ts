import { describe, expect, it } from "vitest";
import { createFakePlatform, installPlatform, type ConnectionType } from "../../../platform";
import { Utils } from "./utils";

describe("Utils.hasInternet", () => {
  it.each<[ConnectionType, boolean]>([
    ["none", false],
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["vpn", true],
    ["bluetooth", true],
    ["other", true],
  ])("%s counts as connected: %s", async (connectionType, expected) => {
    installPlatform(createFakePlatform({ connectionType }));
    expect(await Utils.hasInternet()).toBe(expected);
  });
});

describe("Utils.shareAppWithFriends", () => {
  it.each([
    [true, "Play Store"],
    [false, "App Store"],
  ])("android=%s names %s", async (isAndroid, store) => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await Utils.shareAppWithFriends(isAndroid);
    const [share] = fake.callsTo("share", "shareText");
    expect(share.args[0]).toContain(`scanner on ${store}, you can`);
  });
});
