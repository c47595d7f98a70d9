// Builds the toolkit harness with Vite into a temporary folder and serves it on a free loopback port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { reactOnPreact } from "../../scripts/react_on_preact";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
};

export interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

export async function startHarness(): Promise<HarnessServer> {
  const root = fileURLToPath(new URL(".", import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), "toolkit-harness-"));
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    resolve: { alias: reactOnPreact },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  // serve answers a failed file read with 404 itself, so its promise is discarded here with void.
  const server: Server = createServer((request, response) => void serve(request, response));
  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    // This page is not part of the build; it gives a test a history entry that lies before the
    // app.
    if (path === "/start.html") {
      response.writeHead(200, { "content-type": types[".html"] });
      response.end("<!doctype html><title>Before</title><p>Before the app</p>");
      return;
    }
    // The root path maps to index.html. Normalizing first resolves any dot segments, so the prefix
    // check below compares the real target.
    const file = normalize(join(outDir, path === "/" ? "index.html" : path));
    // The trailing separator matters: without it a sibling folder whose name merely begins with
    // outDir's name would pass.
    if (!file.startsWith(outDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  }
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      // The server stops before its folder is removed, so no request is still reading files from
      // it.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
