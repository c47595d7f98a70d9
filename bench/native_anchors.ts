// Native readers as anchors: Debian's zxing-cpp and zbar through their Python bindings, on the very
// frames our readers get. Installed with apt-get when missing and we are root; otherwise skipped with
// a note, so the benchmark still runs on any machine.
// Run alone to install them and see which are there: npx tsx bench/native_anchors.ts

import { execFileSync, spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), "native_readers.py");
// Debian's own interpreter: its packages are the ones apt-get installs into.
const python = "/usr/bin/python3";
const packages = ["python3-zxing-cpp", "python3-pyzbar", "python3-numpy"];

export interface NativeReads {
  /** Per reader setting, the text of every frame in set order (null: nothing read) and its seconds. */
  readers: Record<string, { texts: Array<string | null>; seconds: number[] }>;
  note: string | null;
}

function importable(): boolean {
  const probe = spawnSync(python, ["-c", "import numpy, zxingcpp, pyzbar.pyzbar"], { stdio: "ignore" });
  return probe.status === 0;
}

/** Makes the native readers available where we can; returns why not when we cannot. */
export function ensureNativeReaders(): string | null {
  if (importable()) return null;
  if (process.platform !== "linux" || process.getuid?.() !== 0)
    return `native readers skipped: ${packages.join(", ")} missing and not root to install them`;
  try {
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", ...packages], {
      stdio: "ignore",
      timeout: 240_000,
    });
  } catch (error) {
    return `native readers skipped: apt-get install failed (${error instanceof Error ? error.message : error})`;
  }
  return importable() ? null : "native readers skipped: installed but not importable";
}

/** Reads a set written by writeCaseSet with every native reader setting. */
export function readNatively(indexFile: string, frameCount: number): NativeReads {
  const note = ensureNativeReaders();
  if (note) return { readers: {}, note };
  const names = JSON.parse(execFileSync(python, [script, "--list"], { encoding: "utf8" })) as string[];
  const readers: NativeReads["readers"] = {};
  const crashes: string[] = [];
  for (const name of names) {
    const texts: Array<string | null> = [];
    const seconds: number[] = [];
    // zxing-cpp 1.4 aborts on a few frames (a failed assertion): such a frame counts as not read and
    // the reader goes on from the next one.
    while (texts.length < frameCount) {
      let output: string;
      let crashed = false;
      try {
        output = execFileSync(python, [script, indexFile, name, String(texts.length)], {
          encoding: "utf8",
          maxBuffer: 64 * 1024 * 1024,
          timeout: 600_000,
          stdio: ["ignore", "pipe", "ignore"],
        });
      } catch (error) {
        output = String((error as { stdout?: string }).stdout ?? "");
        crashed = true;
      }
      for (const line of output.split("\n").filter(Boolean)) {
        const [text, took] = JSON.parse(line) as [string | null, number];
        texts.push(text);
        seconds.push(took);
      }
      if (crashed && texts.length < frameCount) {
        crashes.push(`${name} frame ${texts.length}`);
        texts.push(null);
        seconds.push(Number.NaN);
      }
    }
    readers[name] = { texts, seconds };
  }
  return {
    readers,
    note: crashes.length ? `native reader crashed on (counted as unread): ${crashes.join(", ")}` : null,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const note = ensureNativeReaders();
  console.log(
    note ??
      `native readers ready: ${(JSON.parse(execFileSync(python, [script, "--list"], { encoding: "utf8" })) as string[]).join(", ")}`,
  );
}
