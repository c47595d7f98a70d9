// Creation and styling figures in headless Chromium at device pixel ratio 3: the first and later
// openings (Create QR until the editor shows, Save until the result screen shows; target at most
// 200 ms), a style change until the view is repainted (target at most 16 ms), the capture alone
// (encoding the view's canvas as PNG, in a loop and just after the editor opens, beside the canvas's
// own toBlob), the scan check's reading of its camera-like copies in its worker (target at most
// 150 ms), and "Download PDF" (click until the file arrives: first on a fresh page, when the writer,
// font engine and faces are fetched, then again); medians of 20. The page is served on a free port.
// Run: npx tsx bench/create.ts [runs]

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium_path";
import { median, serveStatic } from "./serve_static";

const runs = Number(process.argv[2] ?? 20);
const port = Number(process.env.BENCH_PORT ?? 0);
const firstOpenings = 3;
const laterOpenings = 5;
const justOpenedRounds = 10;
const root = join(import.meta.dirname, "..");
const ms = (value: number) => `${value.toFixed(1)} ms`;

// Page-side steps are strings, so the bundler that runs this script adds no helpers to the page's code.
const openEditor = `(() => {
  const win = window;
  const qrData = win.__telloraCreateQr(3, "static", "https://example.com/benchmark?id=12345", "", "");
  void win.__telloraNavigator.pushNamed("qr-editor", { qrData });
})()`;

// The outline is the painter's last stroke: its time is when the view finished repainting.
const markPaints = `(() => {
  const stroke = CanvasRenderingContext2D.prototype.stroke;
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    stroke.apply(this, args);
    window.__lastPaint = performance.now();
  };
})()`;

/**
 * Left as an uncalled function, because main appends the colour as its argument. Zeroing
 * `__lastPaint` before the click is what lets the check after the next frame tell a fresh stroke
 * from an old one; without it a click that painted nothing would give a negative time instead of
 * an error.
 */
const styleChange = `(async (colour) => {
  const button = [...document.querySelectorAll('[role="radio"]')].find((b) => b.getAttribute("aria-label") === colour);
  window.__lastPaint = 0;
  const start = performance.now();
  button.click();
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const frame = performance.now() - start;
  if (!window.__lastPaint) throw new Error("the view did not repaint");
  return { painted: window.__lastPaint - start, frame };
})`;

/**
 * Looks for the heading once per animation frame, so the time is rounded up to a frame. The height
 * test keeps a heading that is in the document but not yet laid out from ending the clock early.
 */
const saveToResult = `(async () => {
  const save = document.querySelector('button[aria-label="Save"]');
  const start = performance.now();
  save.click();
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const heading = [...document.querySelectorAll("h1,h2,p")].find((e) => e.textContent === "Woohooo !");
    if (heading && heading.getBoundingClientRect().height > 0) return performance.now() - start;
  }
})()`;

// The capture as the app makes it, or with the canvas's own toBlob (what the app did before).
const encodeCapture = (how: "app" | "toBlob") => `(async () => {
  const canvas = document.querySelector('[data-testid="styled-code"]');
  const start = performance.now();
  const bytes = ${
    how === "app"
      ? "await window.__telloraCanvasBytes(canvas)"
      : `new Uint8Array(await (await new Promise((resolve) => canvas.toBlob(resolve, "image/png"))).arrayBuffer())`
  };
  return { bytes, capture: performance.now() - start };
})()`;

const captureAndDecode = `(async () => {
  const canvas = document.querySelector('[data-testid="styled-code"]');
  const { bytes, capture } = await ${encodeCapture("app")};
  const decodeStart = performance.now();
  const codes = await window.__telloraDecodeImage(bytes);
  return { capture, decode: performance.now() - decodeStart, read: codes.length === 1, side: canvas.width };
})()`;

// Waits for the scan check of the look on show and gives its reading time in the worker.
const verdictDecode = `(async () => {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    const line = document.querySelector('[data-testid="scan-check"]');
    if (line && line.dataset.verdict !== "pending")
      return { verdict: line.dataset.verdict, decodeMs: Number(line.dataset.decodeMs || NaN) };
  }
})()`;

/** The user's path: the Text form, typing, Create QR, a moment of styling, Save; both steps timed. */
async function openingTimes(page: Page): Promise<{ editor: number; result: number }> {
  await page.evaluate('void window.__telloraNavigator.pushNamed("/create-qr", 2)');
  const field = page.getByLabel("Enter Your Text", { exact: true });
  await field.fill("https://example.com/benchmark?id=12345");
  await page.waitForTimeout(1000);
  const editor = (await page.evaluate(`(async () => {
    const start = performance.now();
    [...document.querySelectorAll("button")].find((b) => b.textContent === "Create QR").click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const shown = document.querySelector('[data-testid="styled-code"]');
      if (shown && shown.getBoundingClientRect().height > 0) return performance.now() - start;
    }
  })()`)) as number;
  await page.waitForTimeout(1000);
  const result = (await page.evaluate(saveToResult)) as number;
  await page.evaluate("window.__telloraNavigator.popUntil((entry) => entry.name === '/homeScreen')");
  await page.waitForTimeout(400);
  return { editor, result };
}

const range = (values: number[]) =>
  `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`.replace(/ ms – /, "–");

/** A new page of the app with the editor open on one of its tabs. */
async function editorTabOpened(context: BrowserContext, url: string, tab = "QrColor"): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole("tablist").first().waitFor();
  await page.evaluate(openEditor);
  await page.getByTestId("qr-editor").waitFor();
  await page.getByRole("tab", { name: tab, exact: true }).click();
  return page;
}

/**
 * Goes back to the editor so that the next round finds the Save button again. The extra wait falls
 * between two timed spans and is not part of any figure.
 */
async function closeResult(page: Page): Promise<void> {
  await page.evaluate("window.__telloraNavigator.pop()");
  await page.getByTestId("qr-editor").waitFor({ state: "visible" });
  await page.waitForTimeout(350);
}

/** Milliseconds from a click on the result screen's `button` until its file is downloaded. */
async function downloadTime(page: Page, button: string): Promise<number> {
  const start = performance.now();
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button }).click(),
  ]);
  await download.path();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tellora-bench-create-"));
  try {
    execFileSync(
      "npx",
      ["vite", "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
      {
        cwd: root,
        stdio: "inherit",
      },
    );
    const server = await serveStatic(outDir, port);
    const { port: served } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${served}/`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    const viewport = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 3 };

    const firstEditor: number[] = [];
    const firstResult: number[] = [];
    const laterEditor: number[] = [];
    const laterResult: number[] = [];
    for (let round = 0; round < firstOpenings; round++) {
      const fresh = await browser.newContext(viewport);
      const page = await fresh.newPage();
      await page.goto(url);
      await page.getByRole("tablist").first().waitFor();
      await page.waitForTimeout(1500);
      const first = await openingTimes(page);
      firstEditor.push(first.editor);
      firstResult.push(first.result);
      if (round === 0) {
        for (let later = 0; later < laterOpenings; later++) {
          const next = await openingTimes(page);
          laterEditor.push(next.editor);
          laterResult.push(next.result);
        }
      }
      await fresh.close();
    }

    // A capture just after the editor opened and a colour was picked, while the page still renders
    // frame after frame: Chromium's toBlob waits for idle time there.
    const justOpened = { app: [] as number[], toBlob: [] as number[] };
    for (let round = 0; round < justOpenedRounds; round++) {
      for (const how of ["toBlob", "app"] as const) {
        const fresh = await browser.newContext(viewport);
        const page = await editorTabOpened(fresh, url);
        // A colour picked at once, as a user does: the view repaints, the scan check is scheduled.
        await page.getByRole("radio", { name: round % 2 ? "Red" : "Blue", exact: true }).click();
        const { capture } = (await page.evaluate(
          `(async () => { const { capture } = await ${encodeCapture(how)}; return { capture }; })()`,
        )) as { capture: number };
        justOpened[how].push(capture);
        await fresh.close();
      }
    }

    // A labelled look, so the first download also fetches the font engine and the faces.
    const firstPdf: number[] = [];
    const laterPdf: number[] = [];
    for (let round = 0; round < firstOpenings; round++) {
      const fresh = await browser.newContext(viewport);
      const page = await editorTabOpened(fresh, url, "Label");
      await page.waitForTimeout(400);
      await page.evaluate(saveToResult);
      firstPdf.push(await downloadTime(page, "Download PDF"));
      // Chromium asks before a page's third download, so each page gives two.
      laterPdf.push(await downloadTime(page, "Download PDF"));
      await fresh.close();
    }

    const context = await browser.newContext(viewport);
    const page = await editorTabOpened(context, url);
    await page.evaluate(markPaints);

    const painted: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      const result = (await page.evaluate(`${styleChange}(${JSON.stringify(i % 2 ? "Blue" : "Red")})`)) as {
        painted: number;
        frame: number;
      };
      if (i < 2) continue; // warm-up
      painted.push(result.painted);
      frames.push(result.frame);
    }

    const captures: number[] = [];
    const decodes: number[] = [];
    let side = 0;
    for (let i = 0; i < runs + 1; i++) {
      const result = (await page.evaluate(captureAndDecode)) as {
        capture: number;
        decode: number;
        read: boolean;
        side: number;
      };
      if (!result.read) throw new Error("the styled code did not read back");
      side = result.side;
      if (i === 0) continue; // the decoder's first use loads its wasm
      captures.push(result.capture);
      decodes.push(result.decode);
    }

    const checks: number[] = [];
    const verdicts = new Set<string>();
    for (let i = 0; i < runs + 1; i++) {
      await page.evaluate(`${styleChange}(${JSON.stringify(i % 2 ? "Black" : "Indigo")})`);
      const { verdict, decodeMs } = (await page.evaluate(verdictDecode)) as {
        verdict: string;
        decodeMs: number;
      };
      verdicts.add(verdict);
      if (i > 0) checks.push(decodeMs); // the worker's first check loads its readers
    }

    const saves: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const time = (await page.evaluate(saveToResult)) as number;
      if (i > 0) saves.push(time);
      await closeResult(page);
    }

    console.log(
      `first openings (${firstOpenings} fresh pages): Create QR → editor ${range(firstEditor)}, Save → result ${range(firstResult)} (target ≤ 200 ms)`,
    );
    console.log(
      `later openings (${laterOpenings}): Create QR → editor ${range(laterEditor)}, Save → result ${range(laterResult)}`,
    );
    console.log(`styled view canvas: ${side} x ${side} px (device pixel ratio 3); medians of ${runs}`);
    console.log(
      `style change → canvas repainted: ${ms(median(painted))} (click to the next frame ${ms(median(frames))}; target ≤ 16 ms)`,
    );
    console.log(
      `Save → result screen shown: ${ms(median(saves))} (target ≤ 200 ms; includes the 20 ms settle and the history write)`,
    );
    const slowest = captures.indexOf(Math.max(...captures));
    console.log(
      `capture alone (canvas → PNG bytes): ${ms(median(captures))} (range ${range(captures)}, the slowest call ${slowest + 1} of ${runs})`,
    );
    const slow = (values: number[]) => values.filter((value) => value > 100).length;
    for (const how of ["toBlob", "app"] as const)
      console.log(
        `capture just after the editor opens, ${how === "app" ? "the app's encoder" : "the canvas's toBlob"} (${justOpenedRounds} fresh pages): median ${ms(median(justOpened[how]))}, range ${range(justOpened[how])}, ${slow(justOpened[how])} over 100 ms`,
      );
    console.log(`app decoder on the clean capture: ${ms(median(decodes))}`);
    console.log(
      `scan check, camera-like copies read in its worker: ${ms(median(checks))} (range ${range(checks)}; verdicts ${[...verdicts].join(", ")}; target ≤ 150 ms)`,
    );
    console.log(
      `Download PDF of a labelled look, click → file: first ${range(firstPdf)}, second ${range(laterPdf)} (${firstOpenings} fresh pages)`,
    );
    await browser.close();
    server.close();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
