/*
 * Checks what tests built on the in-memory platform lean on: calls are logged in order, answers
 * may be set at creation or changed later, and an injected failure rejects one named operation.
 * The cases also pin defaults a test gets without options, such as the address guard and a file
 * system that refuses work. Each case builds its own fake, so no record carries over.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "./fake_platform";

describe("fake platform", () => {
  it("records calls in order with their arguments and answers what the test set", async () => {
    const fake = createFakePlatform({ connectionType: "none", os: "ios" });
    expect(fake.os).toBe("ios");
    expect(await fake.connectivity.connectionType()).toBe("none");
    await fake.share.shareText("hi", "Subject");
    await fake.clipboard.copyText("copied");
    await fake.analytics.logEvent("NaviClick", { click: "my codes" });
    expect(fake.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      "connectivity.connectionType",
      "share.shareText",
      "clipboard.copyText",
      "analytics.logEvent",
    ]);
    expect(fake.callsTo("share", "shareText")[0].args).toEqual(["hi", "Subject"]);
    expect(fake.clipboardText).toBe("copied");
    expect(fake.events).toEqual([{ name: "NaviClick", params: { click: "my codes" } }]);
  });

  it("answers can change during a test, and failures can be injected per operation", async () => {
    const fake = createFakePlatform();
    fake.answers.connectionType = "mobile";
    expect(await fake.connectivity.connectionType()).toBe("mobile");
    // The failure is looked up when the call is made, so setting it after creation is enough. The
    // rejected call still counts in the log below, because recording comes before the failure
    // check.
    fake.answers.failures["deviceId.id"] = new Error("no id");
    await expect(fake.deviceId.id()).rejects.toThrow("no id");
    expect(fake.callsTo("deviceId")).toHaveLength(1);
  });

  it("the launcher keeps the real scheme guard unless told otherwise", async () => {
    const fake = createFakePlatform();
    // Neither canLaunch nor launchResult is set, so this answer comes from isLaunchableAddress
    // itself.
    expect(await fake.launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await fake.launcher.launch("https://example.com", "inAppWebView")).toBe(true);
  });

  it("has camera fakes and a file layer that fails instead of crashing", async () => {
    const fake = createFakePlatform();
    expect(fake.cameraDecoder?.getState().status).toBe("idle");
    expect(await fake.permissions?.checkCameraPermission()).toBe("granted");
    await expect(fake.files.file("Tellora.db").openWrite()).rejects.toThrow(/no file system/);
    expect(await fake.files.isFile("Tellora.db")).toBe(false);
  });
});
