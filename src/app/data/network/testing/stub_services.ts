// Stand-ins for the backend, the product service and the books service, on 127.0.0.1 only. Each
// records the exact requests it sees; a reply can be set per path (status, body, delay, no answer).
// Browser tests start them once on `e2eStubPorts` (a global set-up) and drive them with `StubControl`,
// since test workers are separate processes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import type { AddressInfo, Socket } from "node:net";

export interface StubReply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Keeps the connection open and never answers. */
  neverAnswer?: boolean;
  /** Sends the status line, the headers and the start of the body, then stalls. */
  neverFinish?: boolean;
  /**
   * Applies only to requests whose body holds this text; such replies are kept beside the path's plain
   * one, so tests running at once can each answer their own requests to a shared path.
   */
  ifBodyIncludes?: string;
  /** Sends this many bytes of body in chunks, without a length header, instead of `body`. */
  streamBytes?: number;
}

/** A certificate and its key, in PEM, for a stub that speaks https. */
export interface StubTls {
  cert: string;
  key: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Names and values as sent, in order. */
  rawHeaders: string[];
  body: string;
}

export type StubHandler = (request: RecordedRequest) => StubReply;

export class StubServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, StubReply | StubHandler>();
  private readonly bodyReplies = new Map<string, StubReply[]>();
  private readonly sockets = new Set<Socket>();
  private waiters: Array<() => void> = [];

  private constructor(
    private readonly server: Server,
    private fallback: StubHandler,
    private readonly secure = false,
  ) {}

  /** Listens on 127.0.0.1; port 0 picks a free one. With `tls` it speaks https. */
  static async start(port = 0, fallback: StubHandler = notFound, tls?: StubTls): Promise<StubServer> {
    const server = tls ? createTlsServer(tls) : createServer();
    const stub = new StubServer(server, fallback, tls !== undefined);
    server.on("request", (request, response) => void stub.handle(request, response));
    server.on("connection", (socket) => {
      stub.sockets.add(socket);
      socket.on("close", () => stub.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
    });
    return stub;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get baseUrl(): string {
    const scheme = this.secure ? "https" : "http";
    return `${scheme}://127.0.0.1:${this.port}`;
  }

  /** Sets the reply for a path; with a query it matches only that query, without it any query. */
  reply(path: string, reply: StubReply | StubHandler): void {
    if (typeof reply !== "function" && reply.ifBodyIncludes !== undefined) {
      const kept = (this.bodyReplies.get(path) ?? []).filter(
        (r) => r.ifBodyIncludes !== reply.ifBodyIncludes,
      );
      this.bodyReplies.set(path, [...kept, reply]);
      return;
    }
    this.replies.set(path, reply);
  }

  /** The reply for every path that has none of its own. */
  replyOtherwise(handler: StubHandler): void {
    this.fallback = handler;
  }

  /** Forgets the requests seen and the replies set. */
  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.bodyReplies.clear();
  }

  /** Resolves once at least `count` requests have arrived. */
  async waitForRequests(count: number, timeoutMs = 5000): Promise<RecordedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.requests.length < count) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`expected ${count} requests, saw ${this.requests.length}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.requests;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // The app is served from another origin in the browser tests.
    response.setHeader("Access-Control-Allow-Origin", "*");
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": request.headers["access-control-request-headers"] ?? "*",
        "Access-Control-Max-Age": "600",
      });
      response.end();
      return;
    }
    const url = request.url ?? "/";
    if (url.startsWith(controlPrefix)) {
      this.control(url.slice(controlPrefix.length), Buffer.concat(chunks).toString("utf8"), response);
      return;
    }
    const question = url.indexOf("?");
    const recorded: RecordedRequest = {
      method: request.method ?? "",
      url,
      path: question < 0 ? url : url.slice(0, question),
      query: question < 0 ? "" : url.slice(question + 1),
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name, String(value)]),
      ),
      rawHeaders: [...request.rawHeaders],
      body: Buffer.concat(chunks).toString("utf8"),
    };
    this.requests.push(recorded);
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();

    const byBody = (this.bodyReplies.get(url) ?? this.bodyReplies.get(recorded.path))?.find((r) =>
      recorded.body.includes(r.ifBodyIncludes as string),
    );
    const chosen = byBody ?? this.replies.get(url) ?? this.replies.get(recorded.path) ?? this.fallback;
    const reply = typeof chosen === "function" ? chosen(recorded) : chosen;
    if (reply.neverAnswer) return;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.streamBytes !== undefined) {
      response.writeHead(reply.status ?? 200, { "Content-Type": "text/plain", ...reply.headers });
      await streamFiller(response, reply.streamBytes);
      return;
    }
    const isText = typeof reply.body === "string";
    const body = reply.body === undefined ? "" : isText ? (reply.body as string) : JSON.stringify(reply.body);
    response.writeHead(reply.status ?? 200, {
      "Content-Type": isText ? "text/plain; charset=utf-8" : "application/json",
      ...reply.headers,
    });
    if (reply.neverFinish) {
      response.write(body.slice(0, Math.ceil(body.length / 2)) || " ");
      return;
    }
    response.end(body);
  }

  /** Lets a test in another process drive this stub over HTTP (see `StubControl`). */
  private control(command: string, body: string, response: ServerResponse): void {
    const answer = (status: number, json: unknown) => {
      response.writeHead(status, { "Content-Type": "application/json" });
      response.end(JSON.stringify(json));
    };
    if (command === "reply") {
      const { path, reply } = JSON.parse(body) as { path: string; reply: StubReply };
      this.reply(path, reply);
      answer(200, { ok: true });
    } else if (command === "requests") {
      answer(200, this.requests);
    } else if (command === "reset") {
      this.reset();
      answer(200, { ok: true });
    } else {
      answer(404, { message: `unknown stub command ${command}` });
    }
  }
}

const controlPrefix = "/__stub/";

/** Writes `count` bytes in 64 KB chunks, waiting whenever the client reads slower; stops if it leaves. */
async function streamFiller(response: ServerResponse, count: number): Promise<void> {
  const chunk = Buffer.alloc(64 * 1024, "x");
  let left = count;
  while (left > 0 && !response.destroyed) {
    const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
    left -= piece.length;
    if (!response.write(piece))
      await new Promise<void>((resolve) => {
        response.once("drain", resolve);
        response.once("close", resolve);
      });
  }
  if (!response.destroyed) response.end();
}

/** Drives a stub that runs in another process (a browser test's global set-up, say). */
export class StubControl {
  constructor(readonly baseUrl: string) {}

  async reply(path: string, reply: StubReply): Promise<void> {
    await this.command("reply", { path, reply });
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${this.baseUrl}${controlPrefix}requests`)).json() as Promise<RecordedRequest[]>;
  }

  async reset(): Promise<void> {
    await this.command("reset", {});
  }

  private async command(name: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.baseUrl}${controlPrefix}${name}`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stub command ${name} failed: ${response.status}`);
  }
}

const notFound: StubHandler = (request) => ({ status: 404, body: { message: `no stub for ${request.url}` } });

let nextCodeNumber = 1;

/** Plays the backend: a create yields a new id, an update is acknowledged, statistics are empty. */
export const backendService: StubHandler = (request) => {
  if (request.method === "POST" && request.path === "/api/qr") {
    const body = safeJson(request.body) as { id?: unknown } | undefined;
    if (body && typeof body === "object" && "id" in body)
      return { status: 200, body: { message: "updated" } };
    return { status: 201, body: { id: `stub${String(nextCodeNumber++).padStart(18, "0")}` } };
  }
  if (request.method === "GET" && request.path === "/api/stats") return { status: 200, body: { result: [] } };
  return notFound(request);
};

/** Plays the product service: no product is known until a reply is set for its path. */
export const productService: StubHandler = () => ({ status: 404, body: { status: "not found" } });

/** Plays the books service: no book is found until a reply is set. */
export const booksService: StubHandler = () => ({
  status: 200,
  body: { kind: "books#volumes", totalItems: 0 },
});

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface StubServices {
  backend: StubServer;
  products: StubServer;
  books: StubServer;
  reset(): void;
  close(): Promise<void>;
}

/** Starts the three services; the browser build expects ports 4310, 4311 and 4312. */
export async function startStubServices(
  ports: { backend?: number; products?: number; books?: number } = {},
): Promise<StubServices> {
  const backend = await StubServer.start(ports.backend ?? 0, backendService);
  const products = await StubServer.start(ports.products ?? 0, productService);
  const books = await StubServer.start(ports.books ?? 0, booksService);
  return {
    backend,
    products,
    books,
    reset() {
      backend.reset();
      products.reset();
      books.reset();
    },
    async close() {
      await Promise.all([backend.close(), products.close(), books.close()]);
    },
  };
}

/** The ports the browser build points the services at. */
export const e2eStubPorts = { backend: 4310, products: 4311, books: 4312 } as const;

/** A loopback port that nothing listens on, so a connection to it is refused. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
