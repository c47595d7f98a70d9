/*
 * Runs Utils on a fake platform to pin two answers: hasInternet is false for "none" and true for
 * the other connection types listed, and the shared invitation names the store chosen by the
 * isAndroid argument.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type ConnectionType, type FakePlatform } from "../../../platform";
import { StringsEnglish } from "../strings";
import { Utils } from "./utils";

function utilsOn(fake: FakePlatform, toasts: string[] = []): Utils {
  return new Utils(fake, { showToast: (text) => void toasts.push(text) }, new StringsEnglish());
}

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
    expect(await utilsOn(createFakePlatform({ connectionType })).hasInternet()).toBe(expected);
  });
});

describe("Utils.shareAppWithFriends", () => {
  it.each([
    [true, "Play Store"],
    [false, "App Store"],
  ])("android=%s names %s", async (isAndroid, store) => {
    // The fake keeps its default system in both rows, because the store name follows the argument
    // and not the device.
    const fake = createFakePlatform();
    await utilsOn(fake).shareAppWithFriends(isAndroid);
    const [share] = fake.callsTo("share", "shareText");
    expect(share.args[0]).toContain(`scanner on ${store}, you can`);
  });
});
