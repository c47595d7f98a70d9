// Start-up figures: builds the app, serves it on 127.0.0.1 and, over several cold runs in headless
// Chromium, measures the gzipped JavaScript loaded before the home shell shows and the time from
// navigation to the home shell, at full speed and with the CPU slowed 4x (a budget phone). Targets:
// at most 60 KB gzipped, and the home fully shown in at most 500 ms (median) when slowed.
// Run: npx tsx bench/startup.ts [runs]   (BENCH_PORT picks the port of the server; default: any free one)

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium_path";
import { pageSignal, signalLine } from "./page_signal";
import { median, serveStatic } from "./serve_static";

const runs = Number(process.argv[2] ?? 7);
const root = join(import.meta.dirname, "..");

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tellora-bench-"));
  try {
    execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
    });
    const server = await serveStatic(outDir, Number(process.env.BENCH_PORT ?? 0));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    const times: number[] = [];
    const insertedTimes: number[] = [];
    const throttledTimes: number[] = [];
    const throttledInsertedTimes: number[] = [];
    const sizes: number[] = [];
    const rawSizes: number[] = [];
    let files: string[] = [];
    for (let attempt = 0; attempt < runs * 2; attempt++) {
      // Full speed and slowed runs alternate, so a busy machine weighs on both alike.
      const slowed = attempt % 2 === 1;
      // A fresh context each time: no HTTP cache and no service worker, i.e. a first start.
      const context = await browser.newContext({
        viewport: { width: 360, height: 690 },
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      if (slowed) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      }
      if (process.env.BENCH_DEBUG) page.on("console", (m) => console.log("console:", m.text()));
      if (process.env.BENCH_DEBUG) page.on("pageerror", (e) => console.log("pageerror:", e.message));
      // A string, so the bundler that runs this script adds no helpers to the page's code. The shell
      // counts as shown once it is in the page and its entry transition has finished.
      await page.addInitScript(`
        new MutationObserver((_, observer) => {
          const bar = document.querySelector('[role="tablist"]');
          if (!bar) return;
          observer.disconnect();
          window.__shellInsertedAt = performance.now();
          const layer = bar.closest("[data-toolkit-entry]") || bar;
          const settle = () => {
            if (layer.getAnimations().every((a) => a.playState === "finished")) {
              window.__shellAt = performance.now();
              console.debug(${JSON.stringify(signalLine("shell-shown"))});
            }
            else requestAnimationFrame(settle);
          };
          requestAnimationFrame(settle);
        }).observe(document, { childList: true, subtree: true });
      `);
      const scripts: string[] = [];
      let shellShown = false;
      page.on("request", (request) => {
        if (!shellShown && request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
      });
      const shown = pageSignal(page, "shell-shown");
      await page.goto(base);
      await shown;
      shellShown = true;
      (slowed ? throttledTimes : times).push(Number(await page.evaluate("window.__shellAt")));
      (slowed ? throttledInsertedTimes : insertedTimes).push(
        Number(await page.evaluate("window.__shellInsertedAt")),
      );
      if (slowed) {
        await context.close();
        continue;
      }
      const unique = [...new Set(scripts)];
      const bytes = unique.map((p) => readFileSync(join(outDir, p)));
      sizes.push(bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0));
      rawSizes.push(bytes.reduce((sum, b) => sum + b.length, 0));
      files = unique;
      await context.close();
    }
    const languages = await firstUseOfLanguages(browser, base, outDir);
    await browser.close();
    server.close();

    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log(`runs: ${runs} at each speed (cold: fresh browser context, no cache, no service worker)`);
    console.log(
      `JavaScript before the home shell: ${files.length} files, ${kb(median(rawSizes))} KB raw, ${kb(median(sizes))} KB gzipped (target <= 60 KB)`,
    );
    for (const f of files)
      console.log(`  ${f}  ${kb(gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length)} KB gz`);
    for (const [label, inserted, shown] of [
      ["full speed", insertedTimes, times],
      ["CPU slowed 4x", throttledInsertedTimes, throttledTimes],
    ] as const)
      console.log(
        `${label}: home shell in the page: median ${median(inserted).toFixed(0)} ms; fully shown (transition done): median ${median(shown).toFixed(0)} ms, min ${Math.min(...shown).toFixed(0)} ms, max ${Math.max(...shown).toFixed(0)} ms${label === "CPU slowed 4x" ? " (target: median <= 500 ms)" : ""}`,
      );
    console.log("first use of a language (chosen in the settings; English is in the start-up code):");
    for (const { label, files: loaded, gz, ms } of languages)
      console.log(
        `  ${label}: ${loaded} files, ${kb(gz)} KB gz loaded, texts on screen after median ${ms.toFixed(0)} ms`,
      );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Per language: the scripts loaded when it is first chosen, and the time until the settings show it. */
async function firstUseOfLanguages(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  base: string,
  outDir: string,
): Promise<{ label: string; files: number; gz: number; ms: number }[]> {
  const choices = [
    { label: "हिन्दी", heading: "सेटिंग" },
    { label: "Español", heading: "Ajustes" },
    { label: "Português (Brasil)", heading: "Configurações" },
    { label: "العربية", heading: "الإعدادات" },
  ];
  const results = [];
  for (const { label, heading } of choices) {
    const times: number[] = [];
    let gz = 0;
    let loaded = 0;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 690 },
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto(base);
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      const scripts: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
      });
      const started = performance.now();
      await page.getByRole("combobox").selectOption({ label });
      await page.getByRole("heading", { name: heading }).waitFor();
      times.push(performance.now() - started);
      const unique = [...new Set(scripts)];
      loaded = unique.length;
      gz = unique.reduce((sum, p) => sum + gzipSync(readFileSync(join(outDir, p)), { level: 9 }).length, 0);
      await context.close();
    }
    results.push({ label, files: loaded, gz, ms: median(times) });
  }
  return results;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
