import { expect, type Page } from "@playwright/test";

export interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

export async function events(page: Page, name?: string): Promise<RecordedEvent[]> {
  const all = await page.evaluate(
    () => (window as unknown as { __telloraEvents?: RecordedEvent[] }).__telloraEvents ?? [],
  );
  return name ? all.filter((e) => e.name === name) : all;
}

/** Opens the app and waits for the home shell behind the splash. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("tablist")).toBeVisible();
}

/** Collects what the page shares through the Web Share API instead of opening a sheet. */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  });
}

export async function shared(page: Page): Promise<{ text?: string }[]> {
  return page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared);
}
