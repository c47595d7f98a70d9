/*
 * Presses the buttons of the harness's Device page in Chromium and checks both the result shown in
 * the page's output element and the effect in the browser: a new page, the clipboard, a download
 * or the offline state. One harness server is started before the tests and shared by them, while
 * Playwright hands each test its own page and context, so permissions and offline mode do not
 * carry over. A test calls openDevicePage before it presses anything.
 */
import { expect, test, type Page } from "@playwright/test";
import { startHarness, type HarnessServer } from "./toolkit/harness_server";

let harness: HarnessServer;

test.beforeAll(async () => {
  harness = await startHarness();
});

test.afterAll(async () => {
  // harness is still undefined when startHarness failed; the optional call keeps the teardown from
  // adding a second error.
  await harness?.close();
});

async function openDevicePage(page: Page) {
  await page.goto(`${harness.url}/index.html`);
  await page.getByRole("button", { name: "open device" }).click();
  await expect(page.getByRole("heading", { name: "Device" })).toBeVisible();
}

const output = (page: Page) => page.locator("output");

test.describe("web device services in Chromium", () => {
  test("the launcher opens a page that gets no handle on the app", async ({ page, context }) => {
    await openDevicePage(page);
    // The wait is set up before the click, since a page that opened first would be missed.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "launch page" }).click();
    const other = await opened;
    await other.waitForLoadState();
    expect(other.url()).toContain("/start.html?opened");
    expect(await other.evaluate(() => window.opener)).toBeNull();
    await expect(output(page)).toHaveText("true");
  });

  test("the launcher refuses a script address and opens nothing", async ({ page, context }) => {
    await openDevicePage(page);
    // Waiting for "false" in the output means that the launcher has answered before the title and
    // the page count are read.
    let pages = 0;
    context.on("page", () => pages++);
    await page.getByRole("button", { name: "launch script" }).click();
    await expect(output(page)).toHaveText("false");
    expect(await page.title()).not.toBe("owned");
    expect(pages).toBe(0);
  });

  test("copying puts the text on the clipboard; sharing without a share sheet copies too", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: harness.url });
    await openDevicePage(page);
    await page.getByRole("button", { name: "copy" }).click();
    // Waiting for the printed result lets the copy finish before the clipboard is read.
    await expect(output(page)).toHaveText("undefined");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Scanned text");
    // Whether Chromium offers navigator.share depends on the platform, so the clipboard fallback
    // is checked only where it is missing.
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === "function");
    await page.getByRole("button", { name: "share" }).click();
    if (!hasShareSheet) {
      await expect(output(page)).toHaveText("copied");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Shared text");
    }
  });

  test("saving an image downloads it under its name", async ({ page }) => {
    await openDevicePage(page);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "save" }).click();
    expect((await download).suggestedFilename()).toBe("tellora_1.png");
    await expect(output(page)).toHaveText("true");
  });

  test("connectivity follows the browser going offline; the device id survives a reload", async ({
    page,
    context,
  }) => {
    await openDevicePage(page);
    await page.getByRole("button", { name: "connection" }).click();
    await expect(output(page)).not.toHaveText("none");
    // An output that is still empty would pass the check for "none" alone; this one waits until a
    // connection type has been written.
    await expect(output(page)).not.toHaveText("");
    await context.setOffline(true);
    await page.getByRole("button", { name: "connection" }).click();
    await expect(output(page)).toHaveText("none");
    // Must come before the second openDevicePage, which has to load the page from the harness
    // server.
    await context.setOffline(false);

    await page.getByRole("button", { name: "device id" }).click();
    await expect(output(page)).toHaveText(/^[0-9a-f]{16}$/);
    const id = await output(page).textContent();
    // Loading the page again drops what it held in memory, so the same id can only come back if it
    // was stored.
    await openDevicePage(page);
    await page.getByRole("button", { name: "device id" }).click();
    await expect(output(page)).toHaveText(id!);
  });
});
