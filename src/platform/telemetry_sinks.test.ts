/*
 * Exercises the forwarding sinks in three states: nothing installed, a working sink, and one that
 * fails. Events and crash reports turn a failure into a developer log line, while remote config
 * passes it on to its caller. Sinks and log channels are module state, so the tests install what
 * they need.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  forwardingAnalytics,
  forwardingCrash,
  forwardingRemoteConfig,
  setAnalyticsSink,
  setCrashSink,
  setRemoteConfigService,
} from "./telemetry_sinks";
import { setPlatformLog } from "./platform_log";

const report = { error: "Boom", stack: "at x", reason: "while building", information: "", fatal: true };

describe("telemetry sinks", () => {
  // Null puts each forwarder back to its sinkless state, so a sink from one test cannot receive
  // the next one's events.
  afterEach(() => {
    setAnalyticsSink(null);
    setCrashSink(null);
    setRemoteConfigService(null);
  });

  it("without a sink, events and crashes go nowhere and nothing throws", async () => {
    const lines: unknown[][] = [];
    setPlatformLog({ debug: (...parts) => lines.push(parts) });
    await forwardingAnalytics.logEvent("NaviClick", { click: "start scan" });
    await forwardingCrash.recordError(report);
    await forwardingRemoteConfig.initialize({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    // One debug line per forwarder, which also shows that each call took its no-sink branch.
    expect(lines.length).toBe(3);
  });

  it("forwards to the installed sinks", async () => {
    const events: unknown[] = [];
    const crashes: unknown[] = [];
    const settings: unknown[] = [];
    setAnalyticsSink({ logEvent: (name, params) => void events.push([name, params]) });
    setCrashSink({ recordError: (r) => void crashes.push(r) });
    setRemoteConfigService({ initialize: async (s) => void settings.push(s) });
    await forwardingAnalytics.logEvent("NaviClick", { click: "Create" });
    await forwardingCrash.recordError(report);
    await forwardingRemoteConfig.initialize({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 2 });
    expect(events).toEqual([["NaviClick", { click: "Create" }]]);
    expect(crashes).toEqual([report]);
    expect(settings).toEqual([{ fetchTimeoutMs: 1, minimumFetchIntervalMs: 2 }]);
  });

  it("a failing sink is logged, never thrown at the screen that recorded", async () => {
    const devLines: unknown[][] = [];
    setPlatformLog({ dev: (...parts) => devLines.push(parts) });
    // This sink rejects and the crash sink below throws synchronously; both end in the same catch
    // because the call itself is made and awaited inside the try.
    setAnalyticsSink({
      logEvent: async () => {
        throw new Error("offline");
      },
    });
    setCrashSink({
      recordError: () => {
        throw new Error("not initialised");
      },
    });
    await expect(forwardingAnalytics.logEvent("x", {})).resolves.toBeUndefined();
    await expect(forwardingCrash.recordError(report)).resolves.toBeUndefined();
    expect(devLines.length).toBe(2);
  });

  it("a remote config failure reaches start-up, which decides", async () => {
    setRemoteConfigService({
      initialize: async () => {
        throw new Error("fetch failed");
      },
    });
    // The forwarder awaits the service with no catch around it, so the original error arrives
    // unchanged.
    await expect(
      forwardingRemoteConfig.initialize({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 1 }),
    ).rejects.toThrow("fetch failed");
  });
});
