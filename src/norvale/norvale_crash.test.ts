/*
 * Kills a writing child process again and again and checks what the database file holds
 * afterwards. The child logs each operation to an acknowledgement file, from which the finished
 * writes and a possibly unfinished one are rebuilt. A model map replays them, and the reopened
 * database must equal the model with or without the unfinished write. The state found then becomes
 * the model of the next round, since all rounds share one database file.
 */
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { StoreRef } from "./api/store_ref";
import { openFresh, useTempDir } from "./testing/temp_database";

const writer = fileURLToPath(new URL("./testing/crash_writer.ts", import.meta.url));
const main = StoreRef.main();

interface Op {
  op: "add" | "update" | "delete";
  key?: number;
  value?: Record<string, unknown>;
}

/** Runs the writer until `killAfterMs` after its first completed write, then SIGKILLs it. */
function runAndKill(
  path: string,
  seed: number,
  killAfterMs: number,
): Promise<{ done: Op[]; inFlight: Op | undefined }> {
  // A file of its own per seed keeps the acknowledgements of earlier rounds out of this one.
  const ackPath = `${path}.acks-${seed}`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", writer, path, String(seed), ackPath], {
      stdio: ["ignore", "ignore", "inherit"],
    });
    const acks = () => (existsSync(ackPath) ? readFileSync(ackPath, "utf8") : "");
    let timer: NodeJS.Timeout | undefined;
    const watch = setInterval(() => {
      // The first "D " line starts the countdown, and the timer check keeps later polls from
      // starting another.
      if (!timer && /(^|\n)D /.test(acks())) timer = setTimeout(() => child.kill("SIGKILL"), killAfterMs);
    }, 5);
    child.on("error", reject);
    child.on("exit", (_code, signal) => {
      clearInterval(watch);
      clearTimeout(timer);
      // Read once the process is gone: every acknowledgement it wrote is in the file by then.
      const output = acks();
      if (signal !== "SIGKILL")
        return reject(new Error(`writer ended without being killed: ${output.slice(-500)}`));
      const done: Op[] = [];
      let inFlight: Op | undefined;
      // The piece after the last line break is empty or a half-written line, so it is dropped
      // before parsing.
      for (const line of output.split("\n").slice(0, -1)) {
        const op = JSON.parse(line.slice(2)) as Op;
        // A "B " line announces an operation; the line that follows with another prefix completes
        // it and clears inFlight.
        if (line.startsWith("B ")) inFlight = op;
        else {
          done.push(op);
          inFlight = undefined;
        }
      }
      resolve({ done, inFlight });
    });
  });
}

function apply(model: Map<number, unknown>, op: Op, key = op.key!): void {
  if (op.op === "delete") model.delete(key);
  else if (op.op === "add") model.set(key, op.value);
  else if (model.has(key)) model.set(key, { ...(model.get(key) as object), ...op.value });
}

describe("crash", () => {
  const tmp = useTempDir();

  it("every reopen after a SIGKILL loads and holds every write that completed before it", async () => {
    const path = tmp.path();
    let model = new Map<number, unknown>();
    let kills = 0;
    for (let round = 0; round < 24; round++) {
      // Spreads the kill over 15 to 174 ms: round 0 waits 15, round 5 waits 15 + 185 % 160 = 40.
      const { done, inFlight } = await runAndKill(path, round + 1, 15 + ((round * 37) % 160));
      kills++;
      for (const op of done) apply(model, op);
      const db = await openFresh(path);
      const found = new Map((await main.find(db)).map((s) => [s.key as number, s.value]));
      const extra = [...found.keys()].filter((key) => !model.has(key));
      const withInFlight = new Map(model);
      // An interrupted add may have no key logged, so the key the model does not know is taken for
      // it.
      if (inFlight) apply(withInFlight, inFlight, inFlight.key ?? extra[0]);
      const matches = (expected: Map<number, unknown>) => {
        expect.soft(found.size).toBeGreaterThan(0);
        return (
          JSON.stringify([...found].sort(([a], [b]) => a - b)) ===
          JSON.stringify([...expected].sort(([a], [b]) => a - b))
        );
      };
      expect(
        matches(model) || matches(withInFlight),
        `round ${round}: ${done.length} writes done, in flight ${JSON.stringify(inFlight)?.slice(0, 80)}`,
      ).toBe(true);
      await db.flush();
      // The unfinished write may or may not have landed, so the next round builds on what was
      // really found.
      model = new Map(found);
    }
    expect(kills).toBe(24);
  }, 110_000);
});
