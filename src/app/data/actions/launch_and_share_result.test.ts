/*
 * Checks the actions that leave the app by running the real Utils against a fake device, then
 * comparing the calls the fake recorded and the last toast shown. The device, the Utils built on
 * it and the toast are replaced together before each test that needs them. Refusals and failures
 * are scripted on the fake before the action runs, because the action meets them on its way. The
 * search address builders need no device and are checked directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform";
import { Constants } from "../service/constants";
import { DeploymentSettings } from "../deployment_settings";
import { StringsEnglish } from "../strings";
import { Utils } from "./utils";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();

let fake: FakePlatform;
let utils: Utils;
/**
 * Holds the latest message alone: a second toast overwrites the first, and null means none since
 * the last reset.
 */
let toast: string | null;

/**
 * Utils keeps the platform it was constructed with, so it has to be rebuilt whenever the fake is
 * replaced; an old one would go on recording calls on the previous device.
 */
function useDevice(os: "android" | "ios") {
  fake = createFakePlatform({ os });
  toast = null;
  utils = new Utils(fake, { showToast: (text) => (toast = text) }, new StringsEnglish());
}

const launches = () => fake.callsTo("launcher", "launch").map((c) => c.args);
const toastText = () => toast;

describe("opening addresses from scanned codes", () => {
  beforeEach(() => useDevice("android"));

  it.each([
    "javascript:alert(1)",
    "JaVaScRiPt:alert(document.cookie)",
    "  javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:https://example.test/0d3c",
    "file:///etc/passwd",
    "vbscript:msgbox(1)",
    "Hello world",
    "",
  ])("never opens %j: launchURL shows the toast, launchUrlIfPossible nothing", async (address) => {
    await utils.launchURL(address);
    expect(toastText()).toBe("Unable to launch the URL");
    // Cleared so that the null check below speaks for launchUrlIfPossible and not for the toast
    // launchURL has just shown.
    toast = null;
    await utils.launchUrlIfPossible(address);
    expect(toastText()).toBeNull();
    // Covers both calls: each returns at the isLaunchableAddress check, before the launcher is
    // reached.
    expect(launches()).toEqual([]);
  });

  it.each([
    { os: "android" as const, launchURL: "inAppWebView", ifPossible: "platformDefault" },
    { os: "ios" as const, launchURL: "externalApplication", ifPossible: "externalApplication" },
  ])(
    "on $os a link opens $launchURL from launchURL and $ifPossible otherwise",
    async ({ os, launchURL, ifPossible }) => {
      // Replaces the Android device from beforeEach, and must come before the calls because the
      // launch mode is chosen from the platform's os.
      useDevice(os);
      await utils.launchURL("https://example.test/page");
      await utils.launchUrlIfPossible("tel:+15551234");
      expect(launches()).toEqual([
        ["https://example.test/page", launchURL],
        ["tel:+15551234", ifPossible],
      ]);
      expect(toastText()).toBeNull();
    },
  );

  it("a failing launcher is swallowed, not thrown at the screen", async () => {
    // The error is caught and logged by the wrapper around each action, so the promise still
    // resolves.
    fake.answers.failures["launcher.launch"] = new Error("no activity");
    await expect(utils.launchUrlIfPossible("https://example.test")).resolves.toBeUndefined();
  });
});

describe("an address the phone has no app for", () => {
  beforeEach(() => useDevice("android"));

  it.each([
    {
      case: "launchURL, nothing can open it",
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach has assigned utils.
      run: () => utils.launchURL("upi://pay?pa=shop@bank"),
      canLaunch: false,
      launchResult: false,
    },
    {
      case: "launchURL, the system found nothing when opening",
      run: () => utils.launchURL("geo:48.85,2.35"),
      canLaunch: true,
      launchResult: false,
    },
    {
      case: "launchUrlIfPossible, nothing can open it",
      run: () => utils.launchUrlIfPossible("market://details?id=x"),
      canLaunch: false,
      launchResult: false,
    },
    {
      case: "launchUrlIfPossible, the system found nothing when opening",
      run: () => utils.launchUrlIfPossible("tel:+15551234"),
      canLaunch: true,
      launchResult: false,
    },
    {
      case: "an SMS with no messaging app",
      // launchSms does not consult canLaunch, so the failed launch alone brings the toast.
      run: () => utils.launchSms("123", "hi"),
      canLaunch: true,
      launchResult: false,
    },
    {
      case: "WhatsApp not installed",
      // Both launcher answers are favourable here; the toast comes from the WhatsApp result, which
      // is set to false below.
      run: () => utils.shareImageWhatsapp("hello"),
      canLaunch: true,
      launchResult: true,
    },
  ])("$case says so", async ({ run, canLaunch, launchResult }) => {
    fake.answers.canLaunch = () => canLaunch;
    fake.answers.launchResult = () => launchResult;
    fake.answers.whatsappResult = false;
    await run();
    expect(toastText()).toBe("No app can open this link");
  });

  it.each(["android", "ios"] as const)("an address that opened shows nothing on %s", async (os) => {
    useDevice(os);
    await utils.launchURL("mailto:someone@example.test");
    await utils.launchUrlIfPossible("sms:123");
    await utils.launchSms("123", null);
    expect(launches()).toHaveLength(3);
    expect(toastText()).toBeNull();
  });
});

describe("the SMS composer", () => {
  beforeEach(() => useDevice("android"));

  it.each([
    {
      number: "+15551234",
      message: "Hi there & more?",
      address: "sms:+15551234&body=Hi%20there%20%26%20more%3F",
    },
    { number: "123", message: null, address: "sms:123&body=" },
  ])("opens $address without asking first", async ({ number, message, address }) => {
    // The number goes in unencoded, so its plus sign stays, while the "&" in the message becomes
    // %26 and cannot be taken for the separator before body.
    await utils.launchSms(number, message);
    expect(fake.callsTo("launcher", "canLaunch")).toEqual([]);
    expect(launches()).toEqual([[address]]);
  });
});

describe("sharing a result", () => {
  beforeEach(() => useDevice("android"));

  it("shareData appends the invitation footer with its double blank", async () => {
    await utils.shareData("9780140328721");
    // shareData only concatenates, so the blank and line break after the digits belong to the
    // footer.
    expect(fake.callsTo("share", "shareText")[0].args[0]).toBe(
      "9780140328721 \nHey, I just found this QR and Barcode scanner on Playstore, you can create QR codes for SMS, " +
        "Weblink, email, Whatsapp, Instagram and pretty much everything and share  with friends. Get the app now: " +
        DeploymentSettings.storeShortLink,
    );
  });

  it("shareImageWhatsapp hands the message over unchanged and ignores a missing WhatsApp", async () => {
    // The expectation below relies on the fake recording a call even when that call then fails.
    fake.answers.failures["whatsapp.shareText"] = new Error("not installed");
    await utils.shareImageWhatsapp("Generated from Tellora,hello");
    expect(fake.callsTo("whatsapp", "shareText")[0].args).toEqual(["Generated from Tellora,hello"]);
  });
});

describe("search addresses", () => {
  it.each([
    {
      query: "The Hobbit  by Tolkien",
      google: "/search?q=The Hobbit  by Tolkien",
      amazon: "/s?k=The+Hobbit+by+Tolkien",
    },
    { query: "", google: "/search?q=", amazon: "/s?k=" },
  ])("for $query", ({ query, google, amazon }) => {
    // The Google address keeps the double blank as typed, while the Amazon one turns a run of
    // blanks into a single plus. The bases come from the settings, so a configured host does not
    // break the test.
    expect(Constants.googleSearchUrl(query)).toBe(DeploymentSettings.webSearchBase + google);
    expect(Constants.amazonSearchUrl(query)).toBe(DeploymentSettings.shoppingSearchBase + amazon);
  });
});
