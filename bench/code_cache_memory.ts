// What the server's code cache holds in memory when full of link codes, per 100 000 codes, as the
// bench's codes look (a short address each). Run: node --expose-gc --import tsx bench/code_cache_memory.ts
import { randomBytes } from "node:crypto";
import { CodeCache } from "../server/code_cache";
import type { StoredCode } from "../server/store/code_store";

const sizes = (process.env.BENCH_SIZES ?? "100000,1000000").split(",").map(Number);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");

function heapAfterGc(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

function linkCode(index: number): StoredCode {
  return {
    // A flat string, as an id read from the store or a request is.
    id: randomBytes(16).toString("base64url").slice(0, 22),
    deviceHash: randomBytes(32).toString("hex"),
    type: "link",
    entries: [{ name: "URL", value: `https://bench.example/target/${index}` }],
  };
}

console.log("code cache full of link codes (address ~35 characters), heap after a full collection");
for (const size of sizes) {
  const before = heapAfterGc();
  const cache = new CodeCache(async () => [], { lifetimeMs: 3_600_000, maxEntries: size, now: Date.now });
  // Each code is made and handed over, as a create does: what is left after the collection is the cache.
  for (let index = 0; index < size; index += 1) cache.remember(linkCode(index));
  const mb = (heapAfterGc() - before) / 1e6;
  console.log(
    `${String(size).padStart(9)} codes: ${mb.toFixed(1)} MB, ${((mb / size) * 100_000).toFixed(1)} MB per 100 000`,
  );
  if (cache.cachedRedirect("none") !== null) throw new Error("unexpected entry");
}
