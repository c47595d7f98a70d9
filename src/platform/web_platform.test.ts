// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebPlatform } from "./web_platform";
import { quietLogs } from "../../test_support/quiet_logs";

quietLogs();

const options = { appVersion: "1.2.3", storeListingUrl: "https://store.example/app" };

/**
 * Replaces navigator members for one test. They are defined as own properties because plain
 * assignment does not work on those that are getters only, such as onLine; `configurable` lets a
 * later stub or the clean-up define them again.
 */
function stubNavigator(members: Record<string, unknown>) {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies but not properties set with defineProperty, so these are set back
  // to undefined by hand. A share function left behind would send the clipboard test down the
  // share sheet path.
  for (const name of ["share", "canShare", "clipboard", "vibrate"]) {
    Object.defineProperty(navigator, name, { value: undefined, configurable: true, writable: true });
  }
});

describe("web launcher", () => {
  it("opens allowed addresses in a new context without a handle on us", async () => {
    // A browser returns null from window.open when noopener is given, even if the page opened. The
    // launcher therefore cannot read success from the result and answers true once the address has
    // passed the gate.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launched = await createWebPlatform(options).launcher.launch(
      "https://example.com/x",
      "inAppWebView",
    );
    expect(launched).toBe(true);
    // The in-app mode makes no difference on the web: the address still goes to a new context.
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_blank", expect.stringContaining("noopener"));
  });

  it.each(["javascript:alert(document.cookie)", "data:text/html,hi", "file:///x", "blob:https://a/b"])(
    "refuses %s and opens nothing",
    async (address) => {
      // The spy also keeps the test window from opening anything should the gate let one of these
      // through.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const platform = createWebPlatform(options);
      expect(await platform.launcher.canLaunch(address)).toBe(false);
      expect(await platform.launcher.launch(address, "externalApplication")).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("the review prompt opens the store page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // Asking for a review and opening the listing are the same function, which goes through the
    // launcher, so the store address has to pass the gate like any other.
    await createWebPlatform(options).review.requestReview();
    expect(open).toHaveBeenCalledWith("https://store.example/app", "_blank", expect.any(String));
  });

  it("WhatsApp gets the text encoded in its share link", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await createWebPlatform(options).whatsapp.shareText("a & b?");
    // An unescaped "&" would end the text parameter early and cut the message down to "a ", so the
    // blanks, "&" and "?" must arrive as %20, %26 and %3F.
    expect(open.mock.calls[0][0]).toBe("https://wa.me/?text=a%20%26%20b%3F");
  });
});

describe("web share", () => {
  it("uses the share sheet when there is one", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share });
    expect(await createWebPlatform(options).share.shareText("hello", "Subject")).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "hello", title: "Subject" });
  });

  it("a dismissed sheet is not an error and copies nothing", async () => {
    const writeText = vi.fn();
    // The Web Share API rejects with an AbortError when the user closes the sheet, and the name is
    // what tells this apart from a real failure. The clipboard is stubbed so that a fallback copy
    // would be noticed.
    stubNavigator({
      share: vi.fn().mockRejectedValue(Object.assign(new Error("Share canceled"), { name: "AbortError" })),
      clipboard: { writeText },
    });
    expect(await createWebPlatform(options).share.shareText("hello")).toBe("dismissed");
    expect(writeText).not.toHaveBeenCalled();
  });

  it("without a share sheet the text is copied instead", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } });
    expect(await createWebPlatform(options).share.shareText("hello")).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("hello");
  });

  it("a file the sheet cannot take is downloaded under its name", async () => {
    // `share` exists here, so it is the answer of canShare for files that has to lead to the
    // download.
    stubNavigator({ share: vi.fn(), canShare: () => false });
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, because `this` is the anchor being clicked. Replacing
    // click also keeps the test DOM from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const outcome = await createWebPlatform(options).share.shareFile({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: "tellora_1.jpg",
      mimeType: "image/jpeg",
    });
    expect(outcome).toBe("downloaded");
    expect(clicked.map((a) => a.download)).toEqual(["tellora_1.jpg"]);
  });

  it("shares a file with its text when the sheet takes files", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share, canShare: () => true });
    await createWebPlatform(options).share.shareFile({
      bytes: new Uint8Array([1]),
      fileName: "a.jpg",
      mimeType: "image/jpeg",
      text: "Generated",
    });
    const data = share.mock.calls[0][0] as ShareData;
    // The text travels in the same share call as the file, not in a second one.
    expect(data.text).toBe("Generated");
    expect(data.files?.[0].name).toBe("a.jpg");
  });
});

describe("web gallery and picker", () => {
  it("saving an image downloads it, adding .png to a bare name", async () => {
    // Only the download name is kept, because that is where the added extension shows.
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await createWebPlatform(options).gallery.saveImage(new Uint8Array([137, 80]), "tellora_17")).toBe(
      true,
    );
    expect(clicked).toEqual(["tellora_17.png"]);
  });

  it("a cancelled picker yields null and leaves no input behind", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      // The event is sent from a microtask so that click() returns first, as with a real file
      // dialog, which answers later.
      queueMicrotask(() => this.dispatchEvent(new Event("cancel")));
    });
    expect(await createWebPlatform(options).imagePicker.pickImage("gallery")).toBeNull();
    // Each pick that left its input in the document would add another one, so the count must be
    // back to zero after a cancel too.
    expect(document.querySelectorAll("input[type=file]").length).toBe(0);
  });

  // Some browsers close the file dialog without a cancel event; the page losing and regaining
  // focus is then the only sign. Without this path the promise would stay pending for good.
  it("a picker closed without a cancel event still settles once the page has focus again", async () => {
    // Must come before the picker is started, since a timer created with the real clock would not
    // move when the fake one is advanced.
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {
        window.dispatchEvent(new Event("blur"));
      });
      const picked = createWebPlatform(options).imagePicker.pickImage("gallery");
      window.dispatchEvent(new Event("focus"));
      // The async variant also lets promise callbacks run between timers, which a picker that
      // awaits something needs in order to settle.
      await vi.advanceTimersByTimeAsync(2000);
      await expect(picked).resolves.toBeNull();
    } finally {
      // restoreAllMocks leaves fake timers in place, so they are put back here, even when an
      // expectation fails; otherwise later tests that wait on a timer would hang.
      vi.useRealTimers();
    }
  });

  it("a chosen file comes back with its bytes, type and name", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      const file = new File([new Uint8Array([137, 80, 78, 71])], "code.png", { type: "image/png" });
      // An own property hides the input's `files` getter, so the picker finds the file as if the
      // user had chosen it. It has to be there before the change event is sent.
      Object.defineProperty(this, "files", { value: [file], configurable: true });
      queueMicrotask(() => this.dispatchEvent(new Event("change")));
    });
    const picked = await createWebPlatform(options).imagePicker.pickImage("gallery");
    expect(picked).toEqual({
      bytes: new Uint8Array([137, 80, 78, 71]),
      mimeType: "image/png",
      name: "code.png",
    });
  });

  it("the camera source asks the file input for the back camera", async () => {
    let capture: string | null = null;
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      // Read at the moment of the click, because the attribute only counts if it is set before the
      // dialog opens.
      capture = this.getAttribute("capture");
      // The cancel event merely lets the pick settle; without it the await below would not return.
      queueMicrotask(() => this.dispatchEvent(new Event("cancel")));
    });
    await createWebPlatform(options).imagePicker.pickImage("camera");
    expect(capture).toBe("environment");
  });
});

describe("web app info and connectivity", () => {
  it("reports the build's version and the browser's connection", async () => {
    const platform = createWebPlatform(options);
    expect(await platform.appInfo.version()).toBe("1.2.3");
    // Stubbed after the platform was created, so the test also shows that the connection is read
    // at each call and not remembered from the start.
    stubNavigator({ onLine: false });
    expect(await platform.connectivity.connectionType()).toBe("none");
    stubNavigator({ onLine: true });
    // Only "not none" is asked for, as the exact type depends on what the browser tells about its
    // connection.
    expect(await platform.connectivity.connectionType()).not.toBe("none");
  });
});

describe("browser-test builds", () => {
  // The hooks are plain window properties that outlive a test. Left in place, an earlier event
  // list would break the check that other builds keep nothing.
  afterEach(() => {
    vi.unstubAllEnvs();
    const hooks = window as unknown as Record<string, unknown>;
    delete hooks.__telloraEvents;
    delete hooks.__telloraCrashes;
    delete hooks.__telloraConnectivity;
  });

  it("keep what the sinks received and let a test set the connection", async () => {
    vi.stubEnv("MODE", "e2e");
    const platform = createWebPlatform(options);
    const hooks = window as unknown as Record<string, unknown>;
    await platform.analytics.logEvent("NaviClick", { click: "start scan" });
    await platform.crash.recordError({ error: "E", stack: "", reason: "r", information: "", fatal: true });
    // This file installs no sink, yet the event is there: it is kept before the forwarding sink
    // looks for one to pass it to.
    expect(hooks.__telloraEvents).toEqual([{ name: "NaviClick", params: { click: "start scan" } }]);
    expect(hooks.__telloraCrashes).toEqual([expect.objectContaining({ error: "E", fatal: true })]);
    hooks.__telloraConnectivity = "none";
    expect(await platform.connectivity.connectionType()).toBe("none");
    // Changed on the same platform object, so the override has to be read anew at each call.
    hooks.__telloraConnectivity = "vpn";
    expect(await platform.connectivity.connectionType()).toBe("vpn");
  });

  it("other builds keep nothing and ignore the override", async () => {
    vi.stubEnv("MODE", "production");
    const platform = createWebPlatform(options);
    const hooks = window as unknown as Record<string, unknown>;
    // The override and the browser disagree on purpose: "none" from the hook against onLine true,
    // so an answer other than "none" can only mean that the hook was ignored.
    hooks.__telloraConnectivity = "none";
    stubNavigator({ onLine: true });
    await platform.analytics.logEvent("NaviClick", { click: "Create" });
    expect(hooks.__telloraEvents).toBeUndefined();
    expect(await platform.connectivity.connectionType()).not.toBe("none");
  });
});
