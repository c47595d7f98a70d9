// Decode time per camera frame: our decoder against @zxing/library and jsQR on the same fake-camera
// video, in headless Chromium. Then, when the scanner screen is there, camera start to result screen.
// Run: npx tsx bench/scan.ts

import path from "node:path";
import { fileURLToPath } from "node:url";
import { launchWithFakeCamera } from "../e2e/fixtures/fake_camera";
import { serveHarness } from "../e2e/fixtures/harness_server";
import type { CodeContent } from "../e2e/fixtures/luma_image";
import { fixtureCodes, makeVideo } from "../e2e/fixtures/make_fixtures";
import { scannerStartToResult } from "./scan_start_to_result";
import type { DecoderName, Timing } from "./scan_harness/harness";
import { variantCases, type VariantCase } from "./scan_variants";

interface BenchWindow {
  bench: {
    startCamera(): Promise<void>;
    warm(): Promise<unknown>;
    time(decoder: DecoderName, expected: string | null, warmup: number, runs: number): Promise<Timing>;
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const warmup = 5;
const runs = 40;

interface Case {
  label: string;
  content: CodeContent | null;
  expected: string | null;
  decoders: DecoderName[];
}

const cases: Case[] = [
  {
    label: "QR",
    content: { kind: "qr", text: fixtureCodes.webLink },
    expected: fixtureCodes.webLink,
    decoders: ["ours", "zxing-library", "jsqr"],
  },
  // jsQR reads QR codes only.
  {
    label: "EAN-13",
    content: { kind: "ean13", digits: fixtureCodes.productEan13 },
    expected: fixtureCodes.productEan13,
    decoders: ["ours", "zxing-library"],
  },
  // What the camera sees most of the time: no code yet.
  { label: "no code", content: null, expected: null, decoders: ["ours", "zxing-library", "jsqr"] },
];
const sizes = [
  [640, 480],
  [1280, 720],
] as const;

function cell(timing: Timing | undefined): string {
  if (!timing) return "n/a";
  const misses = timing.hitRate < 1 ? ` (read ${Math.round(timing.hitRate * 100)}%)` : "";
  return `${timing.medianMs.toFixed(1)} ms${misses}`;
}

function ratio(other: Timing | undefined, ours: Timing): string {
  return other ? `${(other.medianMs / ours.medianMs).toFixed(1)}x` : "n/a";
}

// Our frames differ in cost along the pass cycle, so the mean over whole cycles is the fair figure too.
function meanCell(timing: Timing | undefined): string {
  return timing ? `${timing.meanMs.toFixed(1)} ms` : "n/a";
}

function meanRatio(other: Timing | undefined, ours: Timing): string {
  return other ? `${(other.meanMs / ours.meanMs).toFixed(1)}x` : "n/a";
}

async function measure(
  server: { url: string },
  item: Case,
  width: number,
  height: number,
): Promise<string[]> {
  const video = makeVideo(
    `bench_${item.label.replace(/\W+/g, "_").toLowerCase()}_${width}x${height}`,
    [{ content: item.content, seconds: 1 }],
    { width, height },
  );
  const { browser, page } = await openBench(server, video);
  try {
    const timings: Partial<Record<DecoderName, Timing>> = {};
    for (const decoder of item.decoders) {
      timings[decoder] = await page.evaluate(
        ({ decoder, expected, warmup, runs }) =>
          (window as unknown as BenchWindow).bench.time(decoder, expected, warmup, runs),
        { decoder, expected: item.expected, warmup, runs },
      );
    }
    const ours = timings.ours!;
    if (ours.width !== width || ours.height !== height)
      throw new Error(`The camera gave ${ours.width}x${ours.height}, not ${width}x${height}`);
    return [
      `${item.label} ${width}x${height}`,
      cell(ours),
      `${ours.medianWorkerMs?.toFixed(1)} ms`,
      cell(timings["zxing-library"]),
      ratio(timings["zxing-library"], ours),
      meanCell(ours),
      meanCell(timings["zxing-library"]),
      meanRatio(timings["zxing-library"], ours),
      cell(timings.jsqr),
      ratio(timings.jsqr, ours),
    ];
  } finally {
    await browser.close();
  }
}

async function openBench(server: { url: string }, video: string) {
  const browser = await launchWithFakeCamera(video);
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => document.title === "scan bench ready");
  await page.evaluate(async () => {
    const { bench } = window as unknown as BenchWindow;
    await Promise.all([bench.warm(), bench.startCamera()]);
  });
  return { browser, page };
}

// Codes that only some passes of our cycle read: how often, and the longest gap in frames.
async function measureVariant(server: { url: string }, item: VariantCase, size: string): Promise<string[]> {
  const { browser, page } = await openBench(server, item.video);
  try {
    const time = (decoder: DecoderName) =>
      page.evaluate(
        ({ decoder, expected, warmup, runs }) =>
          (window as unknown as BenchWindow).bench.time(decoder, expected, warmup, runs),
        { decoder, expected: item.expected, warmup, runs },
      );
    const ours = await time("ours");
    const every = await time("ours-every-variant");
    const read = (timing: Timing) => `${Math.round(timing.hitRate * 100)}%`;
    return [
      `${item.label} ${size}`,
      read(ours),
      `${ours.longestMiss}`,
      `${ours.meanMs.toFixed(1)} ms`,
      read(every),
      `${every.meanMs.toFixed(1)} ms`,
    ];
  } finally {
    await browser.close();
  }
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((text, column) => text.padEnd(widths[column])).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const server = await serveHarness(path.join(here, "scan_harness"));
  const rows: string[][] = [];
  const variantRows: string[][] = [];
  try {
    for (const [width, height] of sizes) {
      for (const item of cases) rows.push(await measure(server, item, width, height));
    }
    for (const [width, height] of sizes) {
      for (const item of variantCases(width, height))
        variantRows.push(await measureVariant(server, item, `${width}x${height}`));
    }
  } finally {
    await server.close();
  }
  console.log(
    `Decode time per camera frame, median (and mean) of ${runs} frames, whole pass cycles, after ${warmup} warm-up runs; ratio = their time / ours`,
  );
  printTable(
    [
      "frame",
      "ours",
      "ours in worker",
      "@zxing/library",
      "ratio",
      "ours mean",
      "@zxing/library mean",
      "ratio of means",
      "jsqr",
      "ratio",
    ],
    rows,
  );
  console.log("");
  console.log(
    `Codes only some passes read, ${runs} frames: share of frames read and the longest run of frames missed`,
  );
  printTable(
    ["code", "ours read", "longest miss", "ours mean", "every variant each frame: read", "mean"],
    variantRows,
  );
  console.log("");
  console.log(await scannerStartToResult());
}

await main();
