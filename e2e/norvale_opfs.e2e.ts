// Norvale on the browser's private file system: open, write, reload the page, read back.

import { expect, test } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

/**
 * Has to be kept in step with harness.ts by hand: the object there is put on `window` as unknown,
 * so the compiler compares nothing.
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
  await build({
    configFile: false,
    logLevel: "warn",
    root: here,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: path.join(here, "norvale", "harness.ts"), formats: ["es"], fileName: () => "harness.js" },
    },
  });
  // Held in memory, so the server does not read the disk for each request.
  const script = readFileSync(path.join(outDir, "harness.js"));
  server = createServer((req, res) => {
    // The bundle harness.js is served under this name; every other path gets the page that loads
    // it.
    if (req.url === "/harness.mjs") {
      res.writeHead(200, { "content-type": "text/javascript" }).end(script);
    } else {
      res
        .writeHead(200, { "content-type": "text/html" })
        .end('<!doctype html><title>loading</title><script type="module" src="/harness.mjs"></script>');
    }
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `origin`
  // is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // If the build throws, no server was ever created.
  if (server) await new Promise((resolve) => server.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * The function travels as source text, so it may use only its parameter `h`; a variable of the
 * test would be undefined in the page.
 */
const harness = <T>(page: import("@playwright/test").Page, call: (h: Harness) => Promise<T>) =>
  page.evaluate(`window.harness && (${call.toString()})(window.harness)`) as Promise<T>;

test("records written in OPFS survive a reload, and so does a compaction", async ({ page }) => {
  await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.goto(origin);
  await expect(page).toHaveTitle("norvale ready");

  const written = await harness(page, (h) => h.write());
  // Key 3 was deleted. The time is 1,700,000,000 seconds plus 123,000,000 nanoseconds, hence the
  // ".123".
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
  // On disk the carriage return and the lone surrogate are escaped and U+2028 stays as it is. The
  // object whose key starts with "@" is wrapped in another one under "@", which reading removes
  // again.
  expect(lines[1]).toBe(
    '{"key":1,"value":{"qrString":"https://example.test/a","lines":"a\\rb\u2028c","nested":{"@":{"@x":{"lone":"\\ud800"}}}}}',
  );
  // A deletion is a line added to the file; the record's line goes only with a compaction.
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
  // 7 is the last of the updates 0 to 7, and the fields they did not touch are still there.
  expect(after[0].value).toMatchObject({ count: 7, qrString: "https://example.test/a" });
});
