/*
 * Tests the product lookup over real HTTP, with a stub standing in for the upstream, once for each
 * store that describeOnEachStore supplies. All tests of a store share one stub and one server.
 * Before each test the stub is reset and the server's clock goes back to the same start, but
 * nothing here empties the product cache. For that reason the tests that reach the upstream use
 * different barcodes, and the number of requests the stub saw shows whether an answer came from
 * the cache.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { StubServer } from "../src/app/data/network/testing/stub_services";
import { productCacheMs } from "./product_lookup";
import { describeOnEachStore, startTestServer, type TestServer } from "./testing/test_server";

describeOnEachStore("product lookup", (kind) => {
  let upstream: StubServer;
  let server: TestServer;
  // Months count from zero, so this is noon on 1 June 2025, local time.
  const start = new Date(2025, 5, 1, 12);

  // The stub has to be listening first, because its address goes into the server's environment.
  // The 300 ms timeout is well below the 2000 ms delay of the "slow" case.
  beforeAll(async () => {
    upstream = await StubServer.start();
    server = await startTestServer(kind, {
      env: { PRODUCT_UPSTREAM: upstream.baseUrl },
      upstreamTimeoutMs: 300,
      now: start,
    });
  });
  afterAll(async () => {
    await server.close();
    await upstream.close();
  });
  beforeEach(() => {
    upstream.reset();
    server.setNow(start);
  });

  // The barcode goes into the path unescaped, so a case can send its own escapes such as %2F. The
  // body is parsed as JSON whatever the status, so error answers must be JSON too.
  const lookUp = async (barcode: string) => {
    const response = await fetch(`${server.base}/products/api/${barcode}`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it("asks the upstream once and answers the app's members as text", async () => {
    upstream.reply("/api/v2/product/4006381333931.json", {
      body: {
        code: "4006381333931",
        status: 1,
        product: {
          product_name: "Pen",
          generic_name: "Writing pen",
          image_url: "https://img.example/p.jpg",
          brands: "x",
        },
      },
    });
    // The upstream's numeric status 1 comes back as "1", and an extra member such as brands would
    // fail toEqual.
    expect(await lookUp("4006381333931")).toEqual({
      status: 200,
      body: {
        code: "4006381333931",
        description: "Pen",
        image_url: "https://img.example/p.jpg",
        status: "1",
      },
    });
    const [request] = upstream.requests;
    expect([request.method, request.path]).toEqual(["GET", "/api/v2/product/4006381333931.json"]);
    expect(request.headers["user-agent"]).toMatch(/Tellora/);
  });

  it("falls back to the generic name and drops a picture that is no web address", async () => {
    upstream.reply("/api/v2/product/12345670.json", {
      body: {
        status: 1,
        product: { product_name: "", generic_name: "Tea", image_url: "javascript:alert(1)" },
      },
    });
    // The stubbed reply has no code, yet the answer carries the barcode that was asked for; an
    // empty product_name counts as missing.
    expect((await lookUp("12345670")).body).toEqual({
      code: "12345670",
      description: "Tea",
      image_url: null,
      status: "1",
    });
  });

  it.each([
    ["a 404 with status 0", { status: 404, body: { status: 0, status_verbose: "product not found" } }],
    ["a 200 with status 0", { status: 200, body: { status: 0 } }],
  ])("answers not found for %s, and keeps that answer", async (_name, reply) => {
    // Not-found answers are kept, so a barcode shared by both cases would let the second be
    // answered without its own stubbed reply.
    const barcode = _name.startsWith("a 404") ? "11111111" : "22222222";
    upstream.reply(`/api/v2/product/${barcode}.json`, reply);
    const expected = {
      status: 404,
      body: { code: barcode, description: null, image_url: null, status: "0" },
    };
    expect(await lookUp(barcode)).toEqual(expected);
    expect(await lookUp(barcode)).toEqual(expected);
    expect(upstream.requests).toHaveLength(1);
  });

  it("keeps a found product for seven days, then asks again", async () => {
    upstream.reply("/api/v2/product/99999999.json", {
      body: { status: 1, product: { product_name: "Old" } },
    });
    await lookUp("99999999");
    upstream.reply("/api/v2/product/99999999.json", {
      body: { status: 1, product: { product_name: "New" } },
    });
    // One second before the limit the kept "Old" must still win, although the upstream already
    // says "New".
    server.setNow(new Date(start.getTime() + productCacheMs - 1000));
    expect((await lookUp("99999999")).body.description).toBe("Old");
    server.setNow(new Date(start.getTime() + productCacheMs + 1000));
    expect((await lookUp("99999999")).body.description).toBe("New");
    // Three lookups but two requests: the middle one came from the cache.
    expect(upstream.requests).toHaveLength(2);
  });

  it.each([
    ["slow", { delayMs: 2000, body: { status: 1, product: { product_name: "Late" } } }],
    ["broken", { status: 500, body: "<html>oops</html>" }],
    ["not JSON", { status: 200, body: "<html></html>" }],
    ["an odd shape", { status: 200, body: { status: "maybe" } }],
    ["silent", { neverAnswer: true }],
  ])("answers 502 with a message when the upstream is %s, and does not keep it", async (name, reply) => {
    // Name length and number of reply members together give each case its own barcode: "broken"
    // gives 10006002 and "silent" 10006001, though both names have six letters.
    const barcode = String(10000000 + name.length * 1000 + Object.keys(reply).length);
    upstream.reply(`/api/v2/product/${barcode}.json`, reply);
    const first = await lookUp(barcode);
    expect(first.status).toBe(502);
    expect(typeof first.body.message).toBe("string");
    // Had the failure been kept, the next lookup would repeat the 502 instead of reaching this
    // reply.
    upstream.reply(`/api/v2/product/${barcode}.json`, {
      body: { status: 1, product: { product_name: "Back" } },
    });
    expect((await lookUp(barcode)).body.description).toBe("Back");
  });

  // One digit too few, one too many, a trailing letter, letters alone, and an escaped slash.
  it.each(["1234567", "123456789012345", "12345678a", "abcdefgh", "1234%2F5678"])(
    "refuses %s with 400",
    async (barcode) => {
      const result = await lookUp(barcode);
      expect(result.status).toBe(400);
      expect(typeof result.body.message).toBe("string");
      // Refusal must come before any upstream call.
      expect(upstream.requests).toHaveLength(0);
    },
  );
});
