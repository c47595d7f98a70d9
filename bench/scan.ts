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

type DecoderName = "ours" | "zxing-library" | "jsqr";
interface Timing {
  medianMs: number;
  medianWorkerMs: number | null;
  hitRate: number;
  width: number;
  height: number;
}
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
  { label: "QR", content: { kind: "qr", text: fixtureCodes.webLink }, expected: fixtureCodes.webLink, decoders: ["ours", "zxing-library", "jsqr"] },
  // jsQR reads QR codes only.
  { label: "EAN-13", content: { kind: "ean13", digits: fixtureCodes.productEan13 }, expected: fixtureCodes.productEan13, decoders: ["ours", "zxing-library"] },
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

async function measure(server: { url: string }, item: Case, width: number, height: number): Promise<string[]> {
  const video = makeVideo(`bench_${item.label.replace(/\W+/g, "_").toLowerCase()}_${width}x${height}`, [{ content: item.content, seconds: 1 }], { width, height });
  const browser = await launchWithFakeCamera(video);
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === "scan bench ready");
    await page.evaluate(async () => {
      const { bench } = window as unknown as BenchWindow;
      await Promise.all([bench.warm(), bench.startCamera()]);
    });
    const timings: Partial<Record<DecoderName, Timing>> = {};
    for (const decoder of item.decoders) {
      timings[decoder] = await page.evaluate(
        ({ decoder, expected, warmup, runs }) => (window as unknown as BenchWindow).bench.time(decoder, expected, warmup, runs),
        { decoder, expected: item.expected, warmup, runs },
      );
    }
    const ours = timings.ours!;
    if (ours.width !== width || ours.height !== height) throw new Error(`The camera gave ${ours.width}x${ours.height}, not ${width}x${height}`);
    return [
      `${item.label} ${width}x${height}`,
      cell(ours),
      `${ours.medianWorkerMs?.toFixed(1)} ms`,
      cell(timings["zxing-library"]),
      ratio(timings["zxing-library"], ours),
      cell(timings.jsqr),
      ratio(timings.jsqr, ours),
    ];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const server = await serveHarness(path.join(here, "scan_harness"));
  const rows: string[][] = [];
  try {
    for (const [width, height] of sizes) {
      for (const item of cases) rows.push(await measure(server, item, width, height));
    }
  } finally {
    await server.close();
  }
  const header = ["frame", "ours", "ours in worker", "@zxing/library", "ratio", "jsqr", "ratio"];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((text, column) => text.padEnd(widths[column])).join(" | ")} |`;
  console.log(`Decode time per camera frame, median of ${runs} after ${warmup} warm-up runs; ratio = their time / ours`);
  console.log(line(header));
  console.log(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
  for (const row of rows) console.log(line(row));
  console.log("");
  console.log(await scannerStartToResult());
}

await main();
