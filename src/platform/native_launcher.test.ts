/*
 * Runs the native launcher against two fake plugins and checks which of them receives an address
 * and what the caller is told. The tests steer the fakes through shared variables: one decides
 * whether the system has an app, one names the method that should throw, and one collects what was
 * opened. They are reset before each test, and the fakes read them at call time, so a test may
 * change them at any point before the call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createNativeLauncher, type NativeLauncherPlugins } from "./launcher";
import { quietLogs } from "../../test_support/quiet_logs";

quietLogs();

// The phone's side of opening addresses, with the App Launcher and Browser plugins played by fakes
// that answer the way the system does.
let opened: Array<{ plugin: string; url: string }>;
let systemHasApp: (url: string) => boolean;
let failing: string | null;

const plugins: NativeLauncherPlugins = {
  async appOpener() {
    return {
      // Asking leaves no entry in `opened`, which lists attempts to open only.
      async canOpenUrl({ url }) {
        if (failing === "canOpenUrl") throw new Error("bridge gone");
        return { value: systemHasApp(url) };
      },
      async openUrl({ url }) {
        if (failing === "openUrl") throw new Error("No Activity found to handle Intent");
        // Noted before the answer, so an address no app takes is still listed although `completed`
        // is false.
        opened.push({ plugin: "appLauncher", url });
        return { completed: systemHasApp(url) };
      },
    };
  },
  async browser() {
    return {
      async open({ url }) {
        opened.push({ plugin: "browser", url });
      },
    };
  },
};

// The fakes live for the whole file; without this reset, a refusing system or a failing method
// would leak into the next test.
beforeEach(() => {
  opened = [];
  systemHasApp = () => true;
  failing = null;
});

describe("the native launcher", () => {
  it.each([
    "tel:+15551234",
    "mailto:someone@example.test",
    "sms:+15551234&body=hi",
    "upi://pay?pa=shop@bank&pn=Shop",
    "geo:48.85,2.35",
    "market://details?id=app.example",
    "whatsapp://send?text=hello",
    "https://example.test/page",
  ])("hands %s to the system's app opener, never the WebView", async (address) => {
    const launcher = createNativeLauncher(plugins);
    // Only "inAppWebView" together with a web address leads to the in-app browser, so these two
    // modes must end at the app opener even for the https row.
    await expect(launcher.launch(address, "platformDefault")).resolves.toBe(true);
    await expect(launcher.launch(address, "externalApplication")).resolves.toBe(true);
    expect(opened).toEqual([
      { plugin: "appLauncher", url: address },
      { plugin: "appLauncher", url: address },
    ]);
  });

  it("opens web pages asked for in-app in the system's in-app browser; other schemes still go to their app", async () => {
    const launcher = createNativeLauncher(plugins);
    await launcher.launch("https://example.test/", "inAppWebView");
    await launcher.launch("tel:123", "inAppWebView");
    expect(opened).toEqual([
      { plugin: "browser", url: "https://example.test/" },
      { plugin: "appLauncher", url: "tel:123" },
    ]);
  });

  it("reports honestly when the phone has no app for an address", async () => {
    // Only upi: is without an app, so the tel: check below shows that the answer depends on the
    // address and is not a blanket refusal.
    systemHasApp = (url) => !url.startsWith("upi:");
    const launcher = createNativeLauncher(plugins);
    await expect(launcher.canLaunch("upi://pay?pa=a@b")).resolves.toBe(false);
    await expect(launcher.launch("upi://pay?pa=a@b")).resolves.toBe(false);
    await expect(launcher.canLaunch("tel:123")).resolves.toBe(true);
  });

  it.each(["canOpenUrl", "openUrl"])("a failing %s answers false instead of throwing", async (method) => {
    failing = method;
    const launcher = createNativeLauncher(plugins);
    // The two calls fail independently: with canOpenUrl throwing, canLaunch is false but launch
    // still succeeds, because launch goes straight to openUrl without asking first. With openUrl
    // throwing it is the other way round.
    await expect(launcher.canLaunch("tel:1")).resolves.toBe(method !== "canOpenUrl");
    await expect(launcher.launch("tel:1")).resolves.toBe(method !== "openUrl");
  });

  it.each([
    "javascript:alert(1)",
    "intent://scan#Intent;scheme=zxing;end",
    "file:///data/data",
    "content://x",
    "",
  ])("keeps the gate in front: %j reaches no plugin", async (address) => {
    const launcher = createNativeLauncher(plugins);
    await expect(launcher.canLaunch(address)).resolves.toBe(false);
    // The in-app mode is tried as well, since the gate has to come before the choice between the
    // two plugins.
    await expect(launcher.launch(address, "inAppWebView")).resolves.toBe(false);
    await expect(launcher.launch(address)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
