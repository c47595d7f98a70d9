/*
 * Drives a real `ScannerProvider` and `BatchList` against a fake platform, camera, image decoder
 * and permissions. A test emits codes or picks photos, lets the pending work run, and then checks
 * the pages opened, the ordered log, the usage events and the camera status. Opened pages stay
 * open until the test closes them, which makes it possible to look at the scanner while a result
 * covers it. Time comes from two sources: a clock the test moves by hand, and `setTimeout`, which
 * some suites fake to step through the gallery's restart delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform";
import {
  createFakeCameraDecoder,
  createFakeCameraPermissions,
  createFakeImageDecoder,
  type FakeCameraDecoder,
  type FakeCameraPermissions,
  type FakeImageDecoder,
} from "../../../platform/camera";
import { AnalyticsManager } from "../../data/analytics/analytics_manager";
import type { ScanOutcome } from "../../data/lookups/scan_outcome";
import { StringsEnglish } from "../../data/strings";
import { BatchList } from "./batch_list";
import type { ProductModel } from "../../data/models/product_model";
import type { BookSearch } from "../../data/models/book_search";
import type { QrData } from "../../data/models/qr_data";
import { reopenQuietMs } from "./reopen_guard";
import {
  ScannerProvider,
  galleryRestartDelayMs,
  type ScannerMode,
  type ScannerScreenHost,
} from "./scanner_provider";
import { quietLogs } from "../../../../test_support/quiet_logs";

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued promise callbacks, so one `flush` carries a detection
 * through its whole chain of awaits as long as nothing in it waits on a real delay. Where a suite
 * fakes `setTimeout` this would hang; those tests use `vi.advanceTimersByTimeAsync(0)` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Harness {
  fake: FakePlatform;
  camera: FakeCameraDecoder;
  scanner: ScannerProvider;
  batch: BatchList;
  host: ScannerScreenHost;
  /** The pages opened, without how and when the code was read (that is in `scans`). */
  opened: ScanOutcome[];
  scans: Array<ScanOutcome["scan"]>;
  log: string[];
  added: QrData[];
  /** The product name each added record went with. */
  addedNames: Array<string | undefined>;
  /** Closes the page opened last. */
  closeTop(): void;
  product: { answer: () => Promise<ProductModel> };
  book: { answer: () => Promise<BookSearch> };
  permission: FakeCameraPermissions;
  images: FakeImageDecoder;
  /** How often the scan sound was asked to play. */
  sound: { plays: number };
  /** For each preload of the code result page, how many camera starts came before it. */
  resultPreloads: number[];
  /** The scanner's clock, in milliseconds; a test moves it. */
  clock: { now: number };
}

/**
 * Builds a scanner that is already attached, with its camera started once and the permission
 * granted. That first start stays in `camera.startCalls`, so a test that sees one restart expects
 * a count of 2.
 */
async function harness(mode: ScannerMode = "qr"): Promise<Harness> {
  const camera = createFakeCameraDecoder();
  const permission = createFakeCameraPermissions("granted");
  const images = createFakeImageDecoder();
  const fake = createFakePlatform({ cameraDecoder: camera, imageDecoder: images, permissions: permission });
  const opened: ScanOutcome[] = [];
  const scans: Array<ScanOutcome["scan"]> = [];
  // Works as a stack: `closeTop` takes the page opened last and resolves the promise its `open`
  // returned, which the scanner sees as the user leaving it. With no page open it does nothing, so
  // tests may call it either way.
  const closers: Array<() => void> = [];
  const log: string[] = [];
  const added: QrData[] = [];
  const addedNames: Array<string | undefined> = [];
  const resultPreloads: number[] = [];
  // The answer sits in an object so that a test can replace it after the scanner is built; the
  // lookup reads it at call time. The default product has no description and the default book no
  // items, so both count as not found.
  const product = { answer: async (): Promise<ProductModel> => ({}) as ProductModel };
  const book = { answer: async (): Promise<BookSearch> => ({}) as BookSearch };
  const pageThatStaysOpen = () => {
    const page = deferred();
    closers.push(page.resolve);
    return page.promise;
  };
  const services = {
    platform: fake,
    analytics: new AnalyticsManager(fake.analytics),
    strings: new StringsEnglish(),
    toasts: { showToast: (text: string) => log.push(`toast:${text}`) },
    loader: {
      showLoader: (label?: string) => log.push(`showLoader:${label}`),
      hideLoader: () => log.push("hideLoader"),
    },
    resultPages: {
      // The scan facts are split off so that tests can compare `opened` exactly without repeating
      // the format and time in every expectation.
      open: ({ scan, ...outcome }: ScanOutcome) => {
        opened.push(outcome as ScanOutcome);
        scans.push(scan);
        log.push(`open:${outcome.kind}`);
        return pageThatStaysOpen();
      },
      preloadCodeResult: () => void resultPreloads.push(camera.startCalls.length),
    },
  };
  const lookups = {
    products: {
      getProductDetails: (code: string) => {
        log.push(`product:${code}`);
        return product.answer();
      },
      addQrDataToDataStore: (record: QrData, name?: string) => {
        added.push(record);
        addedNames.push(name);
      },
    },
    books: {
      getBooksDetails: (isbn: string) => {
        log.push(`book:${isbn}`);
        return book.answer();
      },
    },
  };
  const host: ScannerScreenHost = {
    showInvalidCodeDialog: async () => {
      log.push("invalidDialog");
    },
    openBatchResults: () => {
      log.push("open:batch");
      return pageThatStaysOpen();
    },
  };
  // The clock stands still unless a test moves it, so the quiet time of `ReopenGuard` does not run
  // out by itself. The batch list and the scanner share it, which lets a test compare their scan
  // times with `clock.now`.
  const clock = { now: 1_000_000 };
  const batch = new BatchList(() => clock.now);
  const sound = { plays: 0, playIfOn: () => void sound.plays++ };
  const scanner = new ScannerProvider(services, lookups, batch, sound, () => clock.now);
  await scanner.attach(host);
  scanner.selectMode(mode);
  // Cleared last, so that events and vibrations recorded while attaching and choosing the mode do
  // not count towards the test.
  fake.clearRecords();
  return {
    fake,
    camera,
    scanner,
    batch,
    host,
    opened,
    scans,
    log,
    added,
    addedNames,
    product,
    book,
    permission,
    images,
    sound,
    resultPreloads,
    clock,
    closeTop: () => closers.pop()?.(),
  };
}

// Failed lookups and usage events are logged here on purpose.
quietLogs();

const vibrations = (h: Harness) => h.fake.callsTo("haptics", "vibrate").length;

describe("ScannerProvider detection handling", () => {
  // Each text must reach the result page and the event unchanged, the padded one with its blanks.
  // The event name depends on the mode: upi reports `scannedQR` just as qr does, while barcode
  // mode reports `scannedBarcode`.
  it.each([
    {
      name: "plain text in QR mode opens the code result",
      mode: "qr" as ScannerMode,
      text: "Hello world",
      screen: { kind: "qr", text: "Hello world" },
      event: { name: "scannedQR", params: { value: "Hello world", type: "text", source: "camera" } },
    },
    {
      name: "a link in UPI mode is reported as a scanned QR",
      mode: "upi" as ScannerMode,
      text: "https://example.test/a",
      screen: { kind: "qr", text: "https://example.test/a" },
      event: {
        name: "scannedQR",
        params: { value: "https://example.test/a", type: "url", source: "camera" },
      },
    },
    {
      name: "barcode mode reports a scanned barcode",
      mode: "barcode" as ScannerMode,
      text: "  padded text  ",
      screen: { kind: "qr", text: "  padded text  " },
      event: { name: "scannedBarcode", params: { value: "  padded text  ", type: "text", source: "camera" } },
    },
  ])("$name", async ({ mode, text, screen, event }) => {
    const h = await harness(mode);
    h.camera.emit(text);
    await flush();
    expect(h.opened).toEqual([screen]);
    expect(h.scans).toEqual([{ format: "qr_code", scannedAt: h.clock.now }]);
    expect(h.fake.events).toEqual([event]);
    expect(vibrations(h)).toBe(1);
    // The camera is given up while the result is open and started afresh after it closes, which
    // accounts for the second entry in `startCalls`.
    expect(h.scanner.cameraStatus).toBe("paused");
    expect(h.scanner.hasController).toBe(false);
    h.closeTop();
    await flush();
    expect(h.scanner.cameraStatus).toBe("ready");
    expect(h.camera.startCalls.length).toBe(2);
  });

  it.each([
    {
      name: "a product the service knows opens the product screen and is added to the history",
      text: "4006381333931",
      product: { description: "Ballpoint pen", code: "4006381333931" },
      kind: "product",
      addedCount: 1,
    },
    {
      name: "a product without description falls back to the code result",
      text: "4006381333931",
      product: {},
      kind: "qr",
      addedCount: 0,
    },
    {
      name: "a failed product lookup falls back too",
      text: "12345678",
      product: new Error("offline"),
      kind: "qr",
      addedCount: 0,
    },
  ])("$name", async ({ text, product, kind, addedCount }) => {
    const h = await harness("barcode");
    h.product.answer = async () => {
      if (product instanceof Error) throw product;
      return product as ProductModel;
    };
    h.camera.emit(text);
    await flush();
    // The exact log fixes the order: the loader is up before the service is asked and gone before
    // the page opens. A failed lookup must go through the same steps, or the loader would stay
    // over the result.
    expect(h.log).toEqual([
      "showLoader:Looking up the product…",
      `product:${text}`,
      "hideLoader",
      `open:${kind}`,
    ]);
    expect(h.added).toHaveLength(addedCount);
    // Stored with the name the service gave, so a search finds it by name.
    if (addedCount > 0) expect(h.addedNames).toEqual(["Ballpoint pen"]);
    // A lookup that failed says so, not "not found".
    const missed = product instanceof Error ? { lookupFailed: "product" } : { notFound: "product" };
    if (kind === "qr") expect(h.opened[0]).toEqual({ kind: "qr", text, ...missed });
    expect(h.scanner.cameraStatus).toBe("paused");
  });

  it.each([
    {
      name: "a book with items opens the book screen",
      reply: { items: [{ volumeInfo: { title: "T" } }] },
      kind: "book",
    },
    { name: "a reply without items opens the code result with the digits", reply: {}, kind: "qr" },
    { name: "an empty list of items counts as nothing found", reply: { items: [] }, kind: "qr" },
    { name: "a failed lookup opens the code result", reply: new Error("timeout"), kind: "qr" },
  ])("$name", async ({ reply, kind }) => {
    const h = await harness("qr");
    h.book.answer = async () => {
      if (reply instanceof Error) throw reply;
      return reply as BookSearch;
    };
    h.camera.emit("9780140328721");
    await flush();
    // The filter keeps just the loader calls. Unlike a batch entry, a book read by the camera is
    // looked up behind the loader, and it must be hidden after a failure as well.
    expect(h.log.filter((l) => l.includes("Loader"))).toEqual([
      "showLoader:Looking up the book…",
      "hideLoader",
    ]);
    expect(h.opened.map((s) => s.kind)).toEqual([kind]);
    const missed = reply instanceof Error ? { lookupFailed: "book" } : { notFound: "book" };
    if (kind === "qr") expect(h.opened[0]).toEqual({ kind: "qr", text: "9780140328721", ...missed });
    // A found book is not written to the history, even though the camera adds a found product.
    expect(h.added).toHaveLength(0);
    expect(h.fake.events[0]).toMatchObject({ name: "scannedQR", params: { type: "book" } });
  });

  it("drops every detection while a result is open; after it closes, the same code still in view waits until it comes back", async () => {
    const h = await harness("qr");
    h.camera.emit("Hello");
    // The second emit comes before any awaited work can run, so the first one must have marked the
    // scanner busy synchronously. If that happened after an await, two pages would open.
    h.camera.emit("Hello");
    await flush();
    expect(h.scanner.busy).toBe(true);
    expect(h.opened).toHaveLength(1);
    h.camera.emit("Other");
    await flush();
    expect(h.opened).toHaveLength(1);
    h.closeTop();
    await flush();
    expect(h.scanner.busy).toBe(false);
    // The restarted camera reports the code that is still in view: held back.
    h.camera.emit("Hello");
    await flush();
    expect(h.opened).toHaveLength(1);
    // Reported again only after it left the view and came back: opened.
    h.camera.emit("Hello");
    await flush();
    expect(h.opened).toHaveLength(2);
  });

  it("after a result closes, another code opens at once and the same code opens again after the quiet time", async () => {
    const h = await harness("qr");
    h.camera.emit("Hello");
    await flush();
    h.closeTop();
    await flush();
    h.camera.emit("Other");
    await flush();
    expect(h.opened).toHaveLength(2);
    h.closeTop();
    await flush();
    // Moves the clock by exactly `reopenQuietMs`. The guard compares with `>=`, so the boundary
    // itself already lets the code through. This is the first report since the page closed, so the
    // elapsed time alone opens it.
    h.clock.now += reopenQuietMs;
    h.camera.emit("Other");
    await flush();
    expect(h.opened).toHaveLength(3);
  });

  // The product answer is held open by hand to look at the scanner in the middle of a lookup. The
  // second code must leave no trace in the log, neither a second loader nor a page, and it is
  // dropped rather than queued: after the lookup ends there is still one page.
  it("keeps the loader to one and the busy flag set while a lookup is pending", async () => {
    const h = await harness("barcode");
    const lookup = deferred();
    h.product.answer = async () => {
      await lookup.promise;
      return {} as ProductModel;
    };
    h.camera.emit("4006381333931");
    await flush();
    h.camera.emit("Hello");
    await flush();
    expect(h.log).toEqual(["showLoader:Looking up the product…", "product:4006381333931"]);
    lookup.resolve();
    await flush();
    expect(h.log.filter((l) => l === "hideLoader")).toHaveLength(1);
    expect(h.opened).toEqual([{ kind: "qr", text: "4006381333931", notFound: "product" }]);
  });

  it("ignores an empty detection and leaves the busy flag clear", async () => {
    const h = await harness("qr");
    h.camera.emit("");
    await flush();
    expect(h.scanner.busy).toBe(false);
    expect(vibrations(h)).toBe(0);
    expect(h.opened).toEqual([]);
  });

  // Three new codes with two vibrations each and one repeat with a single one make 3 × 2 + 1 = 7.
  // The list keeps the order of first sight.
  it("collects batch codes without repeats: two vibrations for a new code, one for a repeat, no events", async () => {
    const h = await harness("batchScan");
    for (const text of ["A-1", "B-2", "A-1", "C-3"]) {
      h.camera.emit(text);
      await flush();
    }
    expect(h.batch.batchResults).toEqual(["A-1", "B-2", "C-3"]);
    expect(vibrations(h)).toBe(7);
    expect(h.fake.events).toEqual([]);
    expect(h.opened).toEqual([]);
  });

  it("entering batch mode always starts an empty batch", async () => {
    const h = await harness("batchScan");
    for (const text of ["A-1", "B-2", "C-3"]) {
      h.camera.emit(text);
      await flush();
    }
    h.scanner.selectMode("qr");
    // Leaving batch mode keeps the list; it is entering the mode that empties it. Both checks are
    // needed to tell the two apart.
    expect(h.batch.batchResults).toHaveLength(3);
    h.scanner.selectMode("batchScan");
    expect(h.batch.batchResults).toEqual([]);
  });
});

describe("ScannerProvider gallery path", () => {
  // Only `setTimeout` is faked, so promises still settle normally while the restart delay is
  // stepped by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout"] }));
  afterEach(() => vi.useRealTimers());

  const photo = { bytes: new Uint8Array([1, 2, 3]), mimeType: "image/png", name: "code.png" };

  it("opens the code result for a photo of a text code and restarts the camera a second after", async () => {
    const h = await harness("barcode");
    h.fake.answers.pickedImage = photo;
    h.images.respondWithText("Hello photo");
    const done = h.scanner.scanFromGallery();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.opened).toEqual([{ kind: "qr", text: "Hello photo" }]);
    expect(h.scans).toEqual([{ format: "qr_code", scannedAt: h.clock.now }]);
    // The scanner is in barcode mode, yet a photo is reported as `scannedQR`. For the gallery the
    // event name does not follow the mode as it does for the camera.
    expect(h.fake.events).toEqual([
      { name: "scannedQR", params: { value: "Hello photo", type: "text", source: "gallery" } },
    ]);
    expect(h.scanner.cameraStatus).toBe("paused");
    h.closeTop();
    // Stops one millisecond short of the delay to pin it from both sides: still paused here, ready
    // after one more. The delay counts from the closing of the page, not from its opening.
    await vi.advanceTimersByTimeAsync(galleryRestartDelayMs - 1);
    expect(h.scanner.cameraStatus).toBe("paused");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.scanner.cameraStatus).toBe("ready");
  });

  it.each([
    { name: "a cancelled picker", picked: null, codes: [], failure: null, expected: ["toast:Not selected "] },
    { name: "a photo without a code", picked: photo, codes: [], failure: null, expected: ["invalidDialog"] },
    {
      name: "a file that is no image",
      picked: photo,
      codes: [],
      failure: new Error("not an image"),
      expected: ["toast:Something Went Wrong"],
    },
  ])("$name: $expected and the camera runs again", async ({ picked, codes, failure, expected }) => {
    const h = await harness("qr");
    h.fake.answers.pickedImage = picked;
    h.images.respondWith(failure ?? codes);
    // No timer is advanced in this test. With `setTimeout` faked, the await would hang if one of
    // these paths waited for the restart delay, so it also proves that the camera comes back
    // without it when no page was opened.
    await h.scanner.scanFromGallery();
    expect(h.log).toEqual(expected);
    expect(h.scanner.cameraStatus).toBe("ready");
    expect(h.opened).toEqual([]);
  });
});

describe("ScannerProvider scan sound", () => {
  // The count goes 1 for A-1, stays 1 for its repeat, then 2 for B-2 and 3 for Hello. The last
  // Hello falls within the quiet time and must leave it at 3.
  it("sounds once per code acted on: not for a repeat in the batch nor for a code held back", async () => {
    const h = await harness("batchScan");
    h.camera.emit("A-1");
    await flush();
    h.camera.emit("A-1");
    await flush();
    h.camera.emit("B-2");
    await flush();
    expect(h.sound.plays).toBe(2);
    h.scanner.selectMode("qr");
    h.camera.emit("Hello");
    await flush();
    expect(h.sound.plays).toBe(3);
    h.closeTop();
    await flush();
    // Still in view after Back: held back, so silent.
    h.camera.emit("Hello");
    await flush();
    expect(h.opened).toHaveLength(1);
    expect(h.sound.plays).toBe(3);
  });
});

describe("ScannerProvider with a refused camera", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: "a photo with a code", picked: true, expectedOpened: 1 },
    { name: "a cancelled picker", picked: false, expectedOpened: 0 },
  ])("$name from the permission view goes back to it without asking", async ({ picked, expectedOpened }) => {
    const h = await harness("qr");
    h.permission.state = "denied";
    // Going to the background and back makes the scanner look at the permission again; the harness
    // attached with it granted, so the refusal has to arrive this way.
    h.scanner.onLifecycle("hidden");
    h.scanner.onLifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scanner.cameraStatus).toBe("noPermission");
    expect(h.scanner.permissionBlocked).toBe(true);
    // Taken after the refusal, so that the final comparison shows the gallery trip did not try the
    // camera again. Restarting it unconditionally, as after a normal gallery scan, would break
    // this.
    const starts = h.camera.startCalls.length;
    h.fake.answers.pickedImage = picked
      ? { bytes: new Uint8Array([1]), mimeType: "image/png", name: "a.png" }
      : null;
    h.images.respondWithText("Hello photo");
    const done = h.scanner.scanFromGallery();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.opened).toHaveLength(expectedOpened);
    h.closeTop();
    await vi.advanceTimersByTimeAsync(galleryRestartDelayMs);
    await done;
    expect(h.scanner.cameraStatus).toBe("noPermission");
    expect(h.permission.requests).toBe(0);
    expect(h.camera.startCalls.length).toBe(starts);
  });

  // Blocked means that asking again is of no use. While the state is "prompt" the flag must stay
  // false, so that the view can still offer the question; after the user refuses it becomes true.
  it("a permission the user may still be asked for is not called blocked", async () => {
    const h = await harness("qr");
    h.permission.state = "prompt";
    h.permission.answer = "denied";
    h.scanner.onLifecycle("hidden");
    h.scanner.onLifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scanner.permissionBlocked).toBe(false);
    await h.scanner.requestPermission();
    expect(h.scanner.cameraStatus).toBe("noPermission");
    expect(h.scanner.permissionBlocked).toBe(true);
  });
});

describe("ScannerProvider several photos", () => {
  // The bytes are the photo's own name, so the fake decoder can tell the photos apart and choose
  // an answer for each.
  const photo = (name: string) => ({ bytes: new TextEncoder().encode(name), mimeType: "image/png", name });

  it("reads them one at a time into the batch list, skipping repeats, unreadable photos and empty ones", async () => {
    const h = await harness("qr");
    h.batch.batchScanResult("left over");
    // The five photos cover a plain code, a decoding error, two codes in one photo, no code, and a
    // repeat of A-1. One failure must not stop the photos after it.
    h.fake.answers.pickedImages = [photo("a"), photo("broken"), photo("b"), photo("none"), photo("a again")];
    let reading = 0;
    let mostAtOnce = 0;
    const progress: string[] = [];
    h.images.respondWith((bytes) => {
      const name = new TextDecoder().decode(bytes);
      if (name === "broken") throw new Error("not an image");
      return name === "none"
        ? []
        : name === "b"
          ? [
              { rawText: "B-1", format: "code_128" },
              { rawText: "B-2", format: "ean_13" },
            ]
          : [{ rawText: "A-1", format: "qr_code" }];
    });
    // The original is kept, bound to its object, before the method is replaced; the wrapper below
    // calls it, and would otherwise call itself.
    const decode = h.images.decode.bind(h.images);
    h.images.decode = async (...args) => {
      reading++;
      mostAtOnce = Math.max(mostAtOnce, reading);
      progress.push(`${h.scanner.photoProgress?.done}/${h.scanner.photoProgress?.total}`);
      // Holds each decode open for one timer turn. Without this pause a second decode started in
      // parallel might not overlap the first, and `mostAtOnce` could stay 1 by luck.
      await flush();
      try {
        return await decode(...args);
      } finally {
        reading--;
      }
    };
    await h.scanner.scanFromGallery();
    expect(mostAtOnce).toBe(1);
    // `done` counts the photo being read, so it is already 1 during the first one. The unreadable
    // and the empty photo move it on as well.
    expect(progress).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5"]);
    expect(h.scanner.mode).toBe("batchScan");
    // Switching to batch mode starts a fresh list, as the mode switch does.
    expect(h.batch.batchResults).toEqual(["A-1", "B-1", "B-2"]);
    expect(h.batch.factsOf("B-2")).toEqual({ format: "ean_13", scannedAt: h.clock.now });
    // Counts distinct codes, A-1, B-1 and B-2, against all photos picked, including those that
    // gave nothing.
    expect(h.log).toEqual(["toast:3 codes found in 5 photos"]);
    expect(h.opened).toEqual([]);
    expect(h.scanner.photoProgress).toBeNull();
    expect(h.scanner.cameraStatus).toBe("ready");
    // One sound for the whole set of photos, not one for each code found.
    expect(h.sound.plays).toBe(1);
  });

  // Two things want the camera back here: the end of the reading and the closing of the list.
  // Photo "b" is held so that the list opens while the reading is still going on, which makes the
  // two overlap.
  it("photos read behind an open batch list leave the camera off until the list closes, then start it once", async () => {
    const h = await harness("batchScan");
    h.fake.answers.pickedImages = [photo("a"), photo("b")];
    h.images.respondWith((bytes) => [{ rawText: new TextDecoder().decode(bytes), format: "qr_code" }]);
    const held = deferred();
    const decode = h.images.decode.bind(h.images);
    h.images.decode = async (bytes, mimeType) => {
      if (new TextDecoder().decode(bytes) === "b") await held.promise;
      return decode(bytes, mimeType);
    };
    const reading = h.scanner.scanFromGallery();
    await flush();
    // The first photo's code is in the list while the second is still being read: codes are added
    // photo by photo, not at the end.
    expect(h.batch.batchResults).toEqual(["a"]);
    const startsBefore = h.camera.startCalls.length;

    const listClosed = h.scanner.openBatchResults();
    await flush();
    held.resolve();
    await reading;
    expect(h.batch.batchResults).toEqual(["a", "b"]);
    expect(h.log).toEqual(["open:batch", "toast:2 codes found in 2 photos"]);
    expect(h.scanner.cameraStatus).toBe("paused");
    // The reading is finished, but the list still covers the scanner, so ending it must not start
    // the camera. Closing the list does, and exactly one start is added.
    expect(h.camera.startCalls.length).toBe(startsBefore);

    h.closeTop();
    await listClosed;
    expect(h.scanner.cameraStatus).toBe("ready");
    expect(h.camera.startCalls.length).toBe(startsBefore + 1);
  });

  it("says so when none of the photos holds a code", async () => {
    const h = await harness("qr");
    h.fake.answers.pickedImages = [photo("x"), photo("y")];
    h.images.respondWith([]);
    await h.scanner.scanFromGallery();
    expect(h.log).toEqual(["toast:0 codes found in 2 photos"]);
    expect(h.batch.batchResults).toEqual([]);
    expect(h.sound.plays).toBe(0);
  });
});

describe("ScannerProvider camera lifecycle", () => {
  it("shows the permission view without asking, and asks only from the button", async () => {
    const h = await harness();
    h.permission.state = "denied";
    h.permission.answer = "denied";
    h.scanner.onLifecycle("hidden");
    // Checked without a flush: the status must change within the lifecycle call itself.
    expect(h.scanner.cameraStatus).toBe("loading");
    h.scanner.onLifecycle("resumed");
    await flush();
    expect(h.scanner.cameraStatus).toBe("noPermission");
    expect(h.permission.requests).toBe(0);
    h.permission.state = "prompt";
    h.permission.answer = "granted";
    await h.scanner.requestPermission();
    expect(h.permission.requests).toBe(1);
    expect(h.scanner.cameraStatus).toBe("ready");
  });

  it("asks for the code result page's code with each camera start, before any detection", async () => {
    const h = await harness();
    expect(h.resultPreloads).toEqual([1]);
    h.camera.emit("Hello");
    await flush();
    h.closeTop();
    await flush();
    // Each number is the count of camera starts at the time of a preload, so [1, 2] means one
    // preload after each start. A preload made by the detection itself would add another entry.
    expect(h.resultPreloads).toEqual([1, 2]);
  });

  // The open result has already paused the camera, and closing it will start it again. Coming back
  // from the background must not start it as well, or it would run behind the page.
  it("leaves a paused camera alone when the app goes to the background and back", async () => {
    const h = await harness();
    h.camera.emit("Hello");
    await flush();
    h.scanner.onLifecycle("hidden");
    h.scanner.onLifecycle("resumed");
    await flush();
    expect(h.scanner.cameraStatus).toBe("paused");
    expect(h.camera.startCalls.length).toBe(1);
    h.closeTop();
    await flush();
    expect(h.scanner.cameraStatus).toBe("ready");
  });

  it("a camera refused at start shows the permission view; a lost camera can be started again", async () => {
    const h = await harness();
    h.camera.loseCamera();
    // Two states are kept apart: `cameraStatus` says which view the screen shows and stays
    // "ready", while `decoderState` carries the error of the lost camera.
    expect(h.scanner.cameraStatus).toBe("ready");
    expect(h.scanner.decoderState?.status).toBe("error");
    // The permission itself is still granted in this test, so the permission view comes from the
    // refused start alone. The refusal applies to one start, which is why the next `initCamera`
    // gets the camera running.
    h.camera.failNextStart("denied");
    h.scanner.initCamera();
    await flush();
    expect(h.scanner.cameraStatus).toBe("noPermission");
    expect(h.scanner.hasController).toBe(false);
    h.scanner.initCamera();
    await flush();
    expect(h.scanner.decoderState?.status).toBe("running");
  });

  // The torch must still be off after the return: the restarted camera does not take up the
  // earlier torch setting.
  it("the batch tile switches the torch off, pauses the camera and starts it again on return", async () => {
    const h = await harness("batchScan");
    await h.scanner.toggleTorch();
    expect(h.scanner.torchOn).toBe(true);
    const done = h.scanner.openBatchResults();
    await flush();
    expect(h.log).toEqual(["open:batch"]);
    expect(h.scanner.cameraStatus).toBe("paused");
    h.closeTop();
    await done;
    expect(h.scanner.cameraStatus).toBe("ready");
    expect(h.scanner.torchOn).toBe(false);
  });

  it("the batch bar's exit empties the list and goes back to QR mode", async () => {
    const h = await harness("batchScan");
    h.camera.emit("A-1");
    await flush();
    h.scanner.exitBatchMode();
    expect(h.batch.batchResults).toEqual([]);
    expect(h.scanner.mode).toBe("qr");
  });

  it("the batch bar's torch reports what the tap turns it to", async () => {
    const h = await harness("batchScan");
    await h.scanner.toggleTorchFromBatchBar();
    await h.scanner.toggleTorchFromBatchBar();
    // The event names the state the tap leads to, not the one it found: the torch starts off and
    // the first event says "on".
    expect(h.fake.events.map((e) => e.params.status)).toEqual(["on", "off"]);
  });

  // Both buttons must behave alike. The empty `torchCalls` shows that the camera is not even
  // asked, and the batch bar must not report a torch change that did not happen.
  it.each([
    { name: "the app bar's", toggle: (s: ScannerProvider) => s.toggleTorch() },
    { name: "the batch bar's", toggle: (s: ScannerProvider) => s.toggleTorchFromBatchBar() },
  ])("$name torch on a camera without one says so and switches nothing", async ({ toggle }) => {
    const h = await harness("batchScan");
    h.camera.setTorchAvailable(false);
    h.scanner.initCamera();
    await flush();
    expect(h.scanner.torchMissing).toBe(true);
    await toggle(h.scanner);
    expect(h.log).toEqual(["toast:No flashlight on this camera"]);
    expect(h.camera.torchCalls).toEqual([]);
    expect(h.fake.events).toEqual([]);
  });

  it("releases the camera when the screen goes away, and a late result does not restart it", async () => {
    const h = await harness();
    h.camera.emit("Hello");
    await flush();
    // The screen goes while the result page is still open. Closing that page later resumes the
    // scanner's waiting code, which must notice the detachment; otherwise the camera would start
    // with no screen to release it.
    h.scanner.detach(h.host);
    h.closeTop();
    await flush();
    expect(h.scanner.hasController).toBe(false);
    expect(h.camera.startCalls.length).toBe(1);
  });
});
