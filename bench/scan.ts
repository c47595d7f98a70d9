// The pipeline in headless Chromium: camera frame to decoded text, each reader by its cheapest path from a
// VideoFrame (scan_harness/harness.ts), on generated frames (test_support/frame_generator.ts) played by the fake
// camera. Per-frame cost and read rate side by side, so speed bought by skipping work shows as such.
// Then camera start to result screen in the built app. The decoders alone are bench/scan_reads.ts.
// Run: npx tsx bench/scan.ts [seed]

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { launchWithFakeCamera } from "../e2e/fixtures/fake_camera";
import { serveHarness } from "../e2e/fixtures/harness_server";
import { fixturesDir } from "../e2e/fixtures/make_fixtures";
import { encodeY4m } from "../test_support/media_encoders";
import type { LumaImage } from "../test_support/luma_image";
import { ms, printTable } from "./bench_table";
import {
  generateBlankFrames,
  generateCases,
  type CodeKind,
  type Condition,
} from "../test_support/frame_generator";
import { scannerStartToResult } from "./scan_start_to_result";
import type { DecoderName, Timing } from "./scan_harness/harness";

interface BenchWindow {
  bench: {
    startCamera(): Promise<void>;
    warm(): Promise<unknown>;
    canReadTrack(): boolean;
    time(decoder: DecoderName, expected: string | null, warmup: number, runs: number): Promise<Timing>;
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = Number(process.argv[2] ?? 1);
// Two whole cycles first: the engine compiles each wasm function on its first call, and zbar loads
// on its first pass; what follows is what a running camera pays frame after frame.
const warmup = 16;
const runs = 24;
const fps = 30;
// Whether this browser let the worker read the camera track itself (else ours read preview frames).
let trackPath = false;

interface Case {
  label: string;
  kind: CodeKind | null;
  condition: Condition;
}

const cases: Case[] = [
  { label: "QR", kind: "qr", condition: { name: "cluttered scene" } },
  { label: "EAN-13", kind: "ean13", condition: { name: "cluttered scene" } },
  { label: "Data Matrix", kind: "datamatrix", condition: { name: "cluttered scene" } },
  { label: "EAN-13 rotated 90°", kind: "ean13", condition: { name: "rotated 90°", rotationDeg: 90 } },
  { label: "QR inverted", kind: "qr", condition: { name: "inverted", inverted: true } },
  // What the camera sees most of the time: no code yet.
  { label: "no code", kind: null, condition: { name: "no code" } },
];
const sizes = [
  [640, 480],
  [1280, 720],
] as const;

const jsqrReads = (item: Case) => item.kind === "qr" || item.kind === null;
const decoders = (item: Case): DecoderName[] => [
  "ours",
  "ours-every-variant",
  "zxing-library",
  "zxing-library-try-harder",
  ...(jsqrReads(item) ? (["jsqr", "jsqr-no-inversion"] as const) : []),
];

async function videoOf(
  item: Case,
  width: number,
  height: number,
): Promise<{ file: string; expected: string | null }> {
  let frames: LumaImage[];
  let expected: string | null = null;
  if (item.kind) {
    const [generated] = await generateCases({
      seed,
      width,
      height,
      framesPerCase: 12,
      kinds: [item.kind],
      conditions: [item.condition],
    });
    frames = generated.frames;
    expected = generated.expected;
  } else frames = generateBlankFrames(seed, width, height, 12);
  mkdirSync(fixturesDir, { recursive: true });
  const file = path.join(
    fixturesDir,
    `bench_${item.label.replace(/\W+/g, "_").toLowerCase()}_${seed}_${width}x${height}.y4m`,
  );
  writeFileSync(file, encodeY4m(frames, fps));
  return { file, expected };
}

function cell(timing: Timing | undefined, expected: string | null): string {
  if (!timing) return "";
  const cost = ms(timing.medianMs);
  if (expected === null) return cost;
  const read = timing.hitRate === 0 ? "never" : `${Math.round(timing.hitRate * 100)}% ·${timing.longestMiss}`;
  return `${cost} ${read}`;
}

async function measure(
  server: { url: string },
  item: Case,
  width: number,
  height: number,
): Promise<string[]> {
  const { file, expected } = await videoOf(item, width, height);
  const browser = await launchWithFakeCamera(file);
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === "scan bench ready");
    await page.evaluate(async () => {
      const { bench } = window as unknown as BenchWindow;
      await Promise.all([bench.warm(), bench.startCamera()]);
    });
    const canReadTrack = await page.evaluate(() => (window as unknown as BenchWindow).bench.canReadTrack());
    const timings: Partial<Record<DecoderName, Timing>> = {};
    trackPath = canReadTrack;
    for (const decoder of decoders(item)) {
      timings[decoder] = await page.evaluate(
        ({ decoder, expected, warmup, runs }) =>
          (window as unknown as BenchWindow).bench.time(decoder, expected, warmup, runs),
        { decoder, expected, warmup, runs },
      );
    }
    const first = Object.values(timings)[0]!;
    if (first.width !== width || first.height !== height)
      throw new Error(`The camera gave ${first.width}x${first.height}, not ${width}x${height}`);
    return [
      `${item.label} ${width}x${height}`,
      cell(timings.ours, expected),
      ms(timings.ours?.p90Ms),
      ms(timings.ours?.meanMs),
      ms(timings.ours?.medianWorkerMs ?? undefined),
      cell(timings["ours-every-variant"], expected),
      cell(timings["zxing-library"], expected),
      cell(timings["zxing-library-try-harder"], expected),
      cell(timings.jsqr, expected),
      cell(timings["jsqr-no-inversion"], expected),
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
  console.log(
    `Pipeline, camera frame to text in Chromium, seed ${seed}: median ms per frame over ${runs} frames (whole pass cycles) after ${warmup} warm-up frames, then share of frames read · longest run without a read`,
  );
  console.log(
    trackPath
      ? "Ours: the worker reads the camera track itself."
      : "Ours: frames of the preview handed to the worker (this browser cannot give the worker the track).",
  );
  printTable(
    [
      "frames",
      "ours",
      "ours p90",
      "ours mean",
      "ours in worker",
      "ours every read each frame",
      "@zxing/library",
      "@zxing/library try-harder",
      "jsqr with inversion",
      "jsqr no inversion",
    ],
    rows,
  );
  console.log("");
  console.log(await scannerStartToResult());
}

await main();
