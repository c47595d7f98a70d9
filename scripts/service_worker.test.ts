// Runs public/sw.js in a sandbox with in-memory caches and a switchable network.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

/**
 * Kept as text because each startWorker call runs the script afresh, with its own globals and
 * listeners.
 */
const source = readFileSync(join(import.meta.dirname, "..", "public", "sw.js"), "utf8");
/**
 * Lies below the root of its host, so the tests can tell a request outside the scope from one to
 * another host.
 */
const scope = "https://app.example/tellora/";

type Listener = (event: any) => void;

/**
 * Runs the worker script against fakes and returns handles to fire its events and look at the
 * outcome. Running the script only registers listeners; nothing is cached until a test dispatches
 * "install". Passing one worker's stores as caches to the next call plays an update over an
 * installed build.
 */
function startWorker(options: {
  version: string;
  files: string[];
  active?: boolean;
  caches?: Map<string, Map<string, string>>;
  online?: boolean;
}) {
  const listeners: Record<string, Listener> = {};
  const stores = options.caches ?? new Map<string, Map<string, string>>();
  const network = { online: options.online ?? true, served: [] as string[] };
  let skipped = false;
  let claimed = false;
  const response = (body: string) => ({ body });
  const cacheApi = {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        // Fills the store without asking the fake network, so install also works with online set
        // to false. The "cached" prefix lets a test see where an answer came from.
        async addAll(urls: string[]) {
          for (const url of urls) store.set(url, `cached ${url}`);
        },
      };
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
    // Drops the query from the requested address, which stands in for the ignoreSearch option the
    // worker passes; the options themselves are not read. Stores are searched in the order they
    // were created.
    async match(request: { url: string } | string) {
      const url = (typeof request === "string" ? request : request.url).split("?")[0];
      for (const store of stores.values()) if (store.has(url)) return response(store.get(url)!);
      return undefined;
    },
  };
  // The worker only tests whether registration.active is set: null stands for a first install, any
  // object for an update.
  const self = {
    registration: { scope, active: options.active ? {} : null },
    addEventListener: (type: string, listener: Listener) => void (listeners[type] = listener),
    skipWaiting: () => void (skipped = true),
    clients: { claim: async () => void (claimed = true) },
  } as Record<string, unknown>;
  // A new context has the language's built-ins but no web globals, so even URL has to be handed
  // in.
  runInNewContext(source, {
    self,
    caches: cacheApi,
    URL,
    // Has to set __precache synchronously, since the worker reads version and files from it in its
    // next statement.
    importScripts: () => void (self.__precache = { version: options.version, files: options.files }),
    fetch: async (request: { url: string }) => {
      // A rejected fetch is what sends the worker's page requests to the cached index.html.
      if (!network.online) throw new TypeError("Failed to fetch");
      network.served.push(request.url);
      return response(`network ${request.url}`);
    },
  });

  // Fires one event and waits for the promise given to waitUntil, so the caches are settled when
  // it returns. The result is undefined when the worker did not call respondWith, which in a
  // browser leaves the request to normal handling.
  async function dispatch(type: string, init: Record<string, unknown> = {}) {
    let waited: Promise<unknown> | undefined;
    let answer: Promise<unknown> | undefined;
    listeners[type]({
      ...init,
      waitUntil: (p: Promise<unknown>) => void (waited = p),
      respondWith: (p: Promise<unknown>) => void (answer = p),
    });
    await waited;
    return answer ? await answer : undefined;
  }
  const get = (url: string, mode = "no-cors", method = "GET") =>
    dispatch("fetch", { request: { url, mode, method } });
  // state is a function because both flags change after startWorker has returned; plain values
  // would stay false.
  return { stores, network, dispatch, get, state: () => ({ skipped, claimed }) };
}

describe("service worker", () => {
  const files = ["./", "index.html", "assets/index-1.js"];

  it("caches the whole build on install; a first install takes over at once, an update waits", async () => {
    const first = startWorker({ version: "v1", files });
    await first.dispatch("install");
    // "./" resolves to the scope address itself, so the first key is the scope with no file name.
    expect([...first.stores.get("tellora-v1")!.keys()]).toEqual([
      scope,
      `${scope}index.html`,
      `${scope}assets/index-1.js`,
    ]);
    expect(first.state().skipped).toBe(true);

    const update = startWorker({ version: "v2", files, active: true, caches: first.stores });
    await update.dispatch("install");
    expect(update.state().skipped).toBe(false);
    // The running build keeps its files until the new worker activates.
    expect([...update.stores.keys()].sort()).toEqual(["tellora-v1", "tellora-v2"]);
  });

  it("on activation drops older builds' caches only", async () => {
    // Activation picks caches by the "tellora-" prefix, so "someone-else" must survive although it
    // is not the current version.
    const stores = new Map([
      ["tellora-v1", new Map()],
      ["tellora-v2", new Map()],
      ["someone-else", new Map()],
    ]);
    const worker = startWorker({ version: "v2", files, caches: stores });
    await worker.dispatch("activate");
    expect([...stores.keys()].sort()).toEqual(["someone-else", "tellora-v2"]);
    expect(worker.state().claimed).toBe(true);
  });

  it("serves the app from the cache with the network off, and leaves other hosts and writes alone", async () => {
    const worker = startWorker({ version: "v1", files, online: false });
    await worker.dispatch("install");
    expect(await worker.get(`${scope}assets/index-1.js?v=3`)).toEqual({
      body: `cached ${scope}assets/index-1.js`,
    });
    // No such file was cached; a page request that fails on the network gets index.html, whatever
    // its path.
    expect(await worker.get(`${scope}settings`, "navigate")).toEqual({ body: `cached ${scope}index.html` });
    expect(await worker.get("https://api.example/qr")).toBeUndefined();
    expect(await worker.get(`${scope}upload`, "cors", "POST")).toBeUndefined();
    // Same host as the app but outside /tellora/, so the worker's path check has to let it go.
    expect(await worker.get("https://app.example/other/page.js")).toBeUndefined();
  });

  it("prefers the network for pages while online, so a new build is seen", async () => {
    const worker = startWorker({ version: "v1", files });
    await worker.dispatch("install");
    expect(await worker.get(scope, "navigate")).toEqual({ body: `network ${scope}` });
    expect(await worker.get(`${scope}assets/index-1.js`)).toEqual({
      body: `cached ${scope}assets/index-1.js`,
    });
    // Only the page request reached the network; the asset was answered from the cache although
    // the network was up.
    expect(worker.network.served).toEqual([scope]);
  });
});
