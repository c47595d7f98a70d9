/*
 * Drives the side menu, the rating prompt and the settings page, and checks what they cause
 * outside themselves: tabs opened, texts shared, events recorded and a setting kept. Tests that
 * replace a browser function do so before openHome, because init scripts take effect only on a
 * later page load. Popups are counted from the moment countPopups is called, so it comes before
 * the click that may open one. Where nothing should happen, a test compares counts or waits a
 * short while first.
 */
import { expect, test, type Page } from "@playwright/test";
import { captureShares, events, openHome, shared } from "./app_helpers";

async function openRating(page: Page) {
  // The menu stays open under the prompt, so a second opening starts from it.
  if ((await page.locator(".drawer-panel").getAttribute("data-open")) !== "true") {
    await page.getByRole("button", { name: "Open menu" }).click();
  }
  // The card has a "Rate us" button of its own, so the first match is taken; Playwright refuses to
  // click when a locator matches several elements.
  await page.getByRole("button", { name: "Rate us", exact: true }).first().click();
  const card = page.getByTestId("rating-card");
  await expect(card).toBeVisible();
  return card;
}

/** The store page opens in a new tab on the web; count those. */
function countPopups(page: Page): () => number {
  // Handed out as a function and not as a number, so that expect.poll can read the current count
  // again and again.
  let count = 0;
  page.context().on("page", () => void count++);
  return () => count;
}

test.describe("side menu, rating prompt and settings", () => {
  test("star 3 thanks and does not open the store; star 4 opens the store without thanks", async ({
    page,
  }) => {
    await openHome(page);
    const popups = countPopups(page);

    let card = await openRating(page);
    // Full width between the dialog's 24-unit margins, so centred on the screen.
    await expect
      .poll(async () => {
        // The box is null while the card has no layout; null fails the comparison and the poll
        // tries again. In the end x is 24 and the width 312, which with the right margin makes 24
        // + 312 + 24 = 360.
        const box = await card.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([24, 312]);
    await card.getByRole("button", { name: "3 stars" }).click();
    await expect(page.getByText("Thankyou for Rating Us.")).toBeVisible();
    await expect(card).toHaveCount(0);
    // A missing popup cannot be polled for, as a count of 0 would pass at once. The pause gives a
    // wrongly opened tab time to appear.
    await page.waitForTimeout(300);
    expect(popups()).toBe(0);

    // The first message must be gone before the second round, or the last check of this test would
    // find it and blame star 4.
    await expect(page.getByText("Thankyou for Rating Us.")).toHaveCount(0, { timeout: 6000 });
    card = await openRating(page);
    // Nothing is remembered: five empty stars again.
    await expect(card.locator('button[data-filled="true"]')).toHaveCount(0);
    // With no stars drawn at all the check for filled ones would pass too, so the empty ones are
    // counted as well.
    await expect(card.locator('[data-asset^="ic_star_"]')).toHaveCount(5);
    await card.getByRole("button", { name: "4 stars" }).click();
    await expect(card).toHaveCount(0);
    // Polled, because the new tab may arrive a little after the card has closed.
    await expect.poll(popups).toBe(1);
    await expect(page.getByText("Thankyou for Rating Us.")).toHaveCount(0);
  });

  test("'Remind me later' closes the prompt; 'Rate us' opens the store and keeps it open", async ({
    page,
  }) => {
    await openHome(page);
    const popups = countPopups(page);
    const card = await openRating(page);
    await card.getByRole("button", { name: "Rate us" }).click();
    await expect.poll(popups).toBe(1);
    // A tap on a star closes the card, this button does not, so only "Remind me later" ends the
    // prompt here.
    await expect(card).toBeVisible();
    await card.getByRole("button", { name: "Remind me later" }).click();
    await expect(card).toHaveCount(0);
  });

  test("the menu's invitation names the App Store and records the share event", async ({ page }) => {
    // Replaces navigator.share by an init script, so it has to run before openHome loads the page.
    await captureShares(page);
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Invite friends" }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    expect((await shared(page))[0].text).toContain("scanner on App Store, you can create QR codes");
    // The exact list also proves that one tap records one event, not two.
    expect(await events(page, "share")).toEqual([
      { name: "share", params: { status: "true", section: "buttons" } },
    ]);
  });

  test("the menu's privacy, more-apps, terms and privacy links open their pages", async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Notes the address and returns null, so no tab opens and the test can go on clicking in the
      // same page.
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await openHome(page);
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    await page.getByRole("button", { name: "Open menu" }).click();
    // Two entries differ only in the case of one letter, "Privacy policy" and "Privacy Policy".
    // The exact option makes the match case-sensitive and keeps them apart.
    const cases = [
      [page.getByRole("button", { name: "Privacy policy", exact: true }), "/privacy"],
      [page.getByRole("button", { name: "More apps" }), "/developer"],
      [page.getByRole("button", { name: "T&C" }), "/terms"],
      [page.getByRole("button", { name: "Privacy Policy", exact: true }), "/privacy"],
    ] as const;
    // The list of opened addresses only grows, so the index finds the newest: the third click has
    // index 2, waits for length 3 and reads entry 2, whose path must be "/terms".
    for (const [index, [control, path]] of cases.entries()) {
      await control.click();
      await expect.poll(async () => (await opened()).length).toBe(index + 1);
      expect(new URL((await opened())[index]).pathname).toBe(path);
    }
    // None of them is a share.
    expect(await events(page, "share")).toEqual([]);
  });

  test("settings shares with the Play Store on Android, shows the version and 'Scan' restarts the shell", async ({
    page,
  }) => {
    await captureShares(page);
    await openHome(page);
    // Leaves the scanner page first. Otherwise "Start Scan" would be selected all along and its
    // check after the restart would prove nothing.
    await page.getByRole("tab", { name: "My Codes" }).click();
    await page.evaluate(() => {
      void (
        window as unknown as { __telloraNavigator: { pushNamed(n: string): Promise<unknown> } }
      ).__telloraNavigator.pushNamed("/settings");
    });
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(page.getByText(/^v \d+\.\d+\.\d+$/)).toBeVisible();

    await page.getByRole("button", { name: "Share with friends" }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    // Headless Chromium on Linux counts as Android.
    expect((await shared(page))[0].text).toContain("scanner on Play Store, you can");

    await page.getByRole("button", { name: "Scan", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Start Scan" })).toHaveAttribute("aria-selected", "true");
    // A single route left means that the settings page is gone and that no second shell was put on
    // top of the old one.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });

  test("the settings back arrow closes the page", async ({ page }) => {
    await openHome(page);
    // Taken before the settings open, so that any rebuild of the shell from here on shows up as an
    // extra event.
    const shown = (await events(page, "NaviClick")).length;
    await page.evaluate(() => {
      void (
        window as unknown as { __telloraNavigator: { pushNamed(n: string): Promise<unknown> } }
      ).__telloraNavigator.pushNamed("/settings");
    });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    await expect(page.getByRole("tablist")).toBeVisible();
    // The shell stayed mounted beneath and was not rebuilt by a page opening and closing over it.
    expect(await events(page, "NaviClick")).toHaveLength(shown);
  });

  test("the menu's Settings entry opens the settings, whose scan sound is off at first and remembered", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    const sound = page.getByRole("switch", { name: /Scan sound/ });
    await expect(sound).not.toBeChecked();
    await sound.click();
    await expect(sound).toBeChecked();
    await page.screenshot({ path: test.info().outputPath("settings.png") });
    // Back finds the shell without the menu over it.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toHaveCount(0);
    // Accepts "false" as well as a missing attribute, so it holds whether or not the menu has been
    // opened since the shell was built.
    await expect(page.locator(".drawer-panel")).not.toHaveAttribute("data-open", "true");

    // A reload clears the page's memory, so a switch that is still on must have been read back
    // from storage.
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("switch", { name: /Scan sound/ })).toBeChecked();
  });
});
