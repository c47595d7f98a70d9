// Waiting for a page without disturbing it. Playwright's waitForFunction evaluates its helper script in
// the page on first use: under a 4x slowed CPU that is some 60 ms of main-thread work, landing in the
// middle of the start it is meant to time. A console line the page writes itself costs nothing of that.

import type { Page } from "@playwright/test";

/** The console line a page script writes to say that `name` happened. */
export function signalLine(name: string): string {
  return `bench-signal:${name}`;
}

/** Resolves once the page writes `signalLine(name)`; call before the navigation that leads to it. */
export async function pageSignal(page: Page, name: string, timeoutMs = 30_000): Promise<void> {
  const line = signalLine(name);
  await page.waitForEvent("console", { predicate: (message) => message.text() === line, timeout: timeoutMs });
}
