// The limits every exchange keeps against a service that misbehaves: time, reply size and redirects.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsRequestModel } from "../models/analytics_request_model";
import { replyBodyLimits } from "./api_provider";
import { RedirectRefused, ReplyTooLarge } from "./bounded_exchange";
import type { Repository } from "./repository";
import { stubRepository } from "./testing/stub_repository";
import { StubServer, startStubServices, type StubReply, type StubServices } from "./testing/stub_services";
import { throwawayCertificate } from "./testing/throwaway_certificate";

let stubs: StubServices;
/** Elsewhere on the network: a redirect must never bring a request here unless the rules allow it. */
let elsewhere: StubServer;
/**
 * The https twin of `elsewhere`, so redirects can be tested against both schemes.
 */
let secureElsewhere: StubServer;
let repository: Repository;
/**
 * The value the environment variable had before these tests, or undefined when it was not set;
 * `afterAll` puts it back.
 */
let verifyTls: string | undefined;

beforeAll(async () => {
  stubs = await startStubServices();
  elsewhere = await StubServer.start();
  secureElsewhere = await StubServer.start(0, undefined, throwawayCertificate());
  // The https stub's certificate is made for this run; only loopback servers are ever reached here.
  verifyTls = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  // Switches certificate checks off for the whole process. Without it, following a redirect to
  // `secureElsewhere` would fail in the TLS handshake before any redirect rule is tested.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = "0";
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Node warns when that variable is "0"; the mock keeps the warning out of the test output.
  vi.spyOn(process, "emitWarning").mockImplementation(() => {});
});
afterAll(async () => {
  // Assigning undefined to a `process.env` member stores the text "undefined", so a variable that
  // was unset must be deleted instead.
  if (verifyTls === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  else process.env.NODE_TLS_REJECT_UNAUTHORIZED = verifyTls;
  await Promise.all([stubs.close(), elsewhere.close(), secureElsewhere.close()]);
  vi.restoreAllMocks();
});
beforeEach(() => {
  stubs.reset();
  elsewhere.reset();
  secureElsewhere.reset();
  // 400 ms instead of the 15 s default keeps the timeout tests short, but a reply of 1 MiB must
  // also arrive within that time.
  repository = stubRepository(stubs, { lookupTimeoutMs: 400, backendTimeoutMs: 400 });
});

const statistics = new AnalyticsRequestModel("day", "abc", "2026", "03");

/**
 * One row of the table below. `path` carries no query, although the statistics and book requests
 * do, because stub replies are registered by path alone.
 */
interface Call {
  name: string;
  service: "backend" | "products" | "books";
  path: string;
  run: (repository: Repository) => Promise<unknown>;
  limit: number;
  /** A body of exactly the limit that the call also decodes successfully. */
  fits: (size: number) => string;
}

/** JSON of exactly `size` bytes: an object whose one text member pads it out. */
const jsonOfSize = (prefix: string) => (size: number) => {
  // For an empty prefix the head is 8 characters long, so a size of 65536 gives 65526 letters plus
  // the 2 closing characters. The text is plain ASCII, so its length equals its byte count.
  const head = `{${prefix}"pad":"`;
  return `${head}${"p".repeat(size - head.length - 2)}"}`;
};

const calls: Call[] = [
  {
    name: "create",
    service: "backend",
    path: "/api/qr",
    run: (r) => r.postCreateQr("text", []),
    limit: replyBodyLimits.backendChange,
    fits: jsonOfSize('"id":"a",'),
  },
  {
    name: "change",
    service: "backend",
    path: "/api/qr",
    run: (r) => r.postUpdateQr("text", [], "a"),
    limit: replyBodyLimits.backendChange,
    fits: jsonOfSize(""),
  },
  {
    name: "statistics",
    service: "backend",
    path: "/api/stats",
    // A 200 reply is decoded here, and decoding fails without a result list; that is why `fits`
    // puts an empty one in front of the padding.
    run: (r) => r.getAnalyticsResult(statistics),
    limit: replyBodyLimits.statistics,
    fits: jsonOfSize('"result":[],'),
  },
  {
    name: "product lookup",
    service: "products",
    path: "/api/12345678",
    run: (r) => r.getProducts("12345678"),
    limit: replyBodyLimits.lookup,
    fits: jsonOfSize(""),
  },
  {
    name: "book search",
    service: "books",
    path: "/books/v1/volumes",
    // This call parses its reply whatever the status, so the padded body has to be valid JSON.
    run: (r) => r.getBooks("9781234567897"),
    limit: replyBodyLimits.lookup,
    fits: jsonOfSize(""),
  },
];

describe.each(calls)("the $name call", (call) => {
  const reply = (stub: StubReply) => stubs[call.service].reply(call.path, stub);

  // The second case sends part of the body first. It shows that the time limit also covers reading
  // the body, not just waiting for the headers.
  it.each<[string, StubReply]>([
    ["never answers", { neverAnswer: true }],
    ["stalls in the middle of the body", { body: { result: [] }, neverFinish: true }],
  ])("gives up on a service that %s", async (_name, stub) => {
    reply(stub);
    await expect(call.run(repository)).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("reads a body of exactly its limit", async () => {
    // The cap refuses only totals above the limit, so this size passes while the next test's limit
    // + 1 fails.
    reply({ status: 200, body: call.fits(call.limit) });
    await expect(call.run(repository)).resolves.toBeDefined();
  });

  // The cases reach different checks: a stream without a declared length is stopped by the running
  // byte count, while an announced length is refused from the header before the body is read.
  it.each<[string, (limit: number) => StubReply]>([
    ["one byte over the limit", (limit) => ({ status: 200, body: "x".repeat(limit + 1) })],
    ["streamed without a length, far over the limit", () => ({ streamBytes: 64 * 1024 * 1024 })],
    [
      "announcing a length over the limit",
      (limit) => ({ streamBytes: limit + 1, headers: { "Content-Length": String(limit + 1) } }),
    ],
  ])("fails on a body %s", async (_name, stub) => {
    reply(stub(call.limit));
    await expect(call.run(repository)).rejects.toBeInstanceOf(ReplyTooLarge);
  });
});

describe("redirects", () => {
  const backendCalls = calls.filter((call) => call.service === "backend");

  it.each(backendCalls)("the $name call follows none, so nothing is sent elsewhere", async (call) => {
    for (const target of [elsewhere, secureElsewhere]) {
      // Status 307 keeps the method and body, so following it would post the create or change body
      // to the other server.
      stubs[call.service].reply(call.path, {
        status: 307,
        headers: { Location: `${target.baseUrl}/api/qr` },
      });
      await expect(call.run(repository)).rejects.toBeInstanceOf(RedirectRefused);
    }
    // The error alone would not show that no request had already gone out; the empty lists do.
    expect([...elsewhere.requests, ...secureElsewhere.requests]).toEqual([]);
  });

  /** Points the lookup at a chain of `hops` redirects on the https stub, ending in a product. */
  function chain(hops: number): void {
    // `chain(3)` gives 302 to /hop/1, 301 to /hop/2, 301 to /hop/3, then 200. Only the first
    // Location is absolute; the later ones must be resolved against the address that sent them.
    const start = new URL(`${secureElsewhere.baseUrl}/hop/1`);
    stubs.products.reply("/api/12345678", { status: 302, headers: { Location: start.href } });
    for (let hop = 1; hop < hops; hop++)
      secureElsewhere.reply(`/hop/${hop}`, { status: 301, headers: { Location: `/hop/${hop + 1}` } });
    secureElsewhere.reply(`/hop/${hops}`, { status: 200, body: { code: "12345678" } });
  }

  it("a lookup follows up to three redirects to https", async () => {
    chain(3);
    await expect(repository.getProducts("12345678")).resolves.toEqual({
      statusCode: 200,
      body: '{"code":"12345678"}',
    });
    expect(secureElsewhere.requests.map((request) => request.url)).toEqual(["/hop/1", "/hop/2", "/hop/3"]);
  });

  it("a lookup refuses a fourth redirect", async () => {
    chain(4);
    await expect(repository.getProducts("12345678")).rejects.toBeInstanceOf(RedirectRefused);
    // The reply from /hop/3 is the fourth redirect; it is refused when the hop counter is 3,
    // before /hop/4 is requested.
    expect(secureElsewhere.requests).toHaveLength(3);
  });

  // The locations are functions because this table is built before `beforeAll` has started the
  // servers. The script address parses as a URL, so it is the https check that refuses it.
  it.each([
    ["plain http", () => `${elsewhere.baseUrl}/books/v1/volumes?q=isbn:1`],
    ["a script address", () => "javascript:alert(1)"],
  ])("a lookup refuses a redirect to %s", async (_name, location) => {
    stubs.books.reply("/books/v1/volumes", { status: 302, headers: { Location: location() } });
    await expect(repository.getBooks("9781234567897")).rejects.toBeInstanceOf(RedirectRefused);
    expect(elsewhere.requests).toEqual([]);
  });
});
