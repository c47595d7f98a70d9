// History screen figures with 10 000 records as large as real ones (10 to 15 members each), in headless
// Chromium at full speed and with the CPU slowed 4x (a budget phone): the "My Codes" tab from the tap
// to the first list paint, on the first open after a start (tapped early, also on a CPU slowed from the
// start on, and a few seconds in) and on later opens (targets <= 150 ms at 4x,
// a return <= 16 ms at 1x), a search keystroke to the filtered list (target <= 50 ms at 4x), and a
// statistics reply to the chart drawn (target <= 100 ms). Medians over runs; each run is a fresh start.
// Run: npx tsx bench/history_screens.ts [runs]   (BENCH_PORT, BENCH_BACKEND_PORT pick the ports; default:
// free ones. BENCH_PROFILE=<folder> writes a DevTools performance trace of each step, from a build
// left unminified.)

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium_path";
import { StubServer } from "../src/app/data/network/testing/stub_services";
import { pageSignal, signalLine } from "./page_signal";
import { median, serveStatic } from "./serve_static";

const runs = Number(process.argv[2] ?? 5);
const recordCount = 10_000;
const root = join(import.meta.dirname, "..");
// Loopback ports of the app and the backend stand-in: free ones unless given, so two runs can share a machine.
const appPort = Number(process.env.BENCH_PORT ?? 0);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 0);
const profileDir = process.env.BENCH_PROFILE;

/**
 * One fixed reply of 31 bars. The multiplier scatters the heights between 0 and 89: index 3 gives
 * 111 % 90 = 21 views under label 4.
 */
const bars = Array.from({ length: 31 }, (_, i) => ({ views: (i * 37) % 90, label: i + 1 }));

/**
 * Writes a history of `count` records into the browser's private files: a fifth created with a saved
 * look (a tenth of all dynamic), the rest scanned links, contact cards, mails, texts and products, each
 * with the members its kind stores (10 to 15).
 */
async function seedHistory(page: Page, count: number): Promise<void> {
  // A string, so the bundler that runs this script adds no helpers to the page's code.
  await page.evaluate(`(async (n) => {
    const lines = [JSON.stringify({ version: 1, norvale: 1 })];
    const day = (i) => "2025-03-" + String((i % 28) + 1).padStart(2, "0") + " " + String(i % 24).padStart(2, "0") + ":14:09";
    const look = (i) => ({
      styleLayout: "qrColor",
      styleBackground: 0xffffffff - (i % 7),
      styleCodeColor: 0xff4e459b + (i % 5),
      styleEmoji: "1f600",
      styleTemplate: "template_" + (i % 6),
      styleLabel: "Shelf " + (i % 97),
      styleLabelPosition: "bottom",
    });
    for (let i = 0; i < n; i++) {
      const at = { isScanned: 1, timestamp: day(i), phoneType: 0, filePath: "" };
      let value;
      if (i % 5 === 0) {
        const dynamic = i % 10 === 0;
        const url = dynamic ? "https://tellora.example/q/bench" + i : "https://www.example.com/item/" + i;
        value = {
          ...(dynamic ? { id: "bench" + i } : {}),
          qrString: url, qrType: 3, url, isScanned: 0, timestamp: day(i), urlType: 0,
          code: dynamic ? "dynamic" : "static",
          ...look(i),
        };
      } else if (i % 5 === 1) {
        const fullName = "Person " + i + " of team " + (i % 97);
        value = {
          qrString: "BEGIN:VCARD\\nVERSION:3.0\\nFN:" + fullName + "\\nORG:Company " + (i % 31) + "\\nTEL:+4912345" + i +
            "\\nEMAIL:p" + i + "@example.com\\nADR:;;" + i + " Main Street;Town;;;\\nEND:VCARD",
          qrType: 11, name: fullName, fullName, phoneNumber: "+4912345" + i, emailId: "p" + i + "@example.com",
          address: i + " Main Street, Town", organization: "Company " + (i % 31),
          ...at,
        };
      } else if (i % 5 === 2) {
        value = {
          qrString: "MATMSG:TO:desk" + i + "@example.com;SUB:Order " + i + ";BODY:Please send item " + i + " to shelf " + (i % 97) + ";;",
          qrType: 9, emailId: "desk" + i + "@example.com", emailSubject: "Order " + i,
          emailBody: "Please send item " + i + " to shelf " + (i % 97), text: "Order " + i,
          ...at, urlType: 0,
        };
      } else if (i % 5 === 3) {
        const url = "https://www.example.org/article/" + i + "?ref=shelf" + (i % 97);
        value = { qrString: url, qrType: 3, url, text: url, ...at, urlType: 0, message: "", code: "" };
      } else {
        const digits = String(4000000000000 + i * 7);
        value = { qrString: digits, qrType: 19, text: digits, ...at, urlType: 0, message: "", code: "", name: "" };
      }
      lines.push(JSON.stringify({ key: i + 1, value }));
    }
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle("Tellora.db", { create: true })).createWritable();
    await writable.write(lines.join("\\n") + "\\n");
    await writable.close();
  })(${count})`);
}

// Strings, so the bundler that runs this script adds no helpers to the page's code.
const probes = `
  // Armed before the tap or key: checks in every frame, and settles after the first frame that shows
  // the change (a timer set in a frame's callback runs once that frame is drawn). Checking from the
  // driver instead would see the change late, a frame or more after it was drawn.
  window.__armPaint = (test) => {
    window.__paintedAt = new Promise((resolve) => {
      const check = () => (test() ? setTimeout(() => resolve(performance.now())) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  };
  // The moment of the tap itself, not of the driver's call: its checks before clicking take frames.
  window.__tapAt = undefined;
  document.addEventListener("pointerdown", () => (window.__tapAt = performance.now()), { capture: true });
  window.__replyAt = [];
  // The moment a statistics reply arrives (its headers; the small body follows at once).
  const fetchBefore = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes("/api/stats") && !url.includes("type=all")) {
      window.__replyAt.push(performance.now());
      console.debug(${JSON.stringify(signalLine("stats-reply"))});
    }
    return response;
  };
`;

const shownItem = `[...document.querySelectorAll('[data-testid="history-item"]')].some((item) => item.checkVisibility({ visibilityProperty: true }))`;

/** From the tap on "My Codes" in the bottom bar (coming from the scanner) to the list's first paint. */
async function tabToFirstPaint(page: Page): Promise<number> {
  await page.getByRole("tab", { name: "Start Scan" }).click();
  await page.waitForFunction(`!(${shownItem})`);
  // A moment on the scanner, as a user would spend, so its start is not counted against the list.
  await page.waitForTimeout(400);
  await page.evaluate(`window.__armPaint(() => ${shownItem})`);
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  const painted = await page.evaluate("window.__paintedAt");
  return Number(painted) - Number(await page.evaluate("window.__tapAt"));
}

async function searchKeystroke(page: Page, key: string): Promise<number> {
  const field = page.getByRole("searchbox", { name: "Search codes" });
  const before = await page.evaluate(`document.querySelector('[role="tabpanel"]:not([hidden])').innerText`);
  await page.evaluate(`
    window.__keyAt = undefined;
    document.addEventListener("keydown", () => (window.__keyAt = performance.now()), { capture: true, once: true });
    window.__armPaint(() => document.querySelector('[role="tabpanel"]:not([hidden])').innerText !== ${JSON.stringify(before)});
  `);
  await field.press(key);
  const painted = await page.evaluate("window.__paintedAt");
  return Number(painted) - Number(await page.evaluate("window.__keyAt"));
}

async function replyToChart(page: Page, mode: string): Promise<number> {
  const replies = Number(await page.evaluate("window.__replyAt.length"));
  const drawn = await page.evaluate(
    `document.querySelector('[data-testid="stats-chart"]')?.dataset.drawn ?? "x"`,
  );
  const replied = pageSignal(page, "stats-reply");
  await page.getByRole("radio", { name: mode }).click();
  await replied;
  await page.evaluate(`window.__armPaint(() => {
    const chart = document.querySelector('[data-testid="stats-chart"]');
    return chart && chart.dataset.drawn && (chart.dataset.drawn !== ${JSON.stringify(drawn)} || !chart.isConnected);
  })`);
  const painted = await page.evaluate("window.__paintedAt");
  return Number(painted) - Number(await page.evaluate(`window.__replyAt[${replies}]`));
}

/** Runs `step` inside a DevTools performance trace written to the profile folder (when one is given). */
async function traced<T>(session: CDPSession, name: string, step: () => Promise<T>): Promise<T> {
  if (!profileDir) return step();
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  session.on("Tracing.dataCollected", collect);
  const done = new Promise<void>((resolve) => session.once("Tracing.tracingComplete", () => resolve()));
  await session.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "disabled-by-default-v8.cpu_profiler",
        "v8.execute",
        "blink.user_timing",
        "loading",
      ],
    },
  });
  try {
    return await step();
  } finally {
    await session.send("Tracing.end");
    await done;
    session.off("Tracing.dataCollected", collect);
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}

interface Figures {
  /** A first open tapped soon after the start, before the app has read the history ahead. */
  early: number[];
  /** The same with the CPU slowed from the start on (slowed runs only). */
  earlySlowStart: number[];
  first: number[];
  later: number[];
  search: number[];
}

/**
 * Fresh starts at `rate`: one with a tap soon after it (slowed, once more with the CPU slowed from the
 * start on); one with the first open a few seconds in, three later opens and a few search keystrokes.
 */
async function oneStart(
  page: Page,
  session: CDPSession,
  base: string,
  rate: number,
  into: Figures,
): Promise<void> {
  // A user quick to the tab: the history is not read yet, so the tap opens and reads it.
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(base);
  await page.getByRole("tab", { name: "My Codes" }).waitFor();
  await page.waitForTimeout(300);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  into.early.push(await traced(session, `early-open-${rate > 1 ? "4x" : "1x"}`, () => tabToFirstPaint(page)));
  if (rate > 1) {
    // The same on a phone slow from the start: the start's own idle-time work is slowed too.
    await page.goto(base);
    await page.getByRole("tab", { name: "My Codes" }).waitFor();
    await page.waitForTimeout(300);
    into.earlySlowStart.push(await traced(session, "early-open-4x-slow-start", () => tabToFirstPaint(page)));
  }

  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(base);
  await page.getByRole("tab", { name: "My Codes" }).waitFor();
  // A few seconds, as a user takes to reach the tab: the start's idle-time work is done by then.
  await page.waitForTimeout(3000);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  const slowed = rate > 1 ? "4x" : "1x";
  into.first.push(await traced(session, `first-open-${slowed}`, () => tabToFirstPaint(page)));
  for (let open = 0; open < 3; open++)
    into.later.push(await traced(session, `later-open-${slowed}-${open}`, () => tabToFirstPaint(page)));
  await page.getByRole("tablist", { name: "History lists" }).getByRole("tab", { name: "History" }).click();
  await page.waitForTimeout(200);
  // Each key changes the first rows of the list (newest first), so the list visibly redraws.
  for (const [index, key] of ["1", "Backspace", "7", "Backspace", "3", "Backspace"].entries())
    into.search.push(await traced(session, `search-${slowed}-${index}`, () => searchKeystroke(page, key)));
  await page.getByRole("tablist", { name: "History lists" }).getByRole("tab", { name: "My Codes" }).click();
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tellora-bench-history-"));
  const backend = await StubServer.start(backendPort, (request) =>
    request.path === "/api/stats"
      ? { status: 200, body: { result: request.query.startsWith("type=all") ? [{ views: 1200 }] : bars } }
      : { status: 404, body: { message: "not here" } },
  );
  try {
    // A traced run builds without minifying, so the traces name the functions.
    const minify = profileDir ? ["--minify", "false"] : [];
    execFileSync(
      "npx",
      ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", ...minify],
      {
        cwd: root,
        stdio: "inherit",
        env: { ...process.env, VITE_BACKEND_BASE: `http://127.0.0.1:${backend.port}` },
      },
    );
    const server = await serveStatic(outDir, appPort);
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      serviceWorkers: "block",
    });
    await context.route("**/*", (route) =>
      new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.addInitScript(probes);
    await page.goto(base);
    await seedHistory(page, recordCount);

    const figures: Record<"1x" | "4x", Figures> = {
      "1x": { early: [], earlySlowStart: [], first: [], later: [], search: [] },
      "4x": { early: [], earlySlowStart: [], first: [], later: [], search: [] },
    };
    // Full speed and slowed starts alternate, so a busy machine weighs on both alike.
    for (let run = 0; run < runs; run++) {
      await oneStart(page, session, base, 1, figures["1x"]);
      await oneStart(page, session, base, 4, figures["4x"]);
    }

    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.getByTestId("history-item").first().getByRole("button").first().click();
    await page.getByTestId("stats-chart").waitFor();
    const chart: number[] = [];
    const modes = ["Week", "Month", "Day"];
    for (let run = 0; run < Math.max(runs, 3); run++)
      chart.push(await replyToChart(page, modes[run % modes.length]));

    await browser.close();
    server.close();
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(1).padStart(6)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n=${values.length})`;
    console.log(
      `history of ${recordCount} records (10-15 members each), headless Chromium, 360x690, ${runs} starts per speed`,
    );
    for (const speed of ["1x", "4x"] as const) {
      const { early, earlySlowStart, first, later, search } = figures[speed];
      console.log(`${speed} "My Codes" tap to first list paint, first open 0.7 s after start: ${ms(early)}`);
      if (earlySlowStart.length)
        console.log(
          `${speed} the same, the CPU slowed from the start on:                  ${ms(earlySlowStart)}`,
        );
      console.log(`${speed} "My Codes" tap to first list paint, first open 3.4 s after start: ${ms(first)}`);
      console.log(`${speed} "My Codes" tap to first list paint, later opens:                ${ms(later)}`);
      console.log(`${speed} search keystroke to filtered list:                             ${ms(search)}`);
    }
    console.log(`1x statistics reply to chart drawn:                                  ${ms(chart)}`);
    console.log(
      `targets at 4x: first and later opens <= 150 ms, a keystroke <= 50 ms; at 1x a later open <= 16 ms; chart <= 100 ms`,
    );
  } finally {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
