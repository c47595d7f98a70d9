// Browser tests read what the sinks received and can set the connectivity answer. Only builds made
// with `--mode e2e` have these hooks.

import type { ConnectionType } from "./platform_types";

interface E2eWindow {
  __telloraEvents?: Array<{ name: string; params: Record<string, unknown> }>;
  __telloraCrashes?: unknown[];
  __telloraConnectivity?: ConnectionType;
}

export function isE2eBuild(): boolean {
  return import.meta.env?.MODE === "e2e";
}

function e2eWindow(): E2eWindow | null {
  if (!isE2eBuild() || typeof window === "undefined") return null;
  return window as unknown as E2eWindow;
}

export function keepEventForTests(name: string, params: Record<string, unknown>): void {
  const target = e2eWindow();
  if (!target) return;
  (target.__telloraEvents ??= []).push({ name, params: { ...params } });
}

export function keepCrashForTests(report: unknown): void {
  const target = e2eWindow();
  if (!target) return;
  (target.__telloraCrashes ??= []).push(report);
}

export function connectivityOverrideForTests(): ConnectionType | undefined {
  return e2eWindow()?.__telloraConnectivity;
}
