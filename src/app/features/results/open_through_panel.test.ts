/*
 * Checks which ways out a book or a product gets on each platform, what text each of them sends,
 * and how the icons are split into rows. Items come straight from `openThroughItems`, without
 * rendering, and their `run` functions act on fake services that record the calls. Those services
 * are built anew before each test, so calls and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeAppServices, type FakeAppServices } from "../../context/fake_app_services";
import { QrData } from "../../data/models/qr_data";
import { DeploymentSettings } from "../../data/deployment_settings";
import { openThroughItems, panelColumns } from "./open_through_panel";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();

/**
 * The two records differ in type, and that alone decides whether the shop is offered: type 17 gets
 * "Amazon", type 19 does not.
 */
const book = new QrData({ qrString: "9780261102217", qrType: 17, text: "9780261102217" });
const product = new QrData({ qrString: "4006381333931", qrType: 19, text: "4006381333931" });
/**
 * `run` returns nothing to await. A zero timer fires only after the promise callbacks already
 * queued, so the recorded calls are there to assert on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let services: FakeAppServices;
let signature: string;
beforeEach(() => {
  services = fakeAppServices();
  signature = services.strings.scanSignature;
});

describe("open-through panel", () => {
  it.each([
    {
      name: "book on Android",
      record: book,
      os: "android" as const,
      captions: ["Copy", "Share", "Chrome", "Browser", "Amazon", "WhatsApp"],
    },
    {
      name: "book on iOS",
      record: book,
      os: "ios" as const,
      captions: ["Copy", "Share", "Browser", "Amazon", "WhatsApp"],
    },
    {
      name: "product on Android",
      record: product,
      os: "android" as const,
      captions: ["Copy", "Share", "Chrome", "Browser", "WhatsApp"],
    },
  ])("$name offers $captions", ({ record, os, captions }) => {
    expect(openThroughItems(record, "x", os, services).map((i) => i.caption)).toEqual(captions);
  });

  it("searches keep the blanks, the shop joins words with +, WhatsApp runs them together", async () => {
    // Keyed by action, so the test does not depend on the items' order. The title has two blanks
    // after "The": the searches keep both, while the shop's address has a single +.
    const items = Object.fromEntries(
      openThroughItems(book, "The  Lord of Rings", "android", services).map((i) => [i.action, i]),
    );
    items.chrome.run();
    items.browser.run();
    items.amazon.run();
    items.whatsapp.run();
    await settle();
    const search = DeploymentSettings.webSearchBase + "/search?q=";
    expect(services.platform.callsTo("launcher", "launch").map((c) => c.args[0])).toEqual([
      search + "The  Lord of Rings",
      search + "The  Lord of Rings",
      DeploymentSettings.shoppingSearchBase + "/s?k=The+Lord+of+Rings",
    ]);
    expect(services.platform.callsTo("whatsapp", "shareText")[0].args[0]).toBe(
      `${search}TheLordofRings\n\n${signature}`,
    );
  });

  it("copies the scanned code and confirms without an exclamation mark", async () => {
    // Copy is the first item on both platforms. The expected clipboard holds the record's code,
    // not the search text "Pen".
    openThroughItems(product, "Pen", "android", services)[0].run();
    await settle();
    expect(services.platform.clipboardText).toBe("4006381333931");
    expect(services.toastTexts).toEqual(["Copied to Clipboard"]);
  });
});

describe("panel rows", () => {
  it.each([
    { count: 4, columns: 4 },
    { count: 5, columns: 5 },
    { count: 6, columns: 3 },
  ])("$count icons take $columns columns", ({ count, columns }) => {
    // Six icons need ceil(6 / 5) = 2 rows, so 6 / 2 = 3 columns; five still fit in one row.
    expect(panelColumns(count)).toBe(columns);
  });
});
