// Camera start to result screen in the built app: from the scanner's getUserMedia call to the code
// result screen's title, with Chromium's fake camera showing a plain-text QR code.
// Run alone: npx tsx bench/scan_start_to_result.ts (bench/scan.ts prints it too)

import { chromium } from "@playwright/test";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromium_path";
import { fakeCameraArgs } from "../e2e/fixtures/fake_camera";
import { serveDirectory } from "../e2e/fixtures/harness_server";
import { fixtureCodes, makeQrVideo } from "../e2e/fixtures/make_fixtures";
import { pageSignal, signalLine } from "./page_signal";

/**
 * Resolved from this module's own location, so the build finds the project whatever directory the
 * command is run from.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * With an odd count, the median below is a real sample: for 5 runs it takes index 2, the third
 * smallest.
 */
const runs = 5;

/**
 * Times in milliseconds on the page's own performance.now() clock, so they can be subtracted from
 * one another but not from times taken in Node. Each field stays undefined until its event
 * happens.
 */
interface Marks {
  cameraAskedAt?: number;
  cameraGivenAt?: number;
  foundAt?: number;
  resultAt?: number;
}

// Runs in the page before the app: stamps the camera request and the moment the result screen's
// title is in the page. A string, because a compiled function may call helpers the page lacks.
const markScript = `
  (() => {
    const marks = {};
    window.__scanMarks = marks;
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      if (marks.cameraAskedAt === undefined) marks.cameraAskedAt = performance.now();
      const stream = await original(constraints);
      if (marks.cameraGivenAt === undefined) marks.cameraGivenAt = performance.now();
      return stream;
    };
    // The decoder worker's first reply that carries a decoded text.
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener("message", (event) => {
          if (marks.foundAt !== undefined) return;
          let text = "";
          try { text = JSON.stringify(event.data); } catch {}
          if (text.includes(${JSON.stringify(JSON.stringify(fixtureCodes.plainText).slice(1, -1))})) marks.foundAt = performance.now();
        });
      }
    };
    const timer = setInterval(() => {
      if (![...document.querySelectorAll("h1")].some((h) => h.textContent === "Scanned Results")) return;
      marks.resultAt = performance.now();
      clearInterval(timer);
      console.debug(${JSON.stringify(signalLine("result-shown"))});
    }, 4);
  })();
`;

/**
 * Returns the report as text for the caller to print. A missing scanner screen gives a "not
 * measured" line instead of an error, before anything is built.
 */
export async function scannerStartToResult(): Promise<string> {
  if (!existsSync(path.join(projectRoot, "src", "app", "features", "scan", "scanner_screen.tsx"))) {
    return "Camera start to result screen: not measured (the scanner screen is not in the tree yet)";
  }
  const outDir = mkdtempSync(path.join(tmpdir(), "tellora-app-"));
  try {
    return await measureBuiltApp(outDir);
  } finally {
    // Runs after a failed build or a timed-out run too, so no built app is left in the temp
    // folder.
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Builds, serves and launches the browser once, then repeats the page load in a new context per
 * run, so none of that set-up time enters the figures.
 */
async function measureBuiltApp(outDir: string): Promise<string> {
  await build({
    root: projectRoot,
    configFile: path.join(projectRoot, "vite.config.ts"),
    mode: "e2e",
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveDirectory(outDir, { ownOriginOnly: false });
  const video = makeQrVideo([fixtureCodes.plainText], "qr_plain_text");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", ...fakeCameraArgs(video)],
  });
  const totals: number[] = [];
  // Keyed by file name without its hash. A list gets an entry when a run loaded that file, so
  // lists can differ in length.
  const steps: Record<string, number[]> = {};
  const afterCamera: number[] = [];
  const found: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.abort("blockedbyclient"),
      );
      // Has to be registered before the navigation: the app must find getUserMedia and Worker
      // already wrapped, or its first calls leave no marks.
      await context.addInitScript({ content: markScript });
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on("console", (m) => console.log("console:", m.text()));
      // Created before the navigation and awaited after it, so a signal sent while the page is
      // still loading is not missed.
      const shown = pageSignal(page, "result-shown");
      await page.goto(server.url);
      try {
        await shown;
      } catch (error) {
        // The marks show how far the run got: {} means the camera was never requested, and
        // cameraAskedAt alone means the request had not been granted.
        const marks = await page.evaluate(() => (window as unknown as { __scanMarks: Marks }).__scanMarks);
        // Lies outside outDir, so the screenshot survives the clean-up that follows the error.
        const shot = path.join(tmpdir(), "tellora-scan-timeout.png");
        await page.screenshot({ path: shot });
        throw new Error(`No result screen within 30 s (marks ${JSON.stringify(marks)}; screenshot ${shot})`, {
          cause: error,
        });
      }
      const marks = await page.evaluate(() => (window as unknown as { __scanMarks: Marks }).__scanMarks);
      // foundAt is not required here, since the report has its own wording for runs where no
      // worker reply showed the text.
      if (
        marks.cameraAskedAt === undefined ||
        marks.cameraGivenAt === undefined ||
        marks.resultAt === undefined
      )
        throw new Error("missing marks");
      totals.push(marks.resultAt - marks.cameraAskedAt);
      // Where the time goes: when the decoder's wasm and the result screen's code had arrived.
      const arrivals = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) =>
            /zxing_reader.*\.wasm|qr_result_screen.*\.js|decode_worker.*\.js/.test(entry.name),
          )
          .map(
            (entry) =>
              [
                entry.name.replace(/^.*\/assets\/|-[\w-]+(?=\.\w+$)/g, ""),
                (entry as PerformanceResourceTiming).responseEnd,
              ] as const,
          ),
      );
      // Resource times share the clock of the marks. A file that arrived before the camera request
      // gives a negative number: arrival at 300 and request at 400 is stored as -100. The name
      // "/assets/decode_worker-Ab12.js" becomes "decode_worker.js".
      for (const [name, at] of arrivals) (steps[name] ??= []).push(at - marks.cameraAskedAt);
      afterCamera.push(marks.resultAt - marks.cameraGivenAt);
      if (marks.foundAt !== undefined) found.push(marks.foundAt - marks.cameraAskedAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Sorts a copy, because the report also prints the totals in run order. For 900, 700, 800 it
  // gives 800; an even count gives the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // Each median is taken on its own, so the lines may come from different runs and need not add
  // up.
  return [
    `Camera start to result screen (built app, plain-text QR, ${runs} fresh page loads):`,
    `  from getUserMedia call: median ${median(totals).toFixed(0)} ms (runs: ${totals.map((t) => t.toFixed(0)).join(", ")})`,
    `  from camera granted:    median ${median(afterCamera).toFixed(0)} ms`,
    found.length === runs
      ? `  decoder's first read of the code, after the getUserMedia call: median ${median(found).toFixed(0)} ms`
      : `  decoder's first read: not seen in the worker's replies (${found.length} of ${runs} runs)`,
    `  arrived after the getUserMedia call (median): ${Object.entries(steps)
      .map(([name, at]) => `${name} ${median(at).toFixed(0)} ms`)
      .join(", ")}`,
  ].join("\n");
}

// True when this module is the script being run, so importing scannerStartToResult elsewhere
// starts no measurement.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await scannerStartToResult());
}
