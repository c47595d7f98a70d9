// Norvale on the browser's private file system: open, write, reload the page, read back.

import { chromium, expect, test, type Browser } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildPageScript } from "./build_page_script";
import { chromiumPath, quietChromiumFlags } from "./chromium_path";

/**
 * Kept in step with the page's object by hand: that one is assigned through a cast to unknown, so
 * the compiler compares nothing.
 */
interface Harness {
  write(): Promise<Array<{ key: number; value: unknown }>>;
  compact(): Promise<{ text: string | null; tmp: string | null }>;
  records(): Promise<Array<{ key: number; value: unknown }>>;
  fileText(): Promise<string | null>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
let outDir = "";
let server: Server;
let origin = "";

test.beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), "norvale-e2e-"));
  await buildPageScript(path.join(here, "norvale", "harness.ts"), outDir, "harness");
  server = createServer((req, res) => {
    // The harness and the worker it starts, from the build folder only.
    const file = path.join(outDir, path.normalize(new URL(req.url ?? "/", origin).pathname));
    // The join has already resolved any "..", so a path that climbs out of the folder fails the
    // prefix test. Whatever is not an existing script there, "/" included, gets the HTML page.
    if (file.startsWith(outDir + path.sep) && file.endsWith(".js") && existsSync(file)) {
      res.writeHead(200, { "content-type": "text/javascript" }).end(readFileSync(file));
    } else {
      res
        .writeHead(200, { "content-type": "text/html" })
        .end('<!doctype html><title>loading</title><script type="module" src="/harness.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port, so origin can only be filled in once the server
  // listens. Both tests use this one origin, and the private file system is kept per origin: a new
  // port between two loads would show an empty store.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server is still undefined if the build in beforeAll threw.
  if (server) await new Promise((resolve) => server.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The callback travels as source text and runs in the page, so it can use only its parameter h,
 * not variables of the test around it.
 */
const harness = <T>(page: import("@playwright/test").Page, call: (h: Harness) => Promise<T>) =>
  page.evaluate(`window.harness && (${call.toString()})(window.harness)`) as Promise<T>;

test("records written in OPFS survive a reload, and so does a compaction", async ({ page }) => {
  const notes: string[] = [];
  page.on("console", (message) => notes.push(message.text()));
  await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.goto(origin);
  await expect(page).toHaveTitle("norvale ready");

  const written = await harness(page, (h) => h.write());
  // Key 3 is absent because write() deletes it again. The time is 1,700,000,000 seconds plus
  // 123,000,000 nanoseconds, hence .123Z.
  const expected = [
    {
      key: 1,
      value: {
        qrString: "https://example.test/a",
        lines: "a\rb\u2028c",
        nested: { "@x": { lone: "\ud800" } },
      },
    },
    { key: 2, value: { qrString: "second", at: "2023-11-14T22:13:20.123Z", meta: { seen: 1 } } },
  ];
  expect(written).toEqual(expected);

  await page.reload();
  await expect(page).toHaveTitle("norvale ready");
  expect(await harness(page, (h) => h.records())).toEqual(expected);
  const lines = (await harness(page, (h) => h.fileText()))!.split("\n");
  expect(lines[0]).toBe('{"version":1,"norvale":1}');
  // On disk a map whose key starts with "@" sits inside an extra {"@": …}, which reading takes off
  // again. The carriage return and the lone surrogate are escaped, while U+2028 stands as itself,
  // so splitting on "\n" keeps the record in one line.
  expect(lines[1]).toBe(
    '{"key":1,"value":{"qrString":"https://example.test/a","lines":"a\\rb\u2028c","nested":{"@":{"@x":{"lone":"\\ud800"}}}}}',
  );
  expect(lines).toContain('{"key":3,"deleted":true}');

  const compacted = await harness(page, (h) => h.compact());
  expect(compacted.tmp).toBeNull();
  // Rewritten through the temporary file: the deletion line is gone.
  expect(compacted.text).not.toContain('"deleted"');
  expect(compacted.text!.split("\n")[0]).toBe('{"version":1,"norvale":1}');

  await page.reload();
  await expect(page).toHaveTitle("norvale ready");
  const after = await harness(page, (h) => h.records());
  expect(after.map((r) => r.key)).toEqual([1, 2]);
  expect(after[0].value).toMatchObject({ count: 7, qrString: "https://example.test/a" });
  // Through the worker's sync access handles, not the writables kept for other browsers.
  expect(notes.join("\n")).not.toContain("no sync access handles");
});

/** Chromium on a profile folder of its own, driven over CDP, so the test can SIGKILL the real process. */
async function launchOnProfile(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const args = [
    "--headless",
    ...quietChromiumFlags,
    `--user-data-dir=${profile}`,
    "--remote-debugging-port=0",
    "about:blank",
  ];
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  // A process group of its own, so a kill takes the browser's helper processes with it.
  const child = spawn(chromiumPath(), args, { stdio: ["ignore", "ignore", "pipe"], detached: true });
  // With debugging port 0 the address is known only from what Chromium prints to stderr. The
  // output is gathered across chunks, both to find that line and to show it in the error if the
  // start fails.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", () => reject(new Error(`Chromium exited: ${text}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

async function kill(child: ChildProcess): Promise<void> {
  // For a process that has already ended, "exit" would not fire again and the wait below would
  // hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // The negative pid signals the whole process group, which exists because the child was spawned
  // detached.
  process.kill(-child.pid!, "SIGKILL");
  await exited;
}

test("a write acknowledged right before the browser is killed is there after a restart", async () => {
  const profile = mkdtempSync(path.join(tmpdir(), "norvale-profile-"));
  try {
    const first = await launchOnProfile(profile);
    // The default context is the one that stores its data in the profile folder; a new context
    // would keep its own, gone with the browser.
    const page = await first.browser.contexts()[0].newPage();
    await page.goto(origin);
    await expect(page).toHaveTitle("norvale ready");
    const written = await harness(page, (h) => h.write());
    // write() flushes before it returns, and SIGKILL leaves the browser no orderly shutdown, so
    // what is read below had to reach the profile by then.
    await kill(first.process);

    const second = await launchOnProfile(profile);
    try {
      const again = await second.browser.contexts()[0].newPage();
      await again.goto(origin);
      await expect(again).toHaveTitle("norvale ready");
      expect(await harness(again, (h) => h.records())).toEqual(written);
    } finally {
      // The second browser has to end before the outer finally deletes the profile it is using.
      await kill(second.process);
    }
  } finally {
    // The browser's helper processes may outlive it by a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
});
