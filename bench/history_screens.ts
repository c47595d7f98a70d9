// History screen figures with 10 000 records, in headless Chromium: the "My Codes" tab from tap to the
// first list paint (target <= 150 ms), a search keystroke to the filtered list (target <= 50 ms), and a
// statistics reply to the chart drawn (target <= 100 ms). Medians of several runs.
// Run: npx tsx bench/history_screens.ts [runs]   (BENCH_PORT, BENCH_BACKEND_PORT pick the ports; default: free ones)

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium_path";
import { StubServer } from "../src/app/data/network/testing/stub_services";
import { pageSignal, signalLine } from "./page_signal";
import { median, serveStatic } from "./serve_static";

const runs = Number(process.argv[2] ?? 9);
const recordCount = 10_000;
const root = join(import.meta.dirname, "..");
// Loopback ports of the app and the backend stand-in: free ones unless given, so two runs can share a machine.
const appPort = Number(process.env.BENCH_PORT ?? 0);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 0);

const bars = Array.from({ length: 31 }, (_, i) => ({ views: (i * 37) % 90, label: i + 1 }));

/** Writes a history of `count` records (a fifth of them created) into the browser's private files. */
async function seedHistory(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const lines = [JSON.stringify({ version: 1, norvale: 1 })];
    for (let i = 0; i < n; i++) {
      const created = i % 5 === 0;
      const text = i % 3 === 0 ? `https://www.example.com/item/${i}` : `Note number ${i} for shelf ${i % 97}`;
      const value = {
        qrString: text,
        qrType: i % 3 === 0 ? 3 : 2,
        ...(i % 3 === 0 ? { url: text, urlType: 0 } : { text }),
        isScanned: created ? 0 : 1,
        timestamp: `2025-03-${String((i % 28) + 1).padStart(2, "0")} 10:00:00`,
        ...(created ? { code: i % 10 === 0 ? "dynamic" : "static", id: `bench${i}` } : {}),
      };
      lines.push(JSON.stringify({ key: i + 1, value }));
    }
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle("Tellora.db", { create: true })).createWritable();
    await writable.write(lines.join("\n") + "\n");
    await writable.close();
  }, count);
}

// Strings, so the bundler that runs this script adds no helpers to the page's code.
const probes = `
  window.__painted = (test) => new Promise((resolve) => {
    const check = () => (test() ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))) : requestAnimationFrame(check));
    check();
  });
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

async function tabToFirstPaint(page: Page): Promise<number> {
  await page.getByRole("tab", { name: "Start Scan" }).click();
  await page.getByTestId("history-screen").waitFor({ state: "detached" });
  const start = await page.evaluate("performance.now()");
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  const painted = await page.evaluate(
    `window.__painted(() => document.querySelector('[data-testid="history-item"]'))`,
  );
  return Number(painted) - Number(start);
}

async function searchKeystroke(page: Page, key: string): Promise<number> {
  const field = page.getByRole("searchbox", { name: "Search codes" });
  const before = await page.evaluate(`document.querySelector('[role="tabpanel"]:not([hidden])').innerText`);
  await page.evaluate(`
    window.__keyAt = undefined;
    document.addEventListener("keydown", () => (window.__keyAt = performance.now()), { capture: true, once: true });
  `);
  await field.press(key);
  const painted = await page.evaluate(
    `window.__painted(() => document.querySelector('[role="tabpanel"]:not([hidden])').innerText !== ${JSON.stringify(before)})`,
  );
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
  const painted = await page.evaluate(`window.__painted(() => {
    const chart = document.querySelector('[data-testid="stats-chart"]');
    return chart && chart.dataset.drawn && (chart.dataset.drawn !== ${JSON.stringify(drawn)} || !chart.isConnected);
  })`);
  return Number(painted) - Number(await page.evaluate(`window.__replyAt[${replies}]`));
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tellora-bench-history-"));
  const backend = await StubServer.start(backendPort, (request) =>
    request.path === "/api/stats"
      ? { status: 200, body: { result: request.query.startsWith("type=all") ? [{ views: 1200 }] : bars } }
      : { status: 404, body: { message: "not here" } },
  );
  try {
    execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_BACKEND_BASE: `http://127.0.0.1:${backend.port}` },
    });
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
    await page.addInitScript(probes);
    await page.goto(base);
    await seedHistory(page, recordCount);
    await page.reload();
    await page.getByRole("tab", { name: "My Codes" }).waitFor();

    const tab: number[] = [];
    for (let run = 0; run < runs; run++) tab.push(await tabToFirstPaint(page));

    await page.getByRole("tablist", { name: "History lists" }).getByRole("tab", { name: "History" }).click();
    const search: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Each key changes the first rows of the list (newest first), so the list visibly redraws.
      for (const key of ["1", "Backspace", "7", "Backspace", "3", "Backspace"]) {
        search.push(await searchKeystroke(page, key));
      }
    }

    await page.getByRole("tablist", { name: "History lists" }).getByRole("tab", { name: "My Codes" }).click();
    await page.getByTestId("history-item").first().getByRole("button").first().click();
    await page.getByTestId("stats-chart").waitFor();
    const chart: number[] = [];
    const modes = ["Week", "Month", "Day"];
    for (let run = 0; run < runs; run++) chart.push(await replyToChart(page, modes[run % modes.length]));

    await browser.close();
    server.close();
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n=${values.length})`;
    console.log(`history of ${recordCount} records, headless Chromium, 360x690`);
    console.log(`"My Codes" tab to first list paint: ${ms(tab)} (target <= 150 ms)`);
    console.log(`search keystroke to filtered list:  ${ms(search)} (target <= 50 ms)`);
    console.log(`statistics reply to chart drawn:    ${ms(chart)} (target <= 100 ms)`);
  } finally {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
