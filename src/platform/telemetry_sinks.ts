// Analytics, crash reports and remote config go nowhere until start-up installs Firebase-backed ones;
// each call then only writes a debug line. Browser-test builds also keep what arrived.

import type { AnalyticsSink, CrashSink, RemoteConfigService } from "./platform_types";
import { keepCrashForTests, keepEventForTests } from "./e2e_hooks";
import { platformDebug, platformDevLog } from "./platform_log";

let analyticsSink: AnalyticsSink | null = null;
let crashSink: CrashSink | null = null;
let remoteConfigService: RemoteConfigService | null = null;

export function setAnalyticsSink(sink: AnalyticsSink | null): void {
  analyticsSink = sink;
}

export function setCrashSink(sink: CrashSink | null): void {
  crashSink = sink;
}

export function setRemoteConfigService(service: RemoteConfigService | null): void {
  remoteConfigService = service;
}

/** A sink failure is logged and never reaches the screen that recorded the event. */
async function guarded(what: string, work: () => void | Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    platformDevLog(`${what} failed:`, error);
  }
}

export const forwardingAnalytics: AnalyticsSink = {
  logEvent(name, params) {
    keepEventForTests(name, params);
    const sink = analyticsSink;
    if (!sink) {
      platformDebug("Analytics event (no sink):", name, params);
      return;
    }
    return guarded("Analytics event", () => sink.logEvent(name, params));
  },
};

export const forwardingCrash: CrashSink = {
  recordError(report) {
    keepCrashForTests(report);
    const sink = crashSink;
    if (!sink) {
      platformDebug("Crash report (no sink):", report.error, report.reason);
      return;
    }
    return guarded("Crash report", () => sink.recordError(report));
  },
};

export const forwardingRemoteConfig: RemoteConfigService = {
  async initialize(settings) {
    const service = remoteConfigService;
    if (!service) {
      platformDebug("Remote config not configured; nothing fetched");
      return;
    }
    await service.initialize(settings);
  },
};
