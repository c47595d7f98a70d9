// The gallery path's decoder alone, against the live cycle and the native readers in the same run:
// 1. every hard frame (test_support/frame_generator.ts) read as a photo, by the thorough read alone
//    (what the app did before its fallbacks) and by every photo read (photo_reads.ts), beside the live
//    cycle over the case's frames and the native readers with every setting;
// 2. the cost on 12 MP photos (4000x3000, scaled to the app's decode size as the worker's canvas does),
//    with a code the thorough read finds, one only a fallback finds, and none (every read runs).
// The worker's own JPEG decoding and canvas copy come on top and are not timed here.
// Run: npx tsx bench/photo_reads.ts [seed ...]   (default seeds 1 and 2)
//      npx tsx bench/photo_reads.ts 12mp [seed]   (the 12 MP photos alone, of the seed's scenes)

import path from "node:path";
import { fileURLToPath } from "node:url";
import { framePassCycle } from "../src/platform/camera/frame_passes";
import { photoReadsFor, readPhoto } from "../src/platform/camera/photo_reads";
import { defaultPhotoMaxSide, scaledPhotoSize } from "../src/platform/camera/photo_scaling";
import type { FrameRead } from "../src/platform/camera/read_options";
import { SecondSighting } from "../src/platform/camera/second_sighting";
import { LumaImage, planeOf } from "../test_support/luma_image";
import { nodePlaneReader } from "../test_support/node_plane_reader";
import {
  conditions,
  generateBlankFrames,
  generateCases,
  readsAs,
  writeCaseSet,
  type GeneratedCase,
} from "../test_support/frame_generator";
import { median, ms, printTable, readCell, readRun } from "./bench_table";
import { readNatively } from "./native_anchors";

const here = path.dirname(fileURLToPath(import.meta.url));
const setDirectory = path.join(here, "..", "e2e", ".fixtures");
const framesPerCase = 16;

/** The picture averaged down to `width` x `height`, each pixel the mean of the area it covers. */
function scaledDown(image: LumaImage, width: number, height: number): LumaImage {
  const out = new LumaImage(width, height);
  const fx = image.width / width;
  const fy = image.height / height;
  for (let y = 0; y < height; y++) {
    const [y0, y1] = [Math.floor(y * fy), Math.max(Math.floor(y * fy) + 1, Math.floor((y + 1) * fy))];
    for (let x = 0; x < width; x++) {
      const [x0, x1] = [Math.floor(x * fx), Math.max(Math.floor(x * fx) + 1, Math.floor((x + 1) * fx))];
      let sum = 0;
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++) sum += image.data[sy * image.width + sx];
      out.data[y * width + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return out;
}

/** What a reader made of a photo: its code read, another text, nothing, or nothing where there is none. */
function markOf(photo: GeneratedCase, text: string | null | undefined): string {
  if (!photo.expected) return text ? "WRONG" : "none";
  if (readsAs(photo.kind, text, photo.expected)) return "read";
  return text ? "WRONG" : "-";
}

async function main(): Promise<void> {
  const photosOnly = process.argv.includes("12mp");
  const seeds = process.argv.slice(2).map(Number).filter(Number.isFinite);
  if (seeds.length === 0) seeds.push(...(photosOnly ? [1] : [1, 2]));
  const ours = await nodePlaneReader();
  // What the app read before its fallbacks: ZXing's thorough settings alone (photoReadOptions), with
  // ZXing's own two scan lines to agree and its own inversion.
  const thoroughRead = (frame: LumaImage): FrameRead => ({
    ...photoReadsFor(frame)[0],
    lineCount: undefined,
    invert: true,
  });
  const photoText = async (frame: LumaImage, thoroughOnly = false) => {
    const found = thoroughOnly
      ? await ours.read(planeOf(frame), [thoroughRead(frame)])
      : await readPhoto(ours, planeOf(frame));
    return found[0]?.text ?? null;
  };

  for (const seed of photosOnly ? [] : seeds) {
    const cases = await generateCases({ seed, width: 640, height: 480, framesPerCase });
    const count = cases.reduce((sum, item) => sum + item.frames.length, 0);
    const native = readNatively(writeCaseSet(cases, setDirectory, `photo_${seed}_640x480`), count);
    if (native.note) console.log(native.note);
    const nativeNames = Object.keys(native.readers);
    const rows: string[][] = [];
    const totals = { live: 0, before: 0, after: 0, native: 0 };
    const wrong = { live: 0, before: 0, after: 0, native: 0 };
    const behindNative = { before: [] as string[], after: [] as string[] };
    const behindLive = { before: [] as string[], after: [] as string[] };
    const wrongReads = { before: [] as string[], after: [] as string[] };
    let offset = 0;
    for (const item of cases) {
      const sightings = new SecondSighting();
      const live: Array<string | null> = [];
      for (const [index, frame] of item.frames.entries()) {
        const found = await sightings.readFrame(
          framePassCycle[index % framePassCycle.length],
          (reads, every) => ours.read(planeOf(frame), reads, every),
        );
        live.push(found[0]?.text ?? null);
      }
      const before: Array<string | null> = [];
      const after: Array<string | null> = [];
      for (const frame of item.frames) {
        before.push(await photoText(frame, true));
        after.push(await photoText(frame));
      }
      const nativeTexts = item.frames.map((_, frame) => {
        const texts = nativeNames.map((name) => native.readers[name].texts[offset + frame]);
        return (
          texts.find((text) => readsAs(item.kind, text, item.expected)) ??
          texts.find((text) => text != null) ??
          null
        );
      });
      offset += item.frames.length;
      const hits = (texts: Array<string | null>) =>
        texts.map((text) => readsAs(item.kind, text, item.expected));
      const wrongOf = (texts: Array<string | null>) =>
        texts.filter((text) => text !== null && !readsAs(item.kind, text, item.expected)).length;
      const runs = { live: hits(live), before: hits(before), after: hits(after), native: hits(nativeTexts) };
      for (const key of ["live", "before", "after", "native"] as const) {
        if (runs[key].some(Boolean)) totals[key]++;
        wrong[key] += wrongOf({ live, before, after, native: nativeTexts }[key]);
      }
      for (const key of ["before", "after"] as const) {
        const missed = runs.native.filter((hit, frame) => hit && !runs[key][frame]).length;
        if (missed > 0) behindNative[key].push(`${item.label} (${missed} frames)`);
        // A frame the live cycle read, one of its reads can read: a photo of it should read too.
        const photoMissed = runs.live.filter((hit, frame) => hit && !runs[key][frame]).length;
        if (photoMissed > 0) behindLive[key].push(`${item.label} (${photoMissed} frames)`);
        for (const [frame, text] of (key === "before" ? before : after).entries())
          if (text !== null && !readsAs(item.kind, text, item.expected))
            wrongReads[key].push(`${item.label}, frame ${frame}: ${JSON.stringify(text)}`);
      }
      rows.push([
        item.label,
        readCell(readRun(runs.live)),
        readCell(readRun(runs.before)),
        readCell(readRun(runs.after)),
        readCell(readRun(runs.native)),
      ]);
    }
    console.log(
      `\nSeed ${seed}: ${cases.length} cases x ${framesPerCase} frames of 640x480, each frame read as a photo`,
    );
    printTable(
      ["case", "live cycle", "photo, thorough read only", "photo, every read", "native, any setting"],
      rows,
    );
    console.log(
      `Cases read at least once: live ${totals.live}, photo thorough only ${totals.before}, photo every read ${totals.after}, native any setting ${totals.native}`,
    );
    for (const key of ["before", "after"] as const) {
      const name = key === "before" ? "thorough read only" : "every read";
      console.log(
        `Photo, ${name}: frames a native reader reads that it misses: ${behindNative[key].join("; ") || "none"}`,
      );
      console.log(
        `Photo, ${name}: frames the live cycle reads that it misses: ${behindLive[key].join("; ") || "none"}`,
      );
      console.log(`Photo, ${name}: read wrong: ${wrongReads[key].join("; ") || "none"}`);
    }
    console.log(
      `Frames read wrong (of ${count}): live ${wrong.live}, photo thorough only ${wrong.before}, photo every read ${wrong.after}, native any setting ${wrong.native}`,
    );
  }

  // 2. 12 MP photos, scaled to the decode size.
  const [width, height] = [4000, 3000];
  const scaled = scaledPhotoSize({ width, height }, defaultPhotoMaxSide);
  process.stderr.write(`making ${width}x${height} photos\n`);
  const photos: GeneratedCase[] = await generateCases({
    seed: seeds[0],
    width,
    height,
    framesPerCase: 1,
    kinds: ["ean13", "qr"],
    conditions: conditions.filter((condition) =>
      ["cluttered scene", "inverted", "blur σ1.5"].includes(condition.name),
    ),
  });
  photos.push({
    kind: "qr",
    condition: { name: "no code" },
    label: "no code",
    expected: "",
    frames: generateBlankFrames(seeds[0], width, height, 1),
  });
  const small = photos.map((photo) => ({
    ...photo,
    frames: [scaledDown(photo.frames[0], scaled.width, scaled.height)],
  }));
  const full = readNatively(writeCaseSet(photos, setDirectory, "photo_12mp"), photos.length);
  const decodeSize = readNatively(writeCaseSet(small, setDirectory, "photo_12mp_scaled"), small.length);
  const rows: string[][] = [];
  for (const [index, photo] of small.entries()) {
    const timedRead = async (thoroughOnly = false) => {
      const took: number[] = [];
      let text: string | null = null;
      for (let round = 0; round < 4; round++) {
        const started = performance.now();
        text = await photoText(photo.frames[0], thoroughOnly);
        if (round > 0) took.push(performance.now() - started);
      }
      return `${ms(median(took))} (${markOf(photo, text)})`;
    };
    const nativeCell = (reads: typeof full, name: string) => {
      const reader = reads.readers[name];
      if (!reader) return "n/a";
      return `${ms(reader.seconds[index] * 1000)} (${markOf(photo, reader.texts[index])})`;
    };
    rows.push([
      photo.label,
      await timedRead(true),
      await timedRead(),
      nativeCell(decodeSize, "zxing-cpp LocalAverage +inverted"),
      nativeCell(decodeSize, "zbar +inverted"),
      nativeCell(full, "zxing-cpp LocalAverage +inverted"),
      nativeCell(full, "zbar +inverted"),
    ]);
  }
  console.log(
    `\n${width}x${height} photos read at ${scaled.width}x${scaled.height}: median ms of 3 reads (what it read)`,
  );
  printTable(
    [
      "photo",
      "ours thorough only",
      "ours every read",
      `zxing-cpp +inv ${scaled.width}`,
      `zbar +inv ${scaled.width}`,
      `zxing-cpp +inv ${width}`,
      `zbar +inv ${width}`,
    ],
    rows,
  );
}

await main();
