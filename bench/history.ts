// History figures: a history of 10 000 and of 100 000 records opened, loaded and split as the "My Codes"
// screen does it, classification of 100 000 varied scanned texts, and of 1 MB texts of every kind,
// including the shapes that cost most, through classification, the launch gate and the link check
// (target: each in at most 50 ms).
// Run: npx tsx bench/history.ts

import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDatabaseFactory, nodeFileSystemIo, StoreRef } from "../src/norvale";
import { AppDatabase } from "../src/app/data/history/app_database";
import { QrData } from "../src/app/data/models/qr_data";
import { HistoryProvider } from "../src/app/data/history/history_provider";
import { loadContactCardReader } from "../src/app/data/service/contact_card_reader";
import { qrStringToQrData } from "../src/app/data/service/qr_converter";
import { createStaticQr } from "../src/app/data/service/qr_payload";
import { LocalDBHelper } from "../src/app/data/history/local_db_helper";
import { LocalDbProvider } from "../src/app/data/history/local_db_provider";
import { checkLink, loadConfusables } from "../src/app/data/service/link_safety";
import { launchableForm } from "../src/platform/launchable_address";

/**
 * Samples kept for each history size: measureHistory makes one pass more and drops the first. An
 * odd number gives the median a true middle sample. The text measurements set their own counts.
 */
const runs = 7;

/**
 * Sorts a copy, so the caller's samples keep their order. With 7 values it returns index 3; with
 * an even number, the upper of the two middle ones. An empty array yields undefined, on which ms
 * and us would throw, so callers pass at least one sample.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Takes microseconds, while performance.now() counts milliseconds: callers multiply by 1000 first.
 */
const us = (value: number) => `${value.toFixed(2)} µs`;

/** A history like a real one: mostly scans of several kinds, some created codes. */
function historyRecord(i: number): QrData {
  // Days stop at 28, so each month gets a valid date. For i = 30 this gives 2026-07-03 10:30:00.
  // Stamps do not rise with i, so insertion order and date order differ.
  const stamp = `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")} 10:${String(i % 60).padStart(2, "0")}:00`;
  // Of eight records in a row, one is a static code, one a dynamic code with its own id, and six
  // go through the same converter that measureClassification times.
  switch (i % 8) {
    case 0:
      return Object.assign(createStaticQr(11, "static", `Person ${i}`, `+1555${i}`, `p${i}@example.org`), {
        timestamp: stamp,
      });
    case 1:
      return Object.assign(createStaticQr(10, "dynamic", `+44${i}`, `Message number ${i}`, ""), {
        id: `d${i}`,
        timestamp: stamp,
      });
    default: {
      const texts = [
        `https://www.example.com/item/${i}?ref=qr`,
        `mailto:user${i}@example.org?subject=Hello`,
        `400638${String(i).padStart(7, "0")}`,
        `Plain note ${i}`,
        `https://wa.me/1555${i}`,
        `tel:+1555${i}`,
      ];
      // The remainders by 8 and by 6 run out of step, so all six texts get used: i = 10 falls to
      // the default case and takes index 4, the wa.me link.
      return Object.assign(qrStringToQrData(texts[i % texts.length]), { timestamp: stamp });
    }
  }
}

async function writeHistory(directory: string, count: number): Promise<void> {
  const db = await createDatabaseFactory(nodeFileSystemIo()).openDatabase(
    join(directory, AppDatabase.fileName),
  );
  const store = StoreRef.main();
  // One transaction holds all the adds, and each is awaited before the next, so records go in by
  // rising i.
  await db.transaction(async (transaction) => {
    for (let i = 0; i < count; i++) await store.add(transaction, historyRecord(i).toMap());
  });
  // Flushed before returning, because the caller then takes the file's size and opens it through
  // other factories.
  await db.flush();
}

async function measureHistory(count: number): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), "bench-history-"));
  try {
    await writeHistory(directory, count);
    const bytes = (await stat(join(directory, AppDatabase.fileName))).size;
    const openTimes: number[] = [];
    const loadTimes: number[] = [];
    let split = "";
    // Eight passes for seven samples: the first also pays for code that has not run before, so its
    // times are dropped below.
    for (let run = 0; run < runs + 1; run++) {
      // A fresh factory reads the file anew, as a new start of the app does.
      const appDatabase = new AppDatabase({
        factory: createDatabaseFactory(nodeFileSystemIo()),
        documentsDirectory: directory,
      });
      // Built anew in each pass as well, so no records loaded by an earlier pass are at hand to
      // shorten this one.
      const history = new HistoryProvider(new LocalDBHelper(new LocalDbProvider(appDatabase)));
      const opened = performance.now();
      // Awaiting the database here puts the opening in its own figure; otherwise the first load
      // below would carry it.
      await appDatabase.database;
      const loaded = performance.now();
      // The two loads run one after the other and are timed as a single figure, the cost of
      // filling both tabs.
      await history.getHistoryScannedData();
      await history.getCreatedScannedData();
      const done = performance.now();
      if (run === 0) continue; // warm-up
      openTimes.push(loaded - opened);
      loadTimes.push(done - loaded);
      split = `${history.scannedRecords.length} scanned + ${history.createdRecords.length} created`;
    }
    const open = median(openTimes);
    const load = median(loadTimes);
    // The per-record figure turns milliseconds into microseconds: a load of 250 ms over 10 000
    // records is 25 µs each. "Ready" adds the two medians, so it need not equal the time of any
    // single pass.
    console.log(
      `history of ${count.toLocaleString("en")} records (${(bytes / 1e6).toFixed(1)} MB, ${split}): ` +
        `open ${ms(open)}, both tab loads (find + fromMap + reverse + split) ${ms(load)} (${us((load * 1000) / count)} per record), ready ${ms(open + load)}`,
    );
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/** Scanned texts of every kind, in proportions a scanner might meet. */
function scannedTexts(count: number): string[] {
  const makers: Array<(i: number) => string> = [
    (i) => `https://www.example.com/products/${i}?utm_source=qr`,
    (i) => `https://youtu.be/v${i}`,
    (i) => `https://wa.me/91987654${i % 10000}`,
    (i) => `https://instagram.com/user${i}`,
    (i) => `Visit www.shop${i}.com for offers`,
    (i) => `mailto:someone${i}@example.org?subject=Order%20${i}&body=Hi`,
    (i) => `tel:+1555${String(i).padStart(7, "0")}`,
    (i) => `SMSTO:+1555${i}:Meet at ${i % 24}`,
    (i) => `978${String(i).padStart(10, "0")}`,
    (i) => `400638${String(i).padStart(7, "0")}`,
    (i) => String(10_000_000 + i),
    (i) => `Plain text note number ${i} with some words in it`,
    (i) => `upi://pay?pa=shop${i}@bank&pn=Shop`,
    (i) => `https://link.tellora.app/social?p=${Buffer.from(`{"n":${i}}`).toString("base64")}`,
    (i) => `WIFI:S:Net${i};T:WPA;P:secret${i};;`,
    (i) => `  ${"x".repeat(i % 40)}  `,
  ];
  const texts: string[] = [];
  // Index 0 is a card, index 1 takes the second maker, index 17 the second again. For 100 000
  // texts this makes 2 000 cards.
  for (let i = 0; i < count; i++) {
    // One in fifty is a contact card, the slowest kind to read.
    texts.push(
      i % 50 === 0
        ? `BEGIN:VCARD\nVERSION:3.0\nN:Doe${i};Jane;;;\nTEL:+1555${i}\nEMAIL:j${i}@doe.org\nEND:VCARD`
        : makers[i % makers.length](i),
    );
  }
  return texts;
}

function measureClassification(count: number): void {
  const texts = scannedTexts(count);
  const times: number[] = [];
  // Picked out before the clock starts, so the filtering is in neither figure.
  const cardTexts = texts.filter((text) => text.startsWith("BEGIN:VCARD"));
  for (let run = 0; run < 4; run++) {
    const started = performance.now();
    for (const text of texts) qrStringToQrData(text);
    times.push(performance.now() - started);
  }
  // Timed in a single pass, which the four passes above have already warmed up.
  const cardStarted = performance.now();
  for (const text of cardTexts) qrStringToQrData(text);
  const cardTime = performance.now() - cardStarted;
  // The first pass is left out as warm-up, leaving the middle of three. A median of 300 ms over
  // 100 000 texts comes to 3 µs each.
  const perText = (median(times.slice(1)) * 1000) / count;
  console.log(
    `classification of ${count.toLocaleString("en")} varied texts: ${us(perText)} per text on average ` +
      `(contact cards alone: ${us((cardTime * 1000) / cardTexts.length)} each); target < 5 µs`,
  );
}

/** A text of exactly one megabyte (2^20 characters): `head`, then `unit` repeated, then `tail`. */
function megabyte(head: string, unit: string, tail = ""): string {
  // Length counts UTF-16 units, not bytes: the Cyrillic host text has as many characters as the
  // others but takes nearly twice the bytes in UTF-8. The head and tail together must stay under
  // 2^20, since a negative repeat count throws.
  const room = (1 << 20) - head.length - tail.length;
  // Rounds the repeats up, then cuts to fit, so the last unit may be partial: the 18-character
  // lorem unit is repeated 58 255 times and ends in "lore". The tail is added after the cut and
  // stays whole.
  return head + unit.repeat(Math.ceil(room / unit.length)).slice(0, room) + tail;
}

/**
 * Pairs of printed label and text, built once when the module loads, so no measurement includes
 * making them.
 */
const megabyteTexts: Array<[string, string]> = [
  ["plain text", megabyte("", "lorem ipsum dolor ")],
  ["one long word", megabyte("", "a")],
  ["blanks around a word", megabyte("", " ", "x")],
  ["a web link with a long path", megabyte("https://example.com/", "seg/")],
  ["link starts that never complete (www.-)", megabyte("", "www.-")],
  ["link starts that never complete (https:www.@)", megabyte("", "https:www.@")],
  ["a sentence with a link at its end", megabyte("", "word ", " www.example.com")],
  ["a landing link", megabyte("https://link.tellora.app/social?p=", "QUJD")],
  ["a payment handle", megabyte("upi://pay?pa=", "a")],
  ["mailto with a long subject", megabyte("mailto:a@b.c?subject=", "Hello%20")],
  ["mailto with broken escapes", megabyte("mailto:a@b.c?subject=", "%e2%")],
  ["mailto with escapes both good and broken", megabyte("mailto:a@b.c?subject=", "%41x%e2x")],
  ["mailto with many parameters", megabyte("mailto:a@b.c?", "subject=x&")],
  [
    "a contact card of many lines",
    megabyte("BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane\n", "NOTE:hello\n", "TEL:1\nEND:VCARD"),
  ],
  [
    "a contact card with a megabyte photo",
    megabyte("BEGIN:VCARD\nVERSION:3.0\nFN:Jane\nPHOTO:", "QUJD", "\nEND:VCARD"),
  ],
  ["a contact card with a megabyte name", megabyte("BEGIN:VCARD\nN:", "a;", "\nEND:VCARD")],
  ["a contact card of parameters", megabyte("BEGIN:VCARD\nTEL;", 'A="b";', ":1\nEND:VCARD")],
  ["a contact card of folded lines", megabyte("BEGIN:VCARD\nN:", "a\n ", "\nEND:VCARD")],
  ["a contact card that never ends", megabyte("BEGIN:VCARD\n", "BEGIN:VCARD\n")],
  ["a phone number", megabyte("tel:", "1")],
  ["an SMS of many colons", megabyte("smsto:", ":")],
  ["a long number (not a book or product)", megabyte("979", "1")],
  ["a web link, then blanks, then a word", megabyte("https://a.b/", " ", "x")],
  ["a text of line breaks", megabyte("", "\n")],
  ["a web link, then line breaks", megabyte("https://a.b/", "\n", "x")],
  ["a web link with a megabyte host", megabyte("https://", "a", ".com/")],
  ["a web link with a megabyte Cyrillic host", megabyte("https://", "а", ".com/")],
];

/** The median of 5 runs of `work`, after one warm-up. */
function medianTime(work: () => unknown): number {
  // Called once outside the clock, so first-call costs stay out of the five samples.
  work();
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

async function measureMegabyteTexts(): Promise<void> {
  console.log(
    "1 MB texts: classification, the launch gate, the link check (median of 5 after a warm-up; target <= 50 ms each):",
  );
  // Loaded once ahead of the loop, so the link check's times cover the check and not the loading
  // of its table.
  const confusables = await loadConfusables();
  // One slot for each of the three checks, in the order of `times` below. The last row may
  // therefore combine figures from different texts, and each is the highest median, not the
  // slowest single call.
  const worst = [0, 0, 0];
  for (const [name, text] of megabyteTexts) {
    const times = [
      medianTime(() => qrStringToQrData(text)),
      medianTime(() => launchableForm(text)),
      medianTime(() => checkLink(text, confusables)),
    ];
    times.forEach((time, i) => (worst[i] = Math.max(worst[i], time)));
    console.log(`  ${name.padEnd(48)} ${times.map((time) => ms(time).padStart(10)).join("")}`);
  }
  console.log(`  ${"slowest".padEnd(48)} ${worst.map((time) => ms(time).padStart(10)).join("")}`);
}

async function main(): Promise<void> {
  // The developer log line that classification writes would measure the terminal, not the work.
  const info = console.info;
  console.info = () => {};
  try {
    console.log(`Node ${process.version}, ${runs} runs each after a warm-up, medians; developer log muted`);
    // Each measurement is awaited before the next starts, so none competes with another for the
    // processor.
    await measureHistory(10_000);
    await measureHistory(100_000);
    // Must come before the classification, which is synchronous and cannot wait for a reader to
    // load.
    await loadContactCardReader();
    measureClassification(100_000);
    await measureMegabyteTexts();
  } finally {
    console.info = info;
  }
}

// By the time an error arrives here, the finally blocks have removed the temporary folder and
// restored console.info. The exit code of 1 tells a calling script that the run failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
