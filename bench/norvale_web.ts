// The history's store in Chromium, per awaited write (add, then flush, as the history does) at 1 000,
// 10 000 and 50 000 records: through the worker's sync access handles (writes in place), through
// writables (each append copies the file), and IndexedDB's awaited put, side by side in one page; with the
// slowest single write of the run and the open of the file (fastest of three, the layers taking turns).
// IndexedDB is timed with the browser's default durability (relaxed: not forced to disk) and strict;
// our writes are forced to disk, as is the worker's append alone, the floor under them. Targets: at most 3x IndexedDB, growth from
// 1 000 to 50 000 at most 1.3x, no write over 20 ms, the open no slower than through writables.
// Run: npx tsx bench/norvale_web.ts [writes per size] [rounds]

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { buildPageScript } from "../e2e/build_page_script";
import { chromiumPath } from "../e2e/chromium_path";
import { printTable } from "./bench_table";
import { serveStatic } from "./serve_static";

const writes = Number(process.argv[2] ?? 100);
const rounds = Number(process.argv[3] ?? 2);
const sizes = [1_000, 10_000, 50_000];

interface Layer {
  perWriteMs: number;
  maxWriteMs: number;
  openMs?: number;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "norvale-web-bench-"));
  try {
    await buildPageScript(join(import.meta.dirname, "norvale_web", "page.ts"), outDir, "page");
    writeFileSync(
      join(outDir, "index.html"),
      '<!doctype html><title>loading</title><script type="module" src="/page.js"></script>',
    );
    const server = await serveStatic(outDir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const rows: string[][] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const count of sizes) {
        // A profile on disk: an off-the-record context keeps its files and IndexedDB in memory.
        const profile = mkdtempSync(join(tmpdir(), "norvale-web-profile-"));
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: chromiumPath(),
          args: ["--disable-gpu"],
        });
        const page = await context.newPage();
        await page.goto(origin);
        await page.waitForFunction(() => document.title === "bench ready");
        const result = (await page.evaluate(`window.bench.run(${count}, ${writes})`)) as Record<
          "sync" | "writable" | "idb" | "idbStrict" | "raw",
          Layer
        >;
        await context.close();
        rmSync(profile, { recursive: true, force: true });
        const ms = (value: number | undefined) => (value === undefined ? "" : value.toFixed(2));
        rows.push([
          String(round),
          count.toLocaleString("en"),
          ms(result.sync.perWriteMs),
          ms(result.sync.maxWriteMs),
          ms(result.writable.perWriteMs),
          ms(result.writable.maxWriteMs),
          ms(result.idb.perWriteMs),
          ms(result.idbStrict.perWriteMs),
          ms(result.raw.perWriteMs),
          (result.sync.perWriteMs / result.idb.perWriteMs).toFixed(2) + "x",
          ms(result.sync.openMs),
          ms(result.writable.openMs),
        ]);
      }
    }
    server.close();
    printTable(
      [
        "round",
        "records",
        "sync ms/write",
        "sync max",
        "writable ms/write",
        "writable max",
        "IndexedDB ms/put",
        "IndexedDB strict",
        "worker append alone",
        "sync / IndexedDB",
        "sync open ms",
        "writable open ms",
      ],
      rows,
    );
    for (let round = 1; round <= rounds; round++) {
      const of = rows.filter((row) => row[0] === String(round));
      const growth = Number(of[2][2]) / Number(of[0][2]);
      console.log(`round ${round}: sync growth 1 000 -> 50 000 records: ${growth.toFixed(2)}x`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
