// The decoders alone, on generated frames (test_support/frame_generator.ts): every reader gets the same grey plane,
// so no canvas copy is charged to anyone. Three tables: cost per frame with comparable settings; what
// each read of our pass cycle costs and reads on its own; and the read rate on the whole hard set (share
// of frames read, longest run without a read) for our live cycle, its peers and the native readers.
// Run: npx tsx bench/scan_reads.ts [seed ...]   (default seeds 1 and 2)
//      npx tsx bench/scan_reads.ts window [seed]   (the table of codes a read's window may cut, alone)

import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import jsQR from "jsqr";
import { planeOf, type LumaImage } from "../test_support/luma_image";
import { FramePasses, framePassCycle } from "../src/platform/camera/frame_passes";
import { defaultFrameRateLimits } from "../src/platform/camera/frame_rate_limiter";
import { SecondSighting } from "../src/platform/camera/second_sighting";
import type { FrameRead } from "../src/platform/camera/read_options";
import { median, ms, printTable, readCell, readRun, type ReadRun } from "./bench_table";
import {
  codeKinds,
  generateBlankFrames,
  generateCases,
  generateWindowCases,
  readsAs,
  writeCaseSet,
  type CodeKind,
  type GeneratedCase,
} from "../test_support/frame_generator";
import { readNatively, type NativeReads } from "./native_anchors";

// The name native_readers.py gives a native reader that also tries the frame's negative.
const invertedToo = " +inverted";
import { nodePlaneReader } from "../test_support/node_plane_reader";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The set directory hangs off this module's own folder, not the working directory, so the bench
 * writes to the same place wherever it is started from.
 */
const setDirectory = path.join(here, "..", "e2e", ".fixtures");
/**
 * The coming-into-view check below slides a window of framesPerSecond frames over each case. A
 * case shorter than that window yields no window at all, so this number has to stay at or above
 * framesPerSecond for that check to measure anything.
 */
const framesPerCase = 16;
// The live decoder's pace: "within one second" is this many frames.
const framesPerSecond = Math.round(1000 / defaultFrameRateLimits.minIntervalMs);

/**
 * Takes one frame and gives its text, or null when nothing was read. The index is the frame's
 * place in the list handed to timed(); the live cycle picks its pass by it and the other readers
 * ignore it. A reader may answer at once or by a promise, since timed() awaits both.
 */
type Reader = (frame: LumaImage, index: number) => string | null | Promise<string | null>;

/**
 * The reader and its hints are built once here and reused by the returned function, so their setup
 * is not charged to a frame. The format list bounds the work: every format added makes each frame
 * without a code dearer, and the cost table compares these settings with fullRead.
 */
function zxingLibrary(tryHarder: boolean): Reader {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      [
        BarcodeFormat.QR_CODE,
        BarcodeFormat.EAN_13,
        BarcodeFormat.UPC_A,
        BarcodeFormat.CODE_128,
        BarcodeFormat.DATA_MATRIX,
        BarcodeFormat.PDF_417,
      ],
    ],
  ]);
  // The hint is left out rather than set to false, so the plain reader runs on the library's own
  // default.
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  return (frame) => {
    try {
      // A view on the same bytes, one per pixel, not a copy. The byte offset matters because a
      // frame's data may start partway into a larger buffer.
      const luminance = new Uint8ClampedArray(frame.data.buffer, frame.data.byteOffset, frame.data.length);
      const source = new RGBLuminanceSource(luminance, frame.width, frame.height);
      // decodeWithState keeps the hints given to setHints above; plain decode would replace them
      // with those of its own call, and the format list would be lost.
      return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
    } catch {
      // The library throws when it finds no code, so a throw is the ordinary answer for an unread
      // frame. Any other error thrown in the block counts as a miss too.
      return null;
    }
  };
}

// jsQR takes RGBA; the grey copy into RGBA is made before the clock starts (see timed()).
const rgbaCache = new WeakMap<LumaImage, Uint8ClampedArray>();
/**
 * Cached by the frame object itself, so a frame's pixels must not change after its first use here.
 * The weak map lets the copies go once a case's frames are no longer held.
 */
function rgbaOf(frame: LumaImage): Uint8ClampedArray {
  let rgba = rgbaCache.get(frame);
  if (!rgba) {
    rgba = new Uint8ClampedArray(frame.data.length * 4);
    // One grey byte becomes four: pixel 3, for example, fills bytes 12 to 14 with its grey and
    // byte 15 with full opacity.
    for (let i = 0, j = 0; i < frame.data.length; i++, j += 4) {
      rgba[j] = rgba[j + 1] = rgba[j + 2] = frame.data[i];
      rgba[j + 3] = 255;
    }
    rgbaCache.set(frame, rgba);
  }
  return rgba;
}

/**
 * The rgbaOf call inside the clock is meant to hit the cache. That holds only when the caller
 * passes needsRgba to timed(); without it the first copy of each frame would be charged to jsQR.
 */
function jsqr(inversion: "dontInvert" | "attemptBoth"): Reader {
  return (frame) =>
    jsQR(rgbaOf(frame), frame.width, frame.height, { inversionAttempts: inversion })?.data ?? null;
}

interface Scored {
  run: ReadRun;
  medianMs: number;
  meanMs: number;
}

/**
 * Reads the frames strictly one after another, so no frame's time contains another's work and a
 * reader that keeps state sees them in order. Both lists it returns line up with the frames, index
 * by index.
 */
async function timed(frames: readonly LumaImage[], reader: Reader, needsRgba: boolean) {
  const texts: Array<string | null> = [];
  const took: number[] = [];
  for (const [index, frame] of frames.entries()) {
    // Makes the copy before the clock starts; the result is dropped because the reader fetches it
    // again from the cache.
    if (needsRgba) rgbaOf(frame);
    const started = performance.now();
    texts.push(await reader(frame, index));
    took.push(performance.now() - started);
  }
  return { texts, took };
}

/**
 * Turns texts into hits with readsAs, which judges by the kind of code as well as the expected
 * text. The window table passes an empty list of times and uses only the run; dividing by at least
 * 1 makes that mean 0 rather than NaN.
 */
function score(item: GeneratedCase, texts: ReadonlyArray<string | null>, took: readonly number[]): Scored {
  return {
    run: readRun(texts.map((text) => readsAs(item.kind, text, item.expected))),
    medianMs: median(took),
    meanMs: took.reduce((a, b) => a + b, 0) / Math.max(1, took.length),
  };
}

/**
 * A read with every option off. The extras are spread last, so whatever they name wins over the
 * defaults.
 */
const plain = (family: FrameRead["family"], extra: Partial<FrameRead> = {}): FrameRead => ({
  family,
  half: false,
  rotate: false,
  invert: false,
  downscale: false,
  ...extra,
});

// Comparable settings: one read of every format, rotated bar codes as the peers' "try harder" does.
const fullRead = (harder: boolean): FrameRead[] => [
  plain("linear", { rotate: true, downscale: true, harder }),
  plain("matrix", { rotate: true, downscale: true, harder }),
];

// Each read a pass may do, alone: the menu the cycle is planned from. Its idle cost (a frame with no
// code, what the camera sees most) is timed too: that is what most frames pay.
const candidateReads: Array<[string, FrameRead]> = [
  ["linear rotate", plain("linear", { rotate: true })],
  ["linear rotate, whole-histogram", plain("linear", { rotate: true, binarizer: "GlobalHistogram" })],
  ["linear rotate downscale", plain("linear", { rotate: true, downscale: true })],
  ["linear negative copy", plain("linear", { rotate: true, negative: true })],
  [
    "linear negative copy, middle rows, whole-histogram",
    plain("linear", { rotate: true, negative: true, part: "rows", binarizer: "GlobalHistogram" }),
  ],
  ["linear harder", plain("linear", { rotate: true, harder: true })],
  ["linear harder, middle rows, 1 line", plain("linear", { harder: true, lineCount: 1, part: "rows" })],
  [
    "linear harder, middle rows stacked, 1 line",
    plain("linear", { harder: true, lineCount: 1, part: "rows", stacked: "narrow" }),
  ],
  [
    "linear harder, middle rows stacked in pairs, 1 line",
    plain("linear", { harder: true, lineCount: 1, part: "rows", stacked: "pairs" }),
  ],
  [
    "linear harder, middle rows stacked wide, 1 line",
    plain("linear", { harder: true, lineCount: 1, part: "rows", stacked: "wide" }),
  ],
  ["zbar (bar codes), middle rows", plain("zbar", { part: "rows" })],
  ["qr invert", plain("qr", { invert: true })],
  ["qr centre", plain("qr", { part: "centre" })],
  ["qr half", plain("qr", { half: true })],
  ["qr + data matrix centre, rotate", plain(["qr", "dataMatrix"], { rotate: true, part: "centre" })],
  [
    "qr + data matrix centre, rotate invert",
    plain(["qr", "dataMatrix"], { rotate: true, invert: true, part: "centre" }),
  ],
  ["qr + data matrix, rotate invert", plain(["qr", "dataMatrix"], { rotate: true, invert: true })],
  ["other matrix invert", plain("otherMatrix", { invert: true })],
  ["data matrix rotate invert", plain("dataMatrix", { rotate: true, invert: true })],
  ["pdf417", plain("pdf417")],
  ["pdf417 fixed threshold", plain("pdf417", { binarizer: "FixedThreshold" })],
  ["pdf417 centre", plain("pdf417", { part: "centre" })],
  ["pdf417 rotate, whole-histogram", plain("pdf417", { rotate: true, binarizer: "GlobalHistogram" })],
  [
    "pdf417 centre turned a quarter, fixed threshold",
    plain("pdf417", { turned: true, part: "centre", binarizer: "FixedThreshold" }),
  ],
  ["rare matrix (Aztec, MaxiCode)", plain("rareMatrix")],
];

/**
 * All the tables share one decoder and one SecondSighting. The hard-set tables run once a seed,
 * while the cost and window tables use only the first seed. In window mode everything up to the
 * window table is skipped.
 */
async function main(): Promise<void> {
  // Arguments that are not numbers drop out here, so "window 7" leaves the seed 7, and "window"
  // alone falls back to the defaults, of which the window table takes the first.
  const seeds = process.argv.slice(2).map(Number).filter(Number.isFinite);
  if (seeds.length === 0) seeds.push(1, 2);
  // Only the first argument is looked at: "7 window" runs everything with seed 7.
  const windowOnly = process.argv[2] === "window";
  const ours = await nodePlaneReader();
  // The same reads on each frame, with no memory between frames. Only the first code found is
  // scored, so a right code listed second does not count as a read.
  const oursWith =
    (reads: readonly FrameRead[]): Reader =>
    async (frame) =>
      (await ours.read(planeOf(frame), reads))[0]?.text ?? null;
  // The live decoder's way: the cycle's reads of the frame, what a forgiving read alone found held back
  // until a second sighting, and that read again on the next frame, as the worker does; the frame that
  // would confirm a code runs all its forgiving reads, to see that none reads it another way.
  const sightings = new SecondSighting();
  // The pass follows from the index alone, wrapping round at the end of the cycle. What was
  // sighted before lives in the shared sightings object, so frames must come in order, and a
  // caller starting on a new code has to reset it first.
  const liveRead = (frame: LumaImage, index: number) =>
    sightings.readFrame(framePassCycle[index % framePassCycle.length], (reads, every) =>
      ours.read(planeOf(frame), reads, every),
    );
  // Each call makes a new reader but not a new memory: all of them go through the same sightings.
  const liveCycle = (): Reader => async (frame, index) => (await liveRead(frame, index))[0]?.text ?? null;

  // The function is declared below its call, which works because function declarations are
  // hoisted. The constants it uses are not, so they have to stay above this line.
  if (!windowOnly) await costAndRates();
  async function costAndRates(): Promise<void> {
    // 1. Cost alone, comparable settings, on ordinary cluttered frames and on frames with no code.
    const costRows: string[][] = [];
    for (const [width, height] of [
      [640, 480],
      [1280, 720],
    ] as const) {
      const ordinary = await generateCases({
        seed: seeds[0],
        width,
        height,
        framesPerCase: 8,
        conditions: [{ name: "cluttered scene" }],
      });
      // The blank frames borrow the kind "qr" so that the jsQR columns are timed on them too.
      const blank: GeneratedCase = {
        kind: "qr",
        condition: { name: "no code" },
        label: "no code",
        expected: "",
        frames: generateBlankFrames(seeds[0], width, height, 8),
      };
      for (const item of [...ordinary, blank]) {
        process.stderr.write(`cost: ${item.label} ${width}x${height}\n`);
        // Times one reader on one item. The read share is added only where some frames were
        // missed: 6 of 8 frames read shows as the median followed by (75%).
        const cell = async (reader: Reader, rgba = false) => {
          // An uncounted first pass over one frame, so that one-time work such as loading and
          // compiling stays out of the median.
          await timed(item.frames.slice(0, 1), reader, rgba);
          const { texts, took } = await timed(item.frames, reader, rgba);
          const { run, medianMs } = score(item, texts, took);
          return item.expected && run.share < 1
            ? `${ms(medianMs)} (${Math.round(run.share * 100)}%)`
            : ms(medianMs);
        };
        const qrOnly = item.kind === "qr";
        // The cells are awaited in turn, so no two readers compete for the processor. Their order
        // has to match the header list given to printTable below.
        costRows.push([
          `${codeKinds[item.kind].label === "QR" && !item.expected ? "no code" : codeKinds[item.kind].label} ${width}x${height}`,
          await cell(oursWith(fullRead(false))),
          await cell(zxingLibrary(false)),
          await cell(oursWith(fullRead(true))),
          await cell(zxingLibrary(true)),
          qrOnly ? await cell(jsqr("dontInvert"), true) : "",
          qrOnly ? await cell(jsqr("attemptBoth"), true) : "",
        ]);
      }
    }
    console.log("Decoder alone: median ms per frame on the same grey plane (read share when below 100%)");
    printTable(
      [
        "frame",
        "ours",
        "@zxing/library",
        "ours try-harder",
        "@zxing/library try-harder",
        "jsqr no inversion",
        "jsqr with inversion",
      ],
      costRows,
    );

    // The live cycle on idle frames: what a camera pointed at no code costs, frame by frame.
    for (const [width, height] of [
      [640, 480],
      [1280, 720],
    ] as const) {
      // Eight frames over four rounds, with the round added to the index, so a frame meets a
      // different pass each time: frame 0 gets the passes for indexes 0, 1, 2 and 3.
      const frames = generateBlankFrames(seeds[0], width, height, 8);
      const took: number[] = [];
      let falseReads = 0;
      for (let round = 0; round < 4; round++)
        for (const [index, frame] of frames.entries()) {
          const started = performance.now();
          const found = await liveRead(frame, index + round);
          // The first round only warms up, which leaves 3 x 8 = 24 times. False reads are counted
          // in all four rounds, since a wrong code matters however long it took.
          if (round > 0) took.push(performance.now() - started);
          falseReads += found.length;
        }
      // With 24 times the p90 is entry floor(24 x 0.9) = 21 of the sorted list, the third largest.
      const sorted = [...took].sort((a, b) => a - b);
      console.log(
        `Live cycle, no code ${width}x${height}: median ${ms(median(took))}, p90 ${ms(sorted[Math.floor(sorted.length * 0.9)])}, mean ${ms(took.reduce((a, b) => a + b, 0) / took.length)} per frame; codes read where there is none: ${falseReads}`,
      );
    }

    // 2 and 3 on the hard set, one run a seed.
    for (const seed of seeds) {
      // This clock covers making the frames, writing them out and the native reading, and is only
      // used for the progress line below.
      const started = performance.now();
      const cases = await generateCases({ seed, width: 640, height: 480, framesPerCase });
      const index = writeCaseSet(cases, setDirectory, `generated_${seed}_640x480`);
      // The natives read the whole set in one go, and each one's texts come back as a single flat
      // list over all cases in order. The frame count passed here is the length of that list.
      const native: NativeReads = readNatively(
        index,
        cases.reduce((sum, item) => sum + item.frames.length, 0),
      );
      console.log(
        `\nSeed ${seed}: ${cases.length} cases x ${framesPerCase} frames of 640x480, made and read natively in ${((performance.now() - started) / 1000).toFixed(0)} s`,
      );
      if (native.note) console.log(native.note);

      const passRows: string[][] = [];
      const idle = generateBlankFrames(seed, 640, 480, 8);
      for (const [name, read] of candidateReads) {
        process.stderr.write(`read alone: ${name}\n`);
        // One uncounted frame first, as in the cost table. Each candidate needs its own, because
        // different reads can reach code in the decoder that has not run yet.
        await timed(idle.slice(0, 1), oursWith([read]), false);
        const idleTook = (await timed(idle, oursWith([read]), false)).took;
        const took: number[] = [];
        const readCases: string[] = [];
        for (const item of cases) {
          const result = await timed(item.frames, oursWith([read]), false);
          took.push(...result.took);
          const { run } = score(item, result.texts, result.took);
          // A single frame read out of the case's 16 is enough to count here: the column shows
          // what a read can reach, not how reliably.
          if (run.share > 0) readCases.push(item.label);
        }
        passRows.push([
          name,
          ms(median(idleTook)),
          ms(median(took)),
          ms(took.reduce((a, b) => a + b, 0) / took.length),
          `${readCases.length}`,
        ]);
      }
      console.log(
        `What each read costs alone (on 8 frames with no code; median and mean over all ${cases.length * framesPerCase} hard frames) and the cases it reads at least once`,
      );
      printTable(["read", "no code", "median cost", "mean cost", "cases read"], passRows);

      // The flag says whether the reader needs RGBA copies. The names are more than labels: the
      // loop below compares against "ours live cycle" and the prefix "jsqr", so renaming one here
      // changes what gets reset, recorded or left blank.
      const readers: Array<[string, Reader, boolean]> = [
        ["ours live cycle", liveCycle(), false],
        ["ours all reads try-harder", oursWith(fullRead(true)), false],
        ["@zxing/library try-harder", zxingLibrary(true), false],
        ["jsqr with inversion", jsqr("attemptBoth"), true],
      ];
      const rows: string[][] = [];
      const nativeNames = Object.keys(native.readers);
      const totals = new Map<string, number>();
      // Frames on which a reader gave a text that is not the code's: reading more by reading wrong is no gain.
      const wrong = new Map<string, number>();
      // A frame without a text is a miss, not a wrong read. The sum is stored even when it is 0,
      // so that a reader with no wrong reads still appears in the printed line.
      const countWrong = (name: string, item: GeneratedCase, texts: ReadonlyArray<string | null>) => {
        const count = texts.filter(
          (text) => text !== null && !readsAs(item.kind, text, item.expected),
        ).length;
        wrong.set(name, (wrong.get(name) ?? 0) + count);
      };
      const liveWrong: string[] = [];
      const misses: string[] = [];
      const slow: string[] = [];
      const behind: string[] = [];
      const notInTime: string[] = [];
      const cycleCost: Record<string, number[]> = {};
      // Where the current case begins in the natives' flat lists. With 16 frames a case, the third
      // case starts at 32 and its frame 5 is entry 37.
      let offset = 0;
      for (const item of cases) {
        const row = [item.label];
        let liveRun: ReadRun | undefined;
        for (const [name, reader, rgba] of readers) {
          // The empty cell keeps the later columns under their headers.
          if (name.startsWith("jsqr") && item.kind !== "qr") {
            row.push("");
            continue;
          }
          // Each case is a new code coming into view: nothing seen before confirms it.
          if (name === "ours live cycle") sightings.reset();
          // The index starts at 0 for each case, so each case's run begins at the first pass of
          // the cycle. The coming-into-view check further down covers the other starting points.
          const { texts, took } = await timed(item.frames, reader, rgba);
          const scored = score(item, texts, took);
          if (scored.run.share > 0) totals.set(name, (totals.get(name) ?? 0) + 1);
          countWrong(name, item, texts);
          if (name === "ours live cycle") {
            // Quoted as JSON so that control characters and stray spaces in a wrong text can be
            // seen in the output.
            for (const [frame, text] of texts.entries())
              if (text !== null && !readsAs(item.kind, text, item.expected))
                liveWrong.push(`${item.label}, frame ${frame}: ${JSON.stringify(text)}`);
            (cycleCost[item.kind] ??= []).push(...took);
            liveRun = scored.run;
          }
          row.push(readCell(scored.run));
        }
        // Each native as it is, and with the frame's negative tried too (our reads try inverted codes).
        const asIs = nativeNames.filter((name) => !name.endsWith(invertedToo));
        // Several zxing-cpp settings share this prefix and are pooled into one column, while zbar
        // is matched by its exact name.
        const zxingNames = asIs.filter((name) => name.startsWith("zxing-cpp"));
        const zbarNames = asIs.filter((name) => name === "zbar");
        // Builds the names of the negative-trying twins by suffix. Each name made here must exist
        // among the native readers, because nativeRun looks its texts up without a guard.
        const withNegative = (names: string[]) => [...names, ...names.map((name) => name + invertedToo)];
        // Pools readers frame by frame: a frame counts as read when any of the named ones reads
        // it. If one setting reads only frame 0 and another only frame 3, the run has both. With
        // no names it is undefined, which keeps an absent reader apart from one that read nothing.
        const nativeRun = (names: string[]) =>
          names.length === 0
            ? undefined
            : readRun(
                item.frames.map((_, frame) =>
                  names.some((name) =>
                    readsAs(item.kind, native.readers[name].texts[offset + frame], item.expected),
                  ),
                ),
              );
        // The order of these four has to match the last four headers of the table, and the names
        // have to match the entries of columns, which look up the totals.
        for (const [name, run] of [
          ["zxing-cpp", nativeRun(zxingNames)],
          ["zbar", nativeRun(zbarNames)],
          ["zxing-cpp" + invertedToo, nativeRun(withNegative(zxingNames))],
          ["zbar" + invertedToo, nativeRun(withNegative(zbarNames))],
        ] as const) {
          if (run && run.share > 0) totals.set(name, (totals.get(name) ?? 0) + 1);
          row.push(readCell(run));
        }
        // Wrong reads with and without the negative are counted together under the plain name,
        // unlike the read rates above, which keep them apart.
        for (const [name, names] of [
          ["zxing-cpp", withNegative(zxingNames)],
          ["zbar", withNegative(zbarNames)],
        ] as const) {
          if (names.length === 0) continue;
          // A frame counts once however many of the settings read it wrong.
          const texts = item.frames.map(
            (_, frame) =>
              names
                .map((one) => native.readers[one].texts[offset + frame])
                .find((text) => text != null && !readsAs(item.kind, text, item.expected)) ?? null,
          );
          countWrong(name, item, texts);
        }
        // True when any native setting reads at least one frame. The comparisons below ask only
        // about such cases, so a frame set nobody can read is not held against the live cycle;
        // with no native readers at all they are skipped.
        const nativeReadsIt = (nativeRun(nativeNames)?.share ?? 0) > 0;
        // The code coming into view at each frame in turn: where a native reader reads it within the
        // second that follows, does the live cycle, starting afresh at that frame's pass?
        if (nativeReadsIt) {
          let late = 0;
          let windows = 0;
          // Windows overlap, moving on by one frame, and only full ones count. If framesPerSecond
          // were 10, a case of 16 frames would give the starts 0 to 6, seven windows.
          for (let start = 0; start + framesPerSecond <= item.frames.length; start++) {
            const window = item.frames.slice(start, start + framesPerSecond);
            // The place in the flat list is case offset, window start and frame added up: for the
            // third case, start 2 and frame 1, that is 32 + 2 + 1 = 35.
            const nativeInTime = window.some((_, frame) =>
              nativeNames.some((name) =>
                readsAs(item.kind, native.readers[name].texts[offset + start + frame], item.expected),
              ),
            );
            // Windows in which no native reads the code are left out of both counts, so "late from
            // 2 of 5" means 5 windows a native managed.
            if (!nativeInTime) continue;
            windows++;
            // Without this, a sighting from the previous, overlapping window could confirm the
            // code and make this one look faster than a fresh start.
            sightings.reset();
            let oursInTime = false;
            for (const [frame, image] of window.entries()) {
              // The index is the frame's place in the case, not in the window, so each start
              // enters the cycle at a different pass. Here any of the codes found may match, not
              // just the first.
              const found = await liveRead(image, start + frame);
              if (found.some((code) => readsAs(item.kind, code.text, item.expected))) {
                oursInTime = true;
                break;
              }
            }
            if (!oursInTime) late++;
          }
          if (late > 0) notInTime.push(`${item.label} (late from ${late} of ${windows} such frames)`);
        }
        // An absolute limit: never read, or more than 3 frames in a row without a read, whatever
        // the natives' own longest gap was.
        if (nativeReadsIt && liveRun && (liveRun.share === 0 || liveRun.longestMiss > 3))
          misses.push(`${item.label} (${readCell(liveRun)})`);
        // The same, measured against the native readers on the same frames, all their settings together.
        const nativeAll = nativeRun(nativeNames);
        // The limit rises with the natives' own gap. A live gap of 5 frames against a native gap
        // of 6 is listed in misses but not here; against a native gap of 2 it is in both.
        if (
          nativeReadsIt &&
          nativeAll &&
          liveRun &&
          (liveRun.share === 0 || liveRun.longestMiss > Math.max(3, nativeAll.longestMiss))
        )
          behind.push(`${item.label} (${readCell(liveRun)}; native ${readCell(nativeAll)})`);
        // Looks at the one run from the first pass: a gap of framesPerSecond frames or more is a
        // full second without a read. It can stay empty while notInTime does not, since that one
        // tries every start.
        if (nativeReadsIt && liveRun && (liveRun.share === 0 || liveRun.longestMiss >= framesPerSecond))
          slow.push(`${item.label} (${readCell(liveRun)})`);
        rows.push(row);
        // Every case must reach this line. Leaving the loop body early would shift all later
        // native texts onto the wrong frames.
        offset += item.frames.length;
      }
      console.log(
        `\nRead rate, seed ${seed}: share of ${framesPerCase} frames read · longest run of frames without a read ("-": never)`,
      );
      printTable(
        [
          "case",
          ...readers.map(([name]) => name),
          "zxing-cpp (any binarizer)",
          "zbar",
          `zxing-cpp${invertedToo}`,
          `zbar${invertedToo}`,
        ],
        rows,
      );
      // The keys of the totals, kept apart from the table's headers because the zxing-cpp header
      // carries extra words that no total is stored under.
      const columns = [
        ...readers.map(([name]) => name),
        "zxing-cpp",
        "zbar",
        `zxing-cpp${invertedToo}`,
        `zbar${invertedToo}`,
      ];
      console.log(
        `Cases read at least once (of ${cases.length}; jsqr: QR only): ${columns.map((name) => `${name} ${totals.get(name) ?? 0}`).join(", ")}`,
      );
      console.log(
        `Live cycle median ms per frame by kind: ${Object.entries(cycleCost)
          .map(([kind, took]) => `${codeKinds[kind as CodeKind].label} ${ms(median(took))}`)
          .join(", ")}`,
      );
      console.log(
        misses.length === 0
          ? "Every case a native reader reads, the live cycle reads with no more than 3 frames in a row missed."
          : `Read natively but missed by the live cycle (or more than 3 frames in a row): ${misses.join("; ")}`,
      );
      console.log(
        behind.length === 0
          ? "Nowhere does the live cycle go more than 3 frames in a row without a read, and longer than the native readers do."
          : `More than 3 frames in a row without a read, and longer than the native readers (all settings together): ${behind.join("; ")}`,
      );
      console.log(
        slow.length === 0
          ? `Every case a native reader reads, the live cycle reads within one second (${framesPerSecond} frames at the live rate).`
          : `Read natively but not within one second (${framesPerSecond} frames) by the live cycle: ${slow.join("; ")}`,
      );
      console.log(
        notInTime.length === 0
          ? `Wherever a code comes into view, the live cycle reads it within one second (${framesPerSecond} frames) when a native reader does.`
          : `Coming into view at some frames, read by a native reader within one second (${framesPerSecond} frames) but not by the live cycle: ${notInTime.join("; ")}`,
      );
      console.log(
        `Frames read wrong, a text that is not the code's (of ${cases.length * framesPerCase}): ${[...wrong].map(([name, count]) => `${name} ${count}`).join(", ")}`,
      );
      if (liveWrong.length > 0) console.log(`  the live cycle's: ${liveWrong.join("; ")}`);
      // Times that are not finite numbers are dropped before the median, and seconds become
      // milliseconds to match the other figures.
      for (const [name, reader] of Object.entries(native.readers))
        console.log(
          `  ${name}: median ${ms(median(reader.seconds.filter(Number.isFinite).map((s) => s * 1000)))} per frame (Python binding)`,
        );
    }
  }

  // 4. Codes the live reads' windows may cut (wide PDF417, a strip, PDF417 on its side, stacked DataBar
  // Expanded), a set for each frame size, the natives beside the live cycle.
  const windowRows: string[][] = [];
  for (const cases of await generateWindowCases(seeds[0], framesPerCase)) {
    // The first frame's size stands for the whole set and goes into its file name, which keeps the
    // sets of one seed from overwriting each other.
    const { width, height } = cases[0].frames[0];
    const count = cases.reduce((sum, item) => sum + item.frames.length, 0);
    const native = readNatively(
      writeCaseSet(cases, setDirectory, `window_${seeds[0]}_${width}x${height}`),
      count,
    );
    // Starts again at 0 for each set, because each set gets its own native run with its own flat
    // lists.
    let offset = 0;
    for (const item of cases) {
      sightings.reset();
      const { texts } = await timed(item.frames, liveCycle(), false);
      const wrongReads = texts.filter(
        (text) => text !== null && !readsAs(item.kind, text, item.expected),
      ).length;
      // Pools the named settings frame by frame as nativeRun does, but tolerates a missing reader:
      // with no names, each frame simply counts as unread.
      const nativeCell = (names: string[]) =>
        readCell(
          readRun(
            item.frames.map((_, frame) =>
              names.some((name) =>
                readsAs(item.kind, native.readers[name]?.texts[offset + frame], item.expected),
              ),
            ),
          ),
        );
      const names = Object.keys(native.readers);
      // Only the run is wanted from score(), hence the empty list of times. Both prefixes also
      // take in the settings that try the negative, so a native cell is the best of all its
      // settings together.
      windowRows.push([
        item.label,
        `${readCell(score(item, texts, []).run)}${wrongReads ? ` (${wrongReads} wrong)` : ""}`,
        nativeCell(names.filter((name) => name.startsWith("zxing-cpp"))),
        nativeCell(names.filter((name) => name.startsWith("zbar"))),
      ]);
      offset += item.frames.length;
    }
  }
  console.log(
    `\nCodes a read's window may cut, seed ${seeds[0]}: share of ${framesPerCase} frames read · longest miss`,
  );
  printTable(["case", "ours live cycle", "zxing-cpp (any setting)", "zbar (any setting)"], windowRows);

  // The cycle a live camera steps through, for the record.
  console.log(`\nLive cycle: ${new FramePasses().length} passes`);
}

// Awaited at the top level, so an error thrown anywhere in main ends the process with a failure
// instead of passing unnoticed.
await main();
