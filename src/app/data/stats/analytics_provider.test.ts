/*
 * Drives the statistics provider through the real request path against a local stub server, so
 * query text, reply parsing and failure handling are tested together. One server serves all the
 * cases; before each, it is reset and a new provider is built. A case registers a reply for a
 * path, calls the provider and reads its public fields. The chart cases cover refilling, failures
 * and overlapping requests; the others cover the all-time count, which survives a reply without a
 * number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stubRepository } from "../network/testing/stub_repository";
import { closedPort, startStubServices, type StubServices } from "../network/testing/stub_services";
import { ApiClient } from "../network/api_provider";
import { GeneralApiProvider } from "../network/general_api_provider";
import { Repository } from "../network/repository";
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
// A new provider also restarts the request counter, the bars and the count, so no case sees
// another's state.
beforeEach(() => {
  stubs.reset();
  provider = new AnalyticsProvider(stubRepository(stubs));
});

/**
 * A function, because provider is reassigned before each test and its list is refilled in place.
 */
const labels = () => provider.analyticsResults.map((r) => r.label);

describe("chart data", () => {
  it("sends the query in wire order and refills the same list from a reply with data", async () => {
    // Held from before the request: the identity check below proves that the list is refilled, so
    // a holder of this reference sees the new bars.
    const list = provider.analyticsResults;
    // The numeric label 1 must come out as the text "1", and an item without views is still
    // accepted as a bar.
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 4, label: 1 }, { label: "b" }] } });
    await provider.getAnalyticsData("c1", "month", "3", "2025");
    expect(stubs.backend.requests.map((r) => r.url)).toEqual(["/api/stats?type=month&id=c1&y=2025&m=3"]);
    expect(labels()).toEqual(["1", "b"]);
    expect(provider.analyticsResults).toBe(list);
    expect([provider.isLoading, provider.firstLoadPending]).toEqual([false, false]);
  });

  // In all three the server did answer, so the bars are emptied but loadFailed stays false; that
  // flag is kept for a server that cannot be reached.
  it.each([
    ["a refusal with a message", { status: 404, body: { message: "unknown code" } }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["an item of the wrong type", { status: 200, body: { result: [{ views: "many" }] } }],
  ])(
    "after %s for another period, shows no bars of the period before, and stops loading",
    async (_, reply) => {
      // Puts a bar in the list first, so that an empty list afterwards can only come from the
      // second reply.
      stubs.backend.reply("/api/stats", { body: { result: [{ views: 1, label: "day bar" }] } });
      await provider.getAnalyticsData("c1");
      stubs.backend.reply("/api/stats", reply);
      await provider.getAnalyticsData("c1", "year", "03", "2025");
      expect(labels()).toEqual([]);
      expect([provider.isLoading, provider.loadFailed]).toEqual([false, false]);
    },
  );

  it("says the statistics could not be loaded when the server cannot be reached, until a request gets through", async () => {
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 1, label: "day bar" }] } });
    await provider.getAnalyticsData("c1");
    const offline = new AnalyticsProvider(
      new Repository(
        new GeneralApiProvider(
          new ApiClient({ backendBase: `http://127.0.0.1:${await closedPort()}` }),
          async () => "",
        ),
      ),
    );
    // This provider never gets a reply, so bars are put in by hand to show that the failed request
    // clears them.
    offline.analyticsResults.push(...provider.analyticsResults);
    await offline.getAnalyticsData("c1", "week");
    expect([offline.loadFailed, offline.analyticsResults.length, offline.isLoading]).toEqual([
      true,
      0,
      false,
    ]);
    await provider.getAnalyticsData("c1", "week");
    expect(provider.loadFailed).toBe(false);
  });

  it("shows only the reply to the latest request, so the chart is of the period its buttons name", async () => {
    stubs.backend.reply("/api/stats?type=day&id=c1&y=2025&m=1", {
      body: { result: [{ views: 1, label: "slow" }] },
      delayMs: 300,
    });
    stubs.backend.reply("/api/stats?type=day&id=c1&y=2025&m=2", {
      body: { result: [{ views: 2, label: "fast" }] },
    });
    // Not awaited: it takes request number 1 and the next call number 2. The reply held for 300 ms
    // then arrives with an outdated number and must change nothing, which the last check confirms
    // after awaiting it.
    const slow = provider.getAnalyticsData("c1", "day", "1", "2025");
    await provider.getAnalyticsData("c1", "day", "2", "2025");
    expect(labels()).toEqual(["fast"]);
    await slow;
    expect(labels()).toEqual(["fast"]);
  });
});

describe("all-time count", () => {
  it("asks with the bare y and m keys and takes the first item's views", async () => {
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 42 }, { views: 7 }] } });
    await provider.getAnalyticsHitCount("");
    expect(stubs.backend.requests[0].url).toBe("/api/stats?type=all&id&y&m");
    // Only the first item counts: 42, not the sum 49.
    expect(provider.hitCount).toBe(42);
  });

  // The first two replies carry no numeric views, so the provider returns before touching
  // hitCount; the refusal must leave it alone as well.
  it.each([
    ["an empty list", { body: { result: [] } }],
    ["an item without views", { body: { result: [{ label: "x" }] } }],
    ["a refusal", { status: 500, body: { message: "down" } }],
  ])("keeps the count after %s", async (_, reply) => {
    // Starts from 5 because a new provider's 0 could not tell a kept count from one that was
    // reset.
    stubs.backend.reply("/api/stats", { body: { result: [{ views: 5 }] } });
    await provider.getAnalyticsHitCount("c1");
    stubs.backend.reply("/api/stats", reply);
    await provider.getAnalyticsHitCount("c1");
    expect(provider.hitCount).toBe(5);
  });
});
