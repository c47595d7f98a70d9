/*
 * Runs the provider against stub services started once for the whole file. Before each test the
 * stubs are reset and a new provider is built on them, so neither replies nor bars carry over. A
 * test registers a reply for a path, calls the provider, then checks the URL that went out and the
 * state that is left. The chart tests cover the list of bars, the count tests the single all-time
 * number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stubRepository } from "../network/testing/stub_repository";
import { startStubServices, type StubServices } from "../network/testing/stub_services";
import { AnalyticsProvider } from "../../data/stats/analytics_provider";

let stubs: StubServices;
let provider: AnalyticsProvider;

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
  provider = new AnalyticsProvider(stubRepository(stubs));
});

const labels = () => provider.analyticsResults.map((r) => r.label);

describe("chart data", () => {
  it("sends the query in wire order and refills the same list from a reply with data", async () => {
    // Taken before the request, so the identity check below shows that the same array was refilled
    // and not swapped for a new one.
    const list = provider.analyticsResults;
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 4, label: 1 }, { label: "b" }] } });
    await provider.getAnalyticsData("c1", "month", "3", "2025");
    // The order is type, id, y, m, although the method takes the month before the year.
    expect(stubs.backend.requests.map((r) => r.url)).toEqual(["/api/stats?type=month&id=c1&y=2025&m=3"]);
    // The numeric label 1 comes out as the text "1", and the item without views is still accepted.
    expect(labels()).toEqual(["1", "b"]);
    expect(provider.analyticsResults).toBe(list);
    expect([provider.isLoading, provider.firstLoadPending]).toEqual([false, false]);
  });

  it.each([
    ["a refusal with a message", { status: 404, body: { message: "unknown code" } }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["an item of the wrong type", { status: 200, body: { result: [{ views: "many" }] } }],
  ])("keeps the bars it had after %s, and stops loading", async (_, reply) => {
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 1, label: "kept" }] } });
    // Month and year are left out, so the defaults from Utils apply; the stub path without a query
    // answers whatever they are.
    await provider.getAnalyticsData("c1");
    stubs.backend.reply("/api/stats", reply);
    await provider.getAnalyticsData("c1", "year", "03", "2025");
    expect(labels()).toEqual(["kept"]);
    expect(provider.isLoading).toBe(false);
  });

  it("lets the reply that arrives last win, even when it answers the earlier request", async () => {
    stubs.backend.reply("/api/stats?type=day&id=c1&y=2025&m=1", {
      body: { result: [{ views: 1, label: "slow" }] },
      delayMs: 300,
    });
    stubs.backend.reply("/api/stats?type=day&id=c1&y=2025&m=2", {
      body: { result: [{ views: 2, label: "fast" }] },
    });
    // Not awaited, so both requests are under way together; the 300 ms delay makes this earlier
    // one finish second.
    const slow = provider.getAnalyticsData("c1", "day", "1", "2025");
    await provider.getAnalyticsData("c1", "day", "2", "2025");
    expect(labels()).toEqual(["fast"]);
    await slow;
    expect(labels()).toEqual(["slow"]);
  });
});

describe("all-time count", () => {
  it("asks with the bare y and m keys and takes the first item's views", async () => {
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 42 }, { views: 7 }] } });
    await provider.getAnalyticsHitCount("");
    // Empty values go out as bare keys without an equals sign.
    expect(stubs.backend.requests[0].url).toBe("/api/stats?type=all&id&y&m");
    expect(provider.hitCount).toBe(42);
  });

  it.each([
    ["an empty list", { body: { result: [] } }],
    ["an item without views", { body: { result: [{ label: "x" }] } }],
    ["a refusal", { status: 500, body: { message: "down" } }],
  ])("keeps the count after %s", async (_, reply) => {
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 5 }] } });
    await provider.getAnalyticsHitCount("c1");
    stubs.backend.reply("/api/stats", reply);
    // This second call gets the failing or empty reply; the 5 from the first call must survive it.
    await provider.getAnalyticsHitCount("c1");
    expect(provider.hitCount).toBe(5);
  });
});
