/*
 * Checks the start of the app, the bottom bar, what back does and how the bars respect system
 * insets. The recorded "NaviClick" events serve as a build counter: a page built by the shell adds
 * one, so an unchanged count shows that a menu or sheet passed over the shell without rebuilding
 * it. Tests therefore note the count first and compare it at the end.
 */
import { expect, test } from "@playwright/test";
import { events, openHome } from "./app_helpers";

test.describe("start-up and home shell", () => {
  test("a connected start reaches the home shell on the scanner page and records it", async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole("tab", { name: "Start Scan" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-page="scanner"]')).toBeVisible();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    expect(await events(page, "NaviClick")).toContainEqual({
      name: "NaviClick",
      params: { clickedOn: "start scan" },
    });
  });

  test("the bottom bar switches pages; tapping the current entry does nothing", async ({ page }) => {
    await openHome(page);
    // The order matters: the app starts on the scanner, so each of the three taps leads to a
    // different page, and the last one returns to the start.
    const cases = [
      ["Create", "create", "Create"],
      ["My Codes", "history", "my codes"],
      ["Start Scan", "scanner", "start scan"],
    ] as const;
    // The bar is the last tab list: the "My Codes" page has tabs of its own, one of the same name.
    const barEntry = (name: string) => page.getByRole("tab", { name }).last();
    for (const [tab, pageName, clickedOn] of cases) {
      // Counted anew in each round, so that slice(before) leaves only the events of this tap.
      const before = (await events(page, "NaviClick")).length;
      await barEntry(tab).click();
      await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
      await expect(barEntry(tab)).toHaveAttribute("aria-selected", "true");
      // One build of the new page, one event.
      expect((await events(page, "NaviClick")).slice(before)).toEqual([
        { name: "NaviClick", params: { clickedOn } },
      ]);
    }

    await page.getByRole("tab", { name: "Create" }).click();
    await expect(page.locator('[data-page="create"]')).toBeVisible();
    const before = (await events(page, "NaviClick")).length;
    await page.getByRole("tab", { name: "Create" }).click();
    await page.getByRole("tab", { name: "Create" }).click();
    // Gives an unwanted event time to arrive; without the pause the count would be compared before
    // a late one could show.
    await page.waitForTimeout(300);
    expect((await events(page, "NaviClick")).length).toBe(before);
  });

  test("back with the side menu open closes the menu and asks nothing", async ({ page }) => {
    await openHome(page);
    const drawer = page.locator(".drawer-panel");
    const shown = (await events(page, "NaviClick")).length;
    // Both ways back must act alike, the Escape key and the browser's history. They are kept as
    // functions so that each runs only after the menu has been opened in its own round.
    for (const back of [() => page.keyboard.press("Escape"), () => page.goBack()]) {
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(drawer).toHaveAttribute("data-open", "true");
      await back();
      await expect(drawer).toHaveAttribute("data-open", "false");
      await expect(page.getByText("Exit Tellora?")).toHaveCount(0);
    }
    // The menu slides over the page; the shell does not build its page again for it.
    expect(await events(page, "NaviClick")).toHaveLength(shown);
  });

  test("back on the home shell asks before leaving; CANCEL and dismissing stay", async ({ page }) => {
    await openHome(page);
    const shown = (await events(page, "NaviClick")).length;
    // Uses the browser's history here and Escape further down, so both are seen to bring up the
    // question.
    await page.goBack();
    await expect(page.getByText("Exit Tellora?")).toBeVisible();
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect(page.getByText("Exit Tellora?")).toHaveCount(0);
    await expect(page.getByRole("tablist")).toBeVisible();
    // A sheet opening and closing over the shell does not rebuild its page.
    expect(await events(page, "NaviClick")).toHaveLength(shown);

    // Dismissing the sheet another way (back again) also stays.
    await page.keyboard.press("Escape");
    await expect(page.getByText("Exit Tellora?")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Exit Tellora?")).toHaveCount(0);
    await expect(page.getByRole("tablist")).toBeVisible();
    // Still on the local server's address, so the earlier step back did not leave the app.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // EXIT leaves the app.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "EXIT" }).click();
    // A new Playwright page starts on about:blank, so that is where the history leads once the app
    // is left.
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test("on a screen with system insets the bars stay clear of the status bar and the home indicator", async ({
  page,
}) => {
  // Insets are set through a Chromium DevTools session before the app loads, so its first layout
  // already has them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 24, bottom: 20 } });
  await openHome(page);
  // boundingBox gives null for an element that is not visible; reading a side of it then throws
  // and fails the test.
  const box = async (locator: ReturnType<typeof page.locator>) => (await locator.boundingBox())!;

  // Measured once the page's entrance zoom is over.
  await expect
    .poll(async () => Math.round((await box(page.getByRole("tab", { name: "Start Scan" }))).height))
    .toBe(70);
  const menu = await box(page.getByRole("button", { name: "Open menu" }));
  expect(menu.y).toBeGreaterThanOrEqual(24);
  const tab = await box(page.getByRole("tab", { name: "Start Scan" }));
  // The screen is taken as 690 high, so with the bottom inset of 20 nothing may reach below 670.
  // An entry 70 high must therefore start at 600 or above.
  expect(tab.y + tab.height).toBeLessThanOrEqual(690 - 20);

  await page.evaluate(() => {
    void (
      window as unknown as { __telloraNavigator: { pushNamed(n: string): Promise<unknown> } }
    ).__telloraNavigator.pushNamed("/settings");
  });
  // The settings page has its own top bar, so the inset of 24 is checked again there.
  const back = await box(page.getByRole("button", { name: "Back" }));
  expect(back.y).toBeGreaterThanOrEqual(24);
});
