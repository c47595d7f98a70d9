/*
 * Checks how the app starts without a connection and how it survives a page that throws. The first
 * two tests fake the connection state through a window value set before the app's code runs; the
 * third cuts the browser's real network once the service worker is ready. The last one pushes a
 * page that fails to render and reads the recorded crash.
 */
import { expect, test } from "@playwright/test";
import { openHome } from "./app_helpers";

const noInternet = "Check Your Internet Connection and Try Again.";

test.describe("offline start", () => {
  test("with no connection the splash says so once, then goes on to the scanner", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __telloraConnectivity: string }).__telloraConnectivity = "none";
    });
    await page.goto("/");
    // Exactly one match, so a message shown twice fails here.
    await expect(page.getByText(noInternet)).toHaveCount(1);
    await expect(page.getByTestId("splash")).toBeVisible();
    // Scanning works without a network: the home shell follows the toast.
    await expect(page.getByTestId("scanner-screen")).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId("splash")).toHaveCount(0);
    await expect(page.getByText(noInternet)).toHaveCount(0);
  });

  test("when the connection returns while the splash shows, it goes on at once", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __telloraConnectivity: string }).__telloraConnectivity = "none";
    });
    await page.goto("/");
    await expect(page.getByText(noInternet)).toHaveCount(1);
    // The clock starts before the connection is restored, so the measured time includes the whole
    // reaction.
    const back = Date.now();
    await page.evaluate(() => {
      // The value changes before the event is sent, so a listener that reads it on "online"
      // already finds "wifi".
      (window as unknown as { __telloraConnectivity: string }).__telloraConnectivity = "wifi";
      window.dispatchEvent(new Event("online"));
    });
    await expect(page.getByTestId("scanner-screen")).toBeVisible();
    // Well before the offline wait of the splash would have ended.
    expect(Date.now() - back).toBeLessThan(1500);
  });

  test("once cached by the service worker, the app starts with the network off", async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.evaluate(async () => {
      // Resolves once a worker is active; going offline earlier could leave the reload with
      // nothing to load from. It is awaited but not returned, since a registration cannot be
      // serialised.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByText(noInternet)).toHaveCount(1);
    await expect(page.locator('[data-animation="assets/animations/splash.json"] svg')).toBeVisible();
    await context.setOffline(false);
  });
});

test("a page that fails to render is reported as a fatal crash and the app keeps running", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => {
    const nav = (
      window as unknown as { __telloraNavigator: { push(build: () => unknown): Promise<unknown> } }
    ).__telloraNavigator;
    // The throw happens when the navigator calls the builder, not in evaluate, so the test itself
    // does not fail on it.
    void nav.push(() => {
      throw new Error("render failed on purpose");
    });
  });
  await expect(page.getByText("Something went wrong on this screen.")).toBeVisible();
  const crashes = await page.evaluate(
    () => (window as unknown as { __telloraCrashes: Record<string, unknown>[] }).__telloraCrashes,
  );
  expect(crashes).toHaveLength(1);
  expect(crashes[0]).toMatchObject({ error: "Error: render failed on purpose", fatal: true });
  expect(String(crashes[0].reason)).toContain("while building");
  expect(String(crashes[0].stack)).toContain("render failed on purpose");
  // The component stack, one line per component, joined by line feeds.
  expect(String(crashes[0].information)).toMatch(/^at \S+.*(\nat \S+.*)+$/);

  // Going back must still work after the crash and show the shell beneath the failed page.
  await page.goBack();
  await expect(page.getByRole("tablist")).toBeVisible();
});
