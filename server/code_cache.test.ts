/*
 * Checks which visits the code cache answers from memory and which go to the store. Most tests run
 * the cache alone over a map standing in for the store, with a clock moved by hand and a log of
 * every read, so a visit missing from the log was a hit. Warming is fed by a page function of its
 * own, which leaves that log untouched. The last test starts two servers on one store and waits
 * for a change made through the first to show at the second.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CodeCache } from "./code_cache";
import type { StoredCode } from "./store/code_store";
import {
  createCode,
  describeOnEachStore,
  freshStore,
  postCode,
  startTestServer,
  visit,
  type TestServer,
} from "./testing/test_server";

/**
 * The text is a parameter so that a test can put a newer version in the store and tell from the
 * value which copy it was given.
 */
function code(id: string, text = "one"): StoredCode {
  return { id, deviceHash: "h", type: "text", entries: [{ name: "Message", value: text }] };
}

function link(id: string, url: string): StoredCode {
  return { id, deviceHash: "0".repeat(64), type: "link", entries: [{ name: "URL", value: url }] };
}

/** A cache over a store of `ids` that records every read it asks for. */
function cacheOver(ids: string[], lifetimeMs: number, maxEntries = 100) {
  const reads: string[][] = [];
  let clock = 1000;
  const stored = new Map(ids.map((id) => [id, code(id)]));
  const cache = new CodeCache(
    async (wanted) => {
      // Each read is logged as its own list, so tests can check both how many reads there were and
      // which ids shared one.
      reads.push([...wanted]);
      // Unknown ids are left out of the answer, not returned as null; the cache itself turns a
      // missing id into null for the asker.
      return wanted.flatMap((id) => stored.get(id) ?? []);
    },
    { lifetimeMs, maxEntries, now: () => clock },
  );
  // `stored` is the live map: changing it alters the store without the cache being told.
  return { cache, reads, stored, move: (ms: number) => (clock += ms) };
}

describe("code cache", () => {
  it("keeps a code for its lifetime on the given clock, then reads it again", async () => {
    const { cache, reads, stored, move } = cacheOver(["a"], 1000);
    expect(await cache.find("a")).toEqual(code("a"));
    stored.set("a", code("a", "two"));
    // The entry was made at 1000 with a lifetime of 1000, so it lives until 2000. At 1999 it is
    // still served; at exactly 2000 it counts as expired and is read again.
    move(999);
    expect((await cache.find("a"))?.entries[0].value).toBe("one");
    move(1);
    expect((await cache.find("a"))?.entries[0].value).toBe("two");
    expect(reads).toEqual([["a"], ["a"]]);
  });

  it("drops the least recently visited code when full", async () => {
    const { cache, reads } = cacheOver(["a", "b", "c"], 60_000, 2);
    // Each find is awaited, so every miss is a read of its own and not part of a batch. The last
    // "b" is a miss too and takes the place of "c", since "a" was visited again in the meantime.
    for (const id of ["a", "b", "a", "c", "a", "b"]) await cache.find(id);
    // "b" was the least recent when "c" came in; "a", visited in between, stayed.
    expect(reads).toEqual([["a"], ["b"], ["c"], ["b"]]);
    expect(cache.size).toBe(2);
  });

  it("when full, drops a code not visited since the hand last passed, newcomers first", async () => {
    const { cache, reads } = cacheOver(["a", "b", "c", "d", "e"], 60_000, 3);
    // "d" passes "a" and "b", visited again (their marks are cleared), and takes "c"; "e" takes "a",
    // unvisited since. First in, first out would have kept "c", a newcomer marked at once too.
    for (const id of ["a", "b", "c", "a", "b", "d", "e"]) await cache.find(id);
    expect(reads.flat()).toEqual(["a", "b", "c", "d", "e"]);
    // These are the three codes that should be left. All are hits, so the number of reads stays at
    // five.
    for (const id of ["b", "d", "e"]) await cache.find(id);
    expect(reads).toHaveLength(5);
    expect(cache.size).toBe(3);
  });

  it.each([
    ["no room at all", 0, 60_000],
    ["no lifetime", 10, 0],
  ])("with %s keeps nothing and reads every visit", async (_case, maxEntries, lifetimeMs) => {
    const { cache, reads } = cacheOver(["a"], lifetimeMs, maxEntries);
    for (let i = 0; i < 3; i += 1) expect(await cache.find("a")).toEqual(code("a"));
    // Remembering a code must not get round either limit: the find after it is the fourth read.
    cache.remember(code("a"));
    await cache.find("a");
    expect(reads).toHaveLength(4);
    expect(cache.size).toBe(0);
  });

  it("reads all codes asked for in one turn in one read, and never keeps unknown ids", async () => {
    const { cache, reads } = cacheOver(["a", "b"], 60_000);
    // The four finds start in the same turn, before the read they share goes out. The second "a"
    // joins the first one's waiters, so the id is asked for once.
    const found = await Promise.all(["a", "b", "a", "zz"].map((id) => cache.find(id)));
    expect(found).toEqual([code("a"), code("b"), code("a"), null]);
    expect(reads).toEqual([["a", "b", "zz"]]);
    await cache.find("zz");
    expect(reads).toHaveLength(2);
  });

  it.each<[string, StoredCode, string | null]>([
    ["a link", { ...link("l", "https://to.example/a?b=1"), deviceHash: "h" }, "https://to.example/a?b=1"],
    ["a link the parser rewrites", link("r", "https://TO.example"), "https://to.example/"],
    [
      "a chat number",
      { ...link("w", "+1 555"), type: "whatsapp", entries: [{ name: "Number", value: "+1 555" }] },
      "https://wa.me/1555",
    ],
    ["a page", code("p"), null],
  ])("gives the redirect of %s from memory, as the full code would", async (_case, stored, href) => {
    const cache = new CodeCache(async () => [stored], { lifetimeMs: 60_000, maxEntries: 10, now: () => 0 });
    expect(cache.cachedRedirect(stored.id)).toBeNull(); // not in memory: nothing is read
    // Only this find uses the loader. The last one below is compared without await because a hit
    // returns the code itself; a promise would fail the comparison.
    expect(await cache.find(stored.id)).toEqual(stored);
    expect(cache.cachedRedirect(stored.id)).toEqual(href === null ? null : { id: stored.id, href });
    // The entry still gives the whole code back.
    expect(cache.find(stored.id)).toEqual(stored);
  });

  it("does not keep a read that a change overtook, nor anything while suspended", async () => {
    const { cache, reads } = cacheOver(["a"], 60_000);
    const reading = cache.find("a");
    await new Promise((resolve) => setImmediate(resolve)); // the read is out
    cache.forget("a");
    await reading;
    await cache.find("a");
    cache.suspend();
    await cache.find("a");
    await cache.find("a");
    cache.resume();
    await cache.find("a");
    await cache.find("a");
    // The five reads are the first one, one after `forget`, two while suspended, when nothing is
    // kept, and one after `resume`. The last find is a hit.
    expect(reads).toHaveLength(5);
  });
});

describe("warming the code cache", () => {
  it("fills it page by page while there is room, keeping what it holds", async () => {
    const ids = ["a", "b", "c", "d", "e"];
    const { cache, reads, stored } = cacheOver(ids, 60_000, 4);
    await cache.find("b");
    // The store now differs from the copy in memory, so the last check can tell whether warming
    // replaced it.
    stored.set("b", code("b", "read by the warming"));
    const pages: Array<string | null> = [];
    const kept = await cache.warm(async (after, limit) => {
      pages.push(after);
      return ids
        .filter((id) => after === null || id > after)
        .slice(0, limit)
        .map((id) => stored.get(id)!);
    }, 2);
    // With room for four, the first page gives "a" and skips "b", which is already there; the
    // second gives "c" and "d". That makes three kept, and the cache is full before "e" is asked
    // for.
    expect(kept).toBe(3);
    expect(pages).toEqual([null, "b"]);
    expect(cache.size).toBe(4);
    for (const id of ["a", "b", "c", "d"]) await cache.find(id);
    // The one logged read is the find before warming: all four codes are now answered from memory.
    expect(reads).toEqual([["b"]]);
    expect((await cache.find("b"))?.entries[0].value).toBe("one");
  });
});

const servers: TestServer[] = [];
afterEach(async () => {
  // Taking the servers out of the list as they are closed keeps the next run from closing them
  // again; it also covers servers of a test that failed halfway.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describeOnEachStore("code cache across processes", (kind) => {
  it("sees a change made by another process within a second", async () => {
    const store = await freshStore(kind);
    // With a lifetime of ten minutes on both servers, the new address cannot appear within the
    // second just because an entry expired.
    const first = await startTestServer(kind, { ...store, codeCacheMs: 600_000 });
    const second = await startTestServer(kind, { ...store, codeCacheMs: 600_000 });
    servers.push(first, second);
    const id = await createCode(first.base, "link", [{ name: "URL", value: "https://before.example/" }]);
    const target = async () => (await visit(second.base, id)).headers.get("location");
    // This visit also brings the code into the second server's memory; without it there would be
    // no old entry for the change to reach.
    expect(await target()).toBe("https://before.example/");
    const changed = await postCode(first.base, {
      id,
      type: "link",
      value: [{ name: "URL", value: "https://after.example/" }],
    });
    expect(changed.status).toBe(200);
    // The change reaches the second server at some later moment, so its target is polled about
    // every 20 ms. After a second the loop gives up, and the check below fails showing the address
    // still served.
    const deadline = Date.now() + 1000;
    while ((await target()) !== "https://after.example/" && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await target()).toBe("https://after.example/");
  });
});
