/*
 * Pins the exact events AnalyticsManager sends, and that a failing sink never reaches the caller.
 * The table of cases pairs one manager call with the event name and parameters it must produce,
 * and a recorder stands in for the platform's sink to collect them. A second table maps category
 * numbers to reported type names. The delivery tests swap the recorder for sinks that throw or
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "./analytics_manager";
import type { AnalyticsParams } from "../../../platform";

/**
 * Gives each test its own list and manager, so the check for exactly one event can't be upset by
 * events from another test. The sink returns nothing, which takes the path in the manager where
 * there is no promise to watch.
 */
function recorder() {
  const events: { name: string; params: AnalyticsParams }[] = [];
  const manager = new AnalyticsManager({ logEvent: (name, params) => void events.push({ name, params }) });
  return { events, manager };
}

/**
 * The two lengths sit on either side of the limit in scannedValue: 41 characters are over 40 and
 * are cut to 39, while 40 are sent whole.
 */
const text41 = "a".repeat(41);
const text40 = "b".repeat(40);

// Each row: the call, then the exact name and parameter entries (order included) it must send.
const cases: [string, (m: AnalyticsManager) => void, string, [string, string | number][]][] = [
  [
    "qr from camera",
    (m) => m.recordScannedQr("https://x.io", 3, true),
    "scannedQR",
    [
      ["value", "https://x.io"],
      ["type", "url"],
      ["source", "camera"],
    ],
  ],
  [
    "qr from gallery",
    (m) => m.recordScannedQr("hi", 2, false),
    "scannedQR",
    [
      ["value", "hi"],
      ["type", "text"],
      ["source", "gallery"],
    ],
  ],
  [
    "41 characters cut to 39",
    (m) => m.recordScannedQr(text41, 2, true),
    "scannedQR",
    [
      ["value", "a".repeat(39)],
      ["type", "text"],
      ["source", "camera"],
    ],
  ],
  [
    "40 characters sent whole",
    (m) => m.recordScannedQr(text40, 2, true),
    "scannedQR",
    [
      ["value", text40],
      ["type", "text"],
      ["source", "camera"],
    ],
  ],
  [
    "missing category counts as social",
    (m) => m.recordScannedQr("x", undefined, true),
    "scannedQR",
    [
      ["value", "x"],
      ["type", "social qr"],
      ["source", "camera"],
    ],
  ],
  [
    "contact card is unknown",
    (m) => m.recordScannedQr("BEGIN:VCARD", 11, true),
    "scannedQR",
    [
      ["value", "BEGIN:VCARD"],
      ["type", "unknown"],
      ["source", "camera"],
    ],
  ],
  [
    "whatsapp link is unknown",
    (m) => m.recordScannedQr("https://wa.me/1", 5, true),
    "scannedQR",
    [
      ["value", "https://wa.me/1"],
      ["type", "unknown"],
      ["source", "camera"],
    ],
  ],
  [
    "barcode of a product",
    (m) => m.recordScannedBarcode("5901234123457", 19),
    "scannedBarcode",
    [
      ["value", "5901234123457"],
      ["type", "unknown"],
      ["source", "camera"],
    ],
  ],
  [
    "barcode of a book",
    (m) => m.recordScannedBarcode(text41, 17),
    "scannedBarcode",
    [
      ["value", "a".repeat(39)],
      ["type", "book"],
      ["source", "camera"],
    ],
  ],
  ["flash", (m) => m.recordFlashUsed("off"), "FlashUsed", [["status", "off"]]],
  ["navigation", (m) => m.recordNavigationClick("start scan"), "NaviClick", [["clickedOn", "start scan"]]],
  [
    "create page",
    (m) => m.recordCreatePageClicked("Social \nMedia QR"),
    "CreatePageClicked",
    [
      ["section", "button"],
      ["clickedOn", "Social \nMedia QR"],
    ],
  ],
  ["social code", (m) => m.recordSocialCodeGenerate(3), "socialCodeCreated", [["socialHandlesCount", 3]]],
  ["upi code", (m) => m.recordUpiCodeGenerated(2), "UPICodeCreated", [["upiHandlesCount", 2]]],
  [
    "customized, opaque colour unsigned",
    (m) => m.recordCustomizedQr(0xff4e459b | 0, true, 4),
    "customizedQR",
    [
      ["color", 0xff4e459b],
      ["photoAdded", "Yes"],
      ["frame", 4],
    ],
  ],
  [
    "customized without photo",
    (m) => m.recordCustomizedQr(0xffffffff, false, 0),
    "customizedQR",
    [
      ["color", 4294967295],
      ["photoAdded", "No"],
      ["frame", 0],
    ],
  ],
  [
    "generated page",
    (m) => m.recordGeneratedQrPage("downloadQr"),
    "GenerateQRPage",
    [["clickedOn", "downloadQr"]],
  ],
  ["history tab 0", (m) => m.recordHistoryTabChanged(0), "HistoryTabChanged", [["changedTo", "Create"]]],
  ["history tab 1", (m) => m.recordHistoryTabChanged(1), "HistoryTabChanged", [["changedTo", "scanned"]]],
  [
    "created contact opened",
    (m) => m.recordHistoryPageClicked("opened", "unknown", 11, "Created"),
    "HistoryPageClicked",
    [
      ["action", "opened"],
      ["value", "unknown"],
      ["type", "unknown"],
      ["tab", "Created"],
    ],
  ],
  [
    "scanned sms deleted",
    (m) => m.recordHistoryPageClicked("deleted", "sms", 10, "scanned"),
    "HistoryPageClicked",
    [
      ["action", "deleted"],
      ["value", "sms"],
      ["type", "sms"],
      ["tab", "scanned"],
    ],
  ],
  ["result page", (m) => m.recordScannedResultPage("amazon"), "scannedResultPage", [["clickedOn", "amazon"]]],
  [
    "share",
    (m) => m.recordShareScanTab("buttons"),
    "share",
    [
      ["status", "true"],
      ["section", "buttons"],
    ],
  ],
];

describe("AnalyticsManager events", () => {
  // The void matters: Vitest treats a function returned from beforeEach as a cleanup to call
  // later, and a spy is itself a function. The spy also keeps the debug lines out of the test
  // output.
  beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)("%s", (_label, call, name, entries) => {
    const { events, manager } = recorder();
    call(manager);
    // Catches an event sent twice as well as one not sent, which looking at the first entry alone
    // would miss.
    expect(events).toHaveLength(1);
    expect(events[0].name).toBe(name);
    // Compared as a list of entries because toEqual ignores key order on objects; as a list,
    // parameters in another order fail.
    expect(Object.entries(events[0].params)).toEqual(entries);
  });

  // Covers both outcomes of the lookup: numbers with a name of their own, and numbers such as 4,
  // 11 or 99 that fall through to "unknown". Renumbering the categories therefore fails here, even
  // where the names stay the same.
  it.each([
    [0, "social qr"],
    [1, "upi"],
    [2, "text"],
    [3, "url"],
    [4, "unknown"],
    [9, "mail"],
    [10, "sms"],
    [11, "unknown"],
    [12, "phone"],
    [14, "unknown"],
    [17, "book"],
    [19, "unknown"],
    [99, "unknown"],
  ])("category %i is reported as %s", (qrType, expected) => {
    const { events, manager } = recorder();
    manager.recordScannedQr("x", qrType, true);
    expect(events[0].params.type).toBe(expected);
  });
});

describe("AnalyticsManager delivery", () => {
  afterEach(() => vi.restoreAllMocks());

  it("prints the debug line before logging", () => {
    // The line is observed on console.log, so this test also depends on debugPrint writing there
    // in the test environment.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { manager } = recorder();
    manager.recordNavigationClick("my codes");
    expect(log).toHaveBeenCalledWith("Event:NaviClick: {clickedOn: my codes}");
  });

  it("swallows an immediate error and a later rejection of the sink", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // This sink throws before it returns anything, so only the try block around the sink call can
    // stop the error.
    const throwing = new AnalyticsManager({
      logEvent: () => {
        throw new Error("offline");
      },
    });
    expect(() => throwing.recordFlashUsed("on")).not.toThrow();

    // A rejection that nobody handles is not thrown at the caller; Node reports it through this
    // process event, so a listener is the way to see it.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    // The rejected promise is created inside logEvent and handed only to the manager, so no other
    // code here could handle it.
    const rejecting = new AnalyticsManager({ logEvent: () => Promise.reject(new Error("later")) });
    rejecting.recordFlashUsed("on");
    // Node reports unhandled rejections only after the pending promise callbacks have run, so
    // checking at once would pass even without a handler.
    await new Promise((r) => setTimeout(r, 10));
    // Removed before the check, so a failing expectation can't leave the listener attached for
    // later tests.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
