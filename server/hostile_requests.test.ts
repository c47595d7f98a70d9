// Random hostile requests over every route: the server may refuse them, never fail on them.
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createCode, describeOnEachStore, startTestServer, type TestServer } from "./testing/test_server";

/**
 * Hostile texts for ids, names, query values, headers and bodies. The "binary" unit makes whole
 * code points and no lone surrogates, which matters because encodeURIComponent throws on half a
 * pair and would break the generator before a request is sent.
 */
const hostileText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.constantFrom(
    "<script>alert(1)</script>",
    "javascript:alert(1)",
    "'; DROP TABLE codes; --",
    "%00",
    "%E0%A4%A",
    "../../etc/passwd",
    "\u0000",
    "__proto__",
    "constructor",
    "9".repeat(400),
    "a".repeat(3000),
  ),
);

/**
 * Bodies in three depths: arbitrary JSON, a code-like object with hostile entries, and a
 * well-formed link or text whose only hostile part is its id. The later shapes are there to get
 * past a plain shape check.
 */
const jsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.record({
    type: fc.constantFrom("link", "text", "sms", "contact", "whatsapp", "nope"),
    value: fc.array(
      fc.record({ name: hostileText, value: fc.oneof(hostileText, fc.constant(null), fc.integer()) }),
      { maxLength: 4 },
    ),
  }),
  fc.record({
    id: hostileText,
    type: fc.constantFrom("link", "text"),
    value: fc.constant([{ name: "URL", value: "https://x.example/" }]),
  }),
);

interface HostileRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Must be called once knownId is set, because the id is built into the paths so that some requests
 * meet a stored code.
 */
function requests(knownId: string): fc.Arbitrary<HostileRequest> {
  // Encoding keeps a hostile text inside one path segment: the slashes of "../../etc/passwd"
  // become %2F.
  const segment = fc.oneof(
    hostileText.map(encodeURIComponent),
    fc.constant(knownId),
    fc.constant(`${knownId}.vcf`),
  );
  // Keys may repeat or be absent: the pairs id=%00 and id=x give "id=%2500&id=x", and no pairs
  // give an empty query.
  const query = fc
    .array(
      fc.tuple(
        fc.constantFrom("type", "id", "y", "m", "p", "x"),
        fc.oneof(hostileText, fc.constant(knownId)),
      ),
      { maxLength: 5 },
    )
    .map((pairs) => pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&"));
  const path = fc.oneof(
    segment.map((s) => `/qr/${s}`),
    query.map((q) => `/api/stats?${q}`),
    query.map((q) => `/social?${q}`),
    fc.base64String({ maxLength: 200 }).map((p) => `/social?p=${p}`),
    segment.map((s) => `/products/api/${s}`),
    segment.map((s) => `/${s}`),
    fc.constantFrom("/healthz", "/_page/page.css", "/_page/icons/..%2F..%2Fpackage.json", "/api/qr"),
  );
  // These requests carry no body, since fetch refuses one on GET and HEAD.
  const get = fc.record({
    method: fc.constantFrom("GET", "HEAD", "OPTIONS", "DELETE", "PUT"),
    path,
    headers: fc.constant({}),
  });
  // The device id is cut down to printable ASCII because fetch itself rejects a header holding
  // control or wide characters.
  const post = fc.record({
    method: fc.constant("POST"),
    path: fc.constant("/api/qr"),
    headers: fc.record({
      "content-type": fc.constantFrom(
        "application/json",
        "text/plain",
        "application/x-www-form-urlencoded",
        "application/json; charset=latin1",
      ),
      "x-header-device-id": fc.oneof(
        fc.constant("a1b2c3d4e5f60718"),
        hostileText.map((text) => text.replace(/[^\x20-\x7e]/g, "")),
      ),
    }),
    body: fc.oneof(
      jsonValue.map((value) => JSON.stringify(value)),
      hostileText,
    ),
  });
  return fc.oneof(get, post);
}

describeOnEachStore("hostile requests", (kind) => {
  let server: TestServer;
  let knownId: string;
  beforeAll(async () => {
    // A code the products route cannot reach: the upstream address is a closed port.
    server = await startTestServer(kind, { upstreamTimeoutMs: 200 });
    // A contact, so that the ".vcf" paths also meet a code that has a card.
    knownId = await createCode(server.base, "contact", [
      { name: "Phone Number", value: "1" },
      { name: "Name", value: "n" },
      { name: "Email Id", value: "e@x.example" },
    ]);
  });
  afterAll(() => server.close());

  it("never answers 5xx to 10 000 requests, and stays up", async () => {
    const failures: string[] = [];
    // 200 runs of 50 requests make the 10 000.
    await fc.assert(
      fc.asyncProperty(fc.array(requests(knownId), { minLength: 50, maxLength: 50 }), async (batch) => {
        // Promise.all keeps the order of the batch, so a status and its request share an index. A
        // dropped connection rejects here and fails the property too.
        const statuses = await Promise.all(
          batch.map(async (request) => {
            // A redirect counts as its own status and is not followed to another host.
            const response = await fetch(`${server.base}${request.path}`, {
              method: request.method,
              headers: request.headers,
              body: request.body,
              redirect: "manual",
            });
            await response.arrayBuffer();
            return response.status;
          }),
        );
        statuses.forEach((status, index) => {
          // The one 5xx the server may give: 502 when the product database cannot be reached.
          const upstream = status === 502 && batch[index].path.startsWith("/products/api/");
          // A 502 under /products/api/ passes, while a 500 there or a 502 under /qr/ is recorded.
          if (status >= 500 && !upstream)
            failures.push(`${status} ${batch[index].method} ${batch[index].path}`);
        });
        return failures.length === 0;
      }),
      { numRuns: 200 },
    );
    expect(failures).toEqual([]);
    expect((await fetch(`${server.base}/healthz`)).status).toBe(200);
    await server.flush();
  }, 240_000);
});
