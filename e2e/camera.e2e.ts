// The camera services in a real Chromium: the fake camera plays our videos, the photo decoder reads
// our PNGs, and every request that is not for 127.0.0.1 is refused (the decoder and its wasm are ours).

import { expect, test, type Browser, type Page } from "@playwright/test";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { allowLoopbackOnly, launchWithFakeCamera, type CameraAnswer } from "./fixtures/fake_camera";
import { serveHarness, type HarnessServer } from "./fixtures/harness_server";
import { generateCases, type Condition } from "../test_support/frame_generator";
import { encodeY4m } from "../test_support/media_encoders";
import {
  fixtureCodes,
  fixturesDir,
  makeQrVideo,
  makeStandardFixtures,
  type StandardFixtures,
} from "./fixtures/make_fixtures";

/**
 * The shape of the object the harness page puts on its window, used only for casts inside
 * page.evaluate. Nothing compares it with the page at run time, so a change to the harness has to
 * be repeated here. Results reach the test as copies, not as live objects.
 */
interface HarnessWindow {
  harness: {
    /**
     * Grows across a stop and a new start: the restart test expects the reads of both runs in it.
     */
    events: Array<{ rawText: string; format: string; at: number }>;
    statuses: string[];
    nativeDetector: boolean;
    /**
     * A refused camera is an answer, not a rejection: the promise resolves with the status
     * "denied" and an error text.
     */
    start(
      engine?: string,
    ): Promise<{ status: string; engine: string | null; torchAvailable: boolean; error: string | null }>;
    stop(): Promise<{ status: string; hasStream: boolean; previewPlaying: boolean }>;
    state(): {
      status: string;
      engine: string | null;
      torch: string;
      torchAvailable: boolean;
      error: string | null;
    };
    trackStates(): string[];
    /**
     * Resolves to the torch state that results, which stays "off" when the camera has no torch.
     */
    setTorch(on: boolean): Promise<string>;
    checkPermission(): Promise<string>;
    requestPermission(): Promise<string>;
    decodeUrl(url: string): Promise<Array<{ rawText: string; format: string }>>;
    /**
     * Bytes that cannot be read as a photo come back as an error text in the result instead of a
     * rejection.
     */
    decodeBytes(bytes: number[]): Promise<{ codes?: unknown[]; error?: string }>;
  };
}

const harnessRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "camera_harness");

/**
 * Both are filled in beforeAll, so they can be read inside test bodies but not while the tests are
 * being declared.
 */
let server: HarnessServer;
let fixtures: StandardFixtures;

// The tests run one after another in one worker and share the server; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: "serial" });
// Generous because each test launches a browser of its own, some of them two, and some then wait
// through seconds of video.
test.setTimeout(90_000);

test.beforeAll(async () => {
  fixtures = makeStandardFixtures();
  // One test below writes its own videos into this folder, so it has to exist; an existing folder
  // is no error.
  mkdirSync(fixturesDir, { recursive: true });
  server = await serveHarness(harnessRoot);
});

test.afterAll(async () => {
  // The server is unset when the setup failed before it started, and the teardown still runs then.
  await server?.close();
});

/**
 * Whoever opens this owns the browser and closes it in a finally block. The refused list is worth
 * comparing only after the steps that might send requests.
 */
interface Opened {
  browser: Browser;
  page: Page;
  refused: string[];
}

/**
 * Starts a browser for one video and one camera answer. Both are fixed at launch, so a test that
 * needs another picture opens a second browser.
 */
async function openHarness(
  videoPath: string,
  answer: CameraAnswer = "allow",
  initScript?: string,
): Promise<Opened> {
  const browser = await launchWithFakeCamera(videoPath, answer);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  // Put on the context before a page exists, so that the very first request is already covered.
  const refused = await allowLoopbackOnly(context);
  // Has to be added before the navigation: init scripts run ahead of the page's own scripts, so a
  // replaced global is in place when the harness first uses it.
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  await page.goto(server.url);
  // The title serves as the harness's ready signal; window.harness should not be called before it.
  await expect(page).toHaveTitle("camera harness ready");
  return { browser, page, refused };
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.events.map((e) => e.rawText));

test("reads a QR code once while it stays in view, releases the camera on stop, reads it again after a restart", async () => {
  const { browser, page, refused } = await openHarness(fixtures.plainTextVideo);
  try {
    const started = await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    expect(started.status).toBe("running");
    const native = await page.evaluate(() => (window as unknown as HarnessWindow).harness.nativeDetector);
    // Without a native detector this browser runs the bundled wasm decoder: that is the path under test.
    if (!native) expect(started.engine).toBe("wasm");

    // The whole list is compared, so a second event would fail this as much as a wrong text.
    await expect.poll(() => events(page)).toEqual([fixtureCodes.plainText]);
    const first = await page.evaluate(() => (window as unknown as HarnessWindow).harness.events[0]);
    expect(first.format).toBe("qr_code");

    // The same code, still in view for a few seconds: no second event.
    await page.waitForTimeout(2500);
    expect(await events(page)).toEqual([fixtureCodes.plainText]);

    const stopped = await page.evaluate(() => (window as unknown as HarnessWindow).harness.stop());
    expect(stopped).toMatchObject({ status: "idle", hasStream: false, previewPlaying: false });
    // An ended track shows that the camera itself was let go, not just that the preview was
    // detached from it.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.trackStates())).toEqual([
      "ended",
    ]);

    await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    // The stop must also forget which code was in view; if it did not, the restarted scanner would
    // take the code for one already reported and the second entry would never come.
    await expect.poll(() => events(page)).toEqual([fixtureCodes.plainText, fixtureCodes.plainText]);
    expect(refused).toEqual([]);
  } finally {
    await browser.close();
  }
});

test("reads an EAN-13 product barcode", async () => {
  const { browser, page, refused } = await openHarness(fixtures.productVideo);
  try {
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as HarnessWindow).harness.events.map((e) => `${e.format}:${e.rawText}`),
        ),
      )
      .toEqual([`ean_13:${fixtureCodes.productEan13}`]);
    expect(refused).toEqual([]);
  } finally {
    await browser.close();
  }
});

// Either way of getting frames is accepted, but it must be the one the browser allows: the test
// finds out separately what a worker can do here and then compares that with the frames counted in
// the page.
test("frames come from the preview unless the worker can read the camera track itself", async () => {
  // Counts the VideoFrames this page makes of the preview; a worker that reads the track makes its own.
  const countFrames = `(() => {
    const Original = globalThis.VideoFrame;
    window.__pageFrames = 0;
    if (Original) globalThis.VideoFrame = class extends Original {
      constructor(...args) { super(...args); window.__pageFrames++; }
    };
  })();`;
  // The answer "allow" is the default, written out only to reach the third parameter.
  const { browser, page } = await openHarness(fixtures.plainTextVideo, "allow", countFrames);
  try {
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    await expect.poll(() => events(page)).toEqual([fixtureCodes.plainText]);
    // Whether this browser can hand a track to a worker at all, and make a processor of it there.
    const workerReadsTrack = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const copy = stream.getVideoTracks()[0];
      // This small worker only replies whether it has MediaStreamTrackProcessor; receiving the
      // track at all is the other half of the question.
      const worker = new Worker(
        URL.createObjectURL(
          new Blob(["onmessage = () => postMessage(typeof MediaStreamTrackProcessor === 'function')"], {
            type: "text/javascript",
          }),
        ),
      );
      try {
        // The handler is set before the track is posted, so the reply cannot arrive unheard.
        const answer = new Promise<boolean>((resolve) => (worker.onmessage = (event) => resolve(event.data)));
        // The track is transferred, not cloned. A browser that cannot do this throws here, and the
        // catch turns that into "no".
        worker.postMessage(copy, [copy]);
        // The await matters: returning the bare promise would run the finally block at once and
        // end the worker before it could answer.
        return await answer;
      } catch {
        return false;
      } finally {
        worker.terminate();
        for (const track of stream.getTracks()) track.stop();
      }
    });
    const pageFrames = await page.evaluate(
      () => (window as unknown as { __pageFrames: number }).__pageFrames,
    );
    // A code has been read by now, so frames must have been taken somewhere: none in the page when
    // the worker reads the track, at least one when the preview is the source.
    if (workerReadsTrack) expect(pageFrames).toBe(0);
    else expect(pageFrames).toBeGreaterThan(0);
  } finally {
    await browser.close();
  }
});

test("bar codes ZXing's live reads miss are read by the second reader, its wasm from our own server", async () => {
  // A Code 128 in uneven light, which only zbar reads, and an EAN-13 in a negative print, which only
  // the negative copy reads, each in their passes.
  const generated = (kind: "code128" | "ean13", condition: Condition) =>
    generateCases({
      seed: 1,
      width: 640,
      height: 480,
      framesPerCase: 10,
      kinds: [kind],
      conditions: [condition],
    });
  // One kind and one condition make one case per call, which the destructuring takes out of each
  // list.
  const [[unevenLight], [inverted]] = await Promise.all([
    generated("code128", { name: "uneven light", unevenLight: true }),
    generated("ean13", { name: "inverted", inverted: true }),
  ]);
  for (const item of [unevenLight, inverted]) {
    // The condition's name becomes part of the file name with each run of other characters turned
    // into "_": "uneven light" gives "uneven_light". The two videos therefore do not overwrite
    // each other.
    const video = path.join(
      fixturesDir,
      `camera_${item.kind}_${item.condition.name.replace(/\W+/g, "_")}.y4m`,
    );
    writeFileSync(video, encodeY4m(item.frames, 10));
    const { browser, page, refused } = await openHarness(video);
    const wasm: string[] = [];
    // Attached before start(), so that wasm files fetched once scanning begins are recorded.
    page.on("request", (request) => {
      if (request.url().endsWith(".wasm")) wasm.push(new URL(request.url()).pathname);
    });
    try {
      await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
      await expect
        .poll(() => events(page), { message: item.condition.name, timeout: 10_000 })
        .toEqual([item.expected]);
      // Asked only of the uneven light case, which needs zbar; the inverted one is read from the
      // negative copy, so no claim is made about its files.
      if (item === unevenLight) expect(wasm.some((file) => /zbar[^/]*\.wasm$/.test(file))).toBe(true);
      expect(refused).toEqual([]);
    } finally {
      await browser.close();
    }
  }
});

test("reports each appearance of codes shown in turn, and the first again when it comes back", async () => {
  const { browser, page } = await openHarness(fixtures.batchVideo);
  try {
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    const [one, two, three] = fixtureCodes.batch;
    // The video loops: one, two, three, one | one, two, ... so the loop seam is a single appearance.
    // Capture may begin anywhere in the loop; look at the four events after the first "one".
    await expect
      .poll(
        async () => {
          const seen = await events(page);
          const from = seen.indexOf(one);
          // Before the first "one" this gives a number, which never equals the expected array, so
          // the poll goes on. If capture begins at "two", the events run two, three, one, two,
          // three, one; the first "one" is at index 2, and the slice from 2 to 6 is one, two,
          // three, one.
          return from < 0 ? seen.length : seen.slice(from, from + 4);
        },
        { timeout: 20_000 },
      )
      .toEqual([one, two, three, one]);
  } finally {
    await browser.close();
  }
});

test("a picture without a code gives no event, and a 3 KB text code reads whole", async () => {
  const { browser, page } = await openHarness(fixtures.blankVideo);
  try {
    const started = await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    expect(started).toMatchObject({ status: "running", torchAvailable: false });
    // The fake camera has no torch: asking for it changes nothing.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.setTorch(true))).toBe(
      "off",
    );
    // An event that must not come cannot be polled for, so the scanner is given two seconds to
    // make a false read.
    await page.waitForTimeout(2000);
    expect(await events(page)).toEqual([]);
  } finally {
    await browser.close();
  }

  // 3 KB in the QR alphanumeric set, the largest a version 40 symbol carries at this size.
  const long = Array.from(
    { length: 3000 },
    (_, i) => "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:"[i % 45],
  ).join("");
  // The text runs through the 45 characters 66 times and then 30 further, ending in "T". It is
  // compared whole, so a cut or changed stretch fails the test.
  const dense = await openHarness(makeQrVideo([long], "qr_three_kilobytes"));
  try {
    await dense.page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    await expect.poll(() => events(dense.page), { timeout: 15_000 }).toEqual([long]);
  } finally {
    await dense.browser.close();
  }
});

test("a refused camera reports denied and holds no track", async () => {
  const { browser, page } = await openHarness(fixtures.plainTextVideo, "deny");
  try {
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.requestPermission())).toBe(
      "denied",
    );
    const started = await page.evaluate(() => (window as unknown as HarnessWindow).harness.start());
    expect(started.status).toBe("denied");
    expect(started.error).not.toBeNull();
    // Empty, not "ended" as after a stop: with a refused camera there was never a track to end.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.trackStates())).toEqual([]);
  } finally {
    await browser.close();
  }
});

test("an allowed camera reports granted", async () => {
  const { browser, page } = await openHarness(fixtures.blankVideo);
  try {
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.requestPermission())).toBe(
      "granted",
    );
    // Asked after the request, so the check has to agree with the answer just given.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.checkPermission())).toBe(
      "granted",
    );
  } finally {
    await browser.close();
  }
});

test("the photo decoder reads PNG photos, large ones too, and says so when there is no code or no image", async () => {
  const { browser, page, refused } = await openHarness(fixtures.blankVideo);
  try {
    // The server offers the fixtures under fixtures/, so only the file's base name goes into the
    // URL, not its path on disk.
    const decode = (file: string) =>
      page.evaluate(
        (url) => (window as unknown as HarnessWindow).harness.decodeUrl(url),
        `${server.url}fixtures/${path.basename(file)}`,
      );
    expect(await decode(fixtures.plainTextPhoto)).toEqual([
      { rawText: fixtureCodes.plainText, format: "qr_code" },
    ]);
    expect(await decode(fixtures.productPhoto)).toEqual([
      { rawText: fixtureCodes.productEan13, format: "ean_13" },
    ]);
    expect(await decode(fixtures.largePhoto)).toEqual([
      { rawText: fixtureCodes.plainText, format: "qr_code" },
    ]);
    // A readable photo without a code gives an empty list; the error is kept for data that is no
    // image.
    expect(await decode(fixtures.noCodePhoto)).toEqual([]);

    // The first 512 bytes of a Y4M video: real file content, but no picture format. They are
    // spread into a plain array to be passed into the page.
    const notAnImage = [...readFileSync(fixtures.blankVideo).subarray(0, 512)];
    expect(
      await page.evaluate(
        (bytes) => (window as unknown as HarnessWindow).harness.decodeBytes(bytes),
        notAnImage,
      ),
    ).toEqual({
      error: "The photo could not be read",
    });
    // Empty input ends in the same error as unreadable bytes, not in an empty list of codes.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.decodeBytes([]))).toEqual({
      error: "The photo could not be read",
    });
    expect(refused).toEqual([]);
  } finally {
    await browser.close();
  }
});
