/*
 * Calls a repository against local HTTP stubs and checks both ends: the request that reached the
 * stub, and the reply, decoded result or error that came back. The stubs start once and are reset
 * before each test, which also gets a new repository, so recorded requests can be read from the
 * first entry on. A test registers a stub reply where the outcome depends on it, makes the call
 * and then inspects the recorded requests. Tests that need a failing device id source or a refused
 * connection build their own repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsRequestModel } from "../models/analytics_request_model";
import { FetchDataException } from "../models/fetch_data_exception";
import { ApiClient } from "./api_provider";
import { GeneralApiProvider } from "./general_api_provider";
import { Repository } from "./repository";
import { stubDeviceId, stubRepository } from "./testing/stub_repository";
import {
  closedPort,
  startStubServices,
  type RecordedRequest,
  type StubServices,
} from "./testing/stub_services";

let stubs: StubServices;
let repository: Repository;

beforeAll(async () => {
  stubs = await startStubServices();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(async () => {
  await stubs.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  stubs.reset();
  // The short limit applies to the product and book lookups, the calls whose timeouts are tested
  // here.
  repository = stubRepository(stubs, { lookupTimeoutMs: 400 });
});

/** The headers the app chose; the HTTP client adds its own (host, user agent, ...). */
function appHeaders(request: RecordedRequest): Record<string, string> {
  // Names are in lower case because Node reports incoming header names that way, even though the
  // app sends "Content-Type". An empty result means that neither header was sent.
  const ours = ["x-header-device-id", "content-type"];
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => ours.includes(name)));
}

describe("creating and changing a dynamic code", () => {
  it("posts the create body with the device id", async () => {
    stubs.backend.reply("/api/qr", { status: 201, body: '{"id":"x1"}' });
    const reply = await repository.postCreateQr("sms", [
      { name: "Message", value: "hi" },
      { name: "Phone Number", value: null },
    ]);
    // The body comes back as the text the service sent; decoding it is left to the caller.
    expect(reply).toEqual({ statusCode: 201, body: '{"id":"x1"}' });
    const [request] = stubs.backend.requests;
    expect([request.method, request.url]).toEqual(["POST", "/api/qr"]);
    expect(appHeaders(request)).toEqual({
      "x-header-device-id": stubDeviceId,
      "content-type": "application/json",
    });
    // Comparing the exact text pins the member order and shows that a missing value travels as an
    // explicit null instead of being dropped.
    expect(request.body).toBe(
      '{"type":"sms","value":[{"name":"Message","value":"hi"},{"name":"Phone Number","value":null}]}',
    );
  });

  it("posts the update body beginning with the id, with the device's own id in the header", async () => {
    await repository.postUpdateQr("link", [{ name: "URL", value: "https://a.b" }], "abc");
    const [request] = stubs.backend.requests;
    expect([request.method, request.url]).toEqual(["POST", "/api/qr"]);
    expect(appHeaders(request)).toEqual({
      "x-header-device-id": stubDeviceId,
      "content-type": "application/json",
    });
    expect(request.body).toBe('{"id":"abc","type":"link","value":[{"name":"URL","value":"https://a.b"}]}');
  });

  it("puts the entry members in wire order whatever order the caller used", async () => {
    // JSON text follows the order in which members were added, so each entry is rebuilt as name,
    // then value, before it is serialised.
    await repository.postCreateQr("text", [{ value: "v", name: "Message" } as never]);
    expect(stubs.backend.requests[0].body).toBe('{"type":"text","value":[{"name":"Message","value":"v"}]}');
  });

  it("sends an empty device id when the device service fails", async () => {
    // A rejecting source counts as an empty identifier, and the request still goes out. A source
    // that resolves to null, as in the next test, stops the call instead.
    const failing = stubRepository(stubs, { deviceId: () => Promise.reject(new Error("no permission")) });
    await failing.postCreateQr("text", []);
    expect(stubs.backend.requests[0].headers["x-header-device-id"]).toBe("");
  });

  it("sends nothing when the device has no identifier", async () => {
    const none = stubRepository(stubs, { deviceId: async () => null });
    await expect(none.postCreateQr("text", [])).rejects.toThrow(/no identifier/);
    // The identifier is obtained before the request is made, so the error leaves nothing on the
    // wire.
    expect(stubs.backend.requests).toHaveLength(0);
  });

  // The status does not turn a reply into an error here. Even 401, whose body is parsed for the
  // debug output, is handed over unchanged.
  it.each([200, 201, 401, 404, 500])("hands a %i reply to the caller unexamined", async (status) => {
    stubs.backend.reply("/api/qr", { status, body: { message: "m" } });
    await expect(repository.postCreateQr("text", [])).resolves.toEqual({
      statusCode: status,
      body: '{"message":"m"}',
    });
  });

  it("fails on a 401 reply that is not JSON", async () => {
    // A 401 body is parsed for the debug output before the reply is returned, so HTML surfaces as
    // a SyntaxError from both calls.
    stubs.backend.reply("/api/qr", { status: 401, body: "<html>denied</html>" });
    await expect(repository.postCreateQr("text", [])).rejects.toThrow(SyntaxError);
    await expect(repository.postUpdateQr("text", [], "id")).rejects.toThrow(SyntaxError);
  });
});

describe("statistics", () => {
  // An empty value leaves the bare key, as in "&y&m". In the last row the space becomes %20, "&"
  // %26, "=" %3D and "/" %2F, while "é" becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    [new AnalyticsRequestModel("day", "abc", "2026", "03"), "type=day&id=abc&y=2026&m=03"],
    [new AnalyticsRequestModel("all", "abc", "", ""), "type=all&id=abc&y&m"],
    [new AnalyticsRequestModel("month", "", "2026", "3"), "type=month&id&y=2026&m=3"],
    [
      new AnalyticsRequestModel("year", "a b&c=d/é", "2026", ""),
      "type=year&id=a%20b%26c%3Dd%2F%C3%A9&y=2026&m",
    ],
  ])("asks GET /api/stats?%s", async (model, query) => {
    await repository.getAnalyticsResult(model);
    const [request] = stubs.backend.requests;
    expect([request.method, request.url, request.body]).toEqual(["GET", `/api/stats?${query}`, ""]);
    // Unlike create and change, statistics requests carry neither the device id nor a content
    // type.
    expect(appHeaders(request)).toEqual({});
  });

  const model = new AnalyticsRequestModel("day", "abc", "2026", "03");

  // Expected data is listed as pairs of views and label. The number 5 becomes the label "5",
  // absent views become null, and an absent label becomes the text "null". A row without data
  // expects a failure.
  it.each<[string, number, unknown, { data?: Array<[number | null, string]>; message?: string }]>([
    ["an empty result is success", 200, { result: [] }, { data: [] }],
    [
      "items in reply order",
      201,
      { result: [{ views: 12, label: 5 }, { views: 2.5, label: "Mon" }, { label: "x" }, { views: null }] },
      {
        data: [
          [12, "5"],
          [2.5, "Mon"],
          [null, "x"],
          [null, "null"],
        ],
      },
    ],
    ["a 404 message", 404, { message: "Not found" }, { message: "Not found" }],
    ["a 404 without message", 404, {}, {}],
    ["a 401 message", 401, { message: "no" }, { message: "no" }],
    ["a 500 whose message is no text", 500, { message: 3 }, {}],
  ])("%s", async (_name, status, body, expected) => {
    stubs.backend.reply("/api/stats", { status, body });
    const response = await repository.getAnalyticsResult(model);
    // For a failure both sides are undefined, so this also proves that no data was set. An empty
    // list stays distinct from that and counts as success.
    expect(response.data?.map((item) => [item.views, item.label])).toEqual(expected.data);
    expect(response.message).toBe(expected.message);
    response.data?.forEach((item) => expect(item.position).toBe(-1));
  });

  // Malformed replies reject instead of yielding a failure response. Views given as text are not
  // converted, although a numeric label is. The body is parsed before the status is looked at, so
  // an HTML error page rejects too.
  it.each<[string, number, unknown]>([
    ["views as text", 200, { result: [{ views: "12", label: "a" }] }],
    ["an item that is no object", 200, { result: [3] }],
    ["no result member", 200, { total: 1 }],
    ["a result that is no list", 201, { result: {} }],
    ["a body that is not JSON", 200, "not json"],
    ["an error body that is not JSON", 500, "<html>oops</html>"],
  ])("fails on %s", async (_name, status, body) => {
    stubs.backend.reply("/api/stats", { status, body });
    await expect(repository.getAnalyticsResult(model)).rejects.toThrow();
  });
});

describe("product lookup", () => {
  it("asks GET /api/ and the code, and hands any reply over", async () => {
    // The body is deliberately not JSON: a product reply is parsed only on 401, so this one passes
    // through as plain text.
    stubs.products.reply("/api/4006381333931", { status: 404, body: "nothing here" });
    await expect(repository.getProducts("4006381333931")).resolves.toEqual({
      statusCode: 404,
      body: "nothing here",
    });
    const [request] = stubs.products.requests;
    expect([request.method, request.url, request.body]).toEqual(["GET", "/api/4006381333931", ""]);
    expect(appHeaders(request)).toEqual({});
  });

  it("keeps scanned text inside one path segment", async () => {
    await repository.getProducts("../admin?x=1");
    // Only the dots stay as they are. With an unescaped slash and question mark, URL resolution
    // would turn the address into /admin?x=1, outside /api/.
    expect(stubs.products.requests[0].url).toBe("/api/..%2Fadmin%3Fx%3D1");
  });

  it("reports a refused connection as no internet", async () => {
    // The product address points at a closed local port, so `fetch` itself rejects with a
    // TypeError, which the lookup turns into a `FetchDataException`. The device id source plays no
    // part, since lookups send no such header.
    const refusing = new Repository(
      new GeneralApiProvider(
        new ApiClient({ productServiceBase: `http://127.0.0.1:${await closedPort()}` }),
        async () => "",
      ),
    );
    // Catching the error as a value lets one call serve both checks. If the lookup succeeded,
    // `failure` would be the reply and the type check would fail.
    const failure = await refusing.getProducts("12345678").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe("Exception: No Internet Connection");
  });

  it("gives up on a service that never answers", async () => {
    stubs.products.reply("/api/12345678", { neverAnswer: true });
    // A timeout is no TypeError, so it keeps its own name and is not reported as a missing
    // connection.
    await expect(repository.getProducts("12345678")).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("fails on a 401 reply that is not JSON", async () => {
    stubs.products.reply("/api/12345678", { status: 401, body: "denied" });
    await expect(repository.getProducts("12345678")).rejects.toThrow(SyntaxError);
  });
});

describe("book search", () => {
  it("asks the volumes search with the ISBN", async () => {
    await repository.getBooks("9781234567897");
    const [request] = stubs.books.requests;
    // Only the ISBN is encoded; the colon after "isbn" belongs to the search syntax and stays
    // literal.
    expect([request.method, request.url, request.body]).toEqual([
      "GET",
      "/books/v1/volumes?q=isbn:9781234567897",
      "",
    ]);
    expect(appHeaders(request)).toEqual({});
  });

  it("fails on a body that is not JSON, even with status 200", async () => {
    // Book replies are parsed for the debug output whatever their status, whereas a product reply
    // is parsed only on 401.
    stubs.books.reply("/books/v1/volumes", { status: 200, body: "<html></html>" });
    await expect(repository.getBooks("9781234567897")).rejects.toThrow(SyntaxError);
  });

  it("gives up on a service that never answers", async () => {
    stubs.books.reply("/books/v1/volumes", { neverAnswer: true });
    await expect(repository.getBooks("9781234567897")).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("gives up on a service that sends the headers but never the whole body", async () => {
    // Here `fetch` has already resolved with the headers, so the time limit has to interrupt the
    // reading of the body.
    stubs.books.reply("/books/v1/volumes", { body: { kind: "books#volumes", items: [] }, neverFinish: true });
    await expect(repository.getBooks("9781234567897")).rejects.toMatchObject({ name: "TimeoutError" });
  });
});

it("waits at most 15 s for a lookup or a backend call", () => {
  // Built without options, because the other tests shorten the lookup limit and would not notice a
  // changed default. Constructing the client sends no request.
  const client = new ApiClient();
  expect([client.lookupTimeoutMs, client.backendTimeoutMs]).toEqual([15_000, 15_000]);
});
