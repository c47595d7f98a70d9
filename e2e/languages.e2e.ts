/*
 * Checks that texts, reading direction, page movement and dates follow the interface language. The
 * language comes from the settings page, from the browser's own locale, or from a value put in
 * place before the app starts. That last way has to come before the page is opened, so `startIn`
 * and the init script stand ahead of `openHome` and `openWithHistory`. Expected texts are written
 * out here or taken from the locale's own table, and positions are measured in the page where a
 * direction matters.
 */
import { expect, test, type Page } from "@playwright/test";
import { openHome } from "./app_helpers";
import { openWithHistory, scannedUrl } from "./history_support";
import { localeTexts, startIn } from "./locale_texts";

/**
 * Takes names as text or as a pattern, so it works in whatever language is showing. `exact` has a
 * meaning only for text, where it keeps other buttons whose name merely contains the word from
 * matching; a pattern sets its own limits.
 */
async function openSettings(page: Page, menuName: string | RegExp, settingsName: string | RegExp) {
  await page.getByRole("button", { name: menuName }).click();
  await page.getByRole("button", { name: settingsName, exact: typeof settingsName === "string" }).click();
  await expect(page.getByRole("heading", { name: settingsName })).toBeVisible();
}

// The pseudo-locale's texts: accented, in brackets.
const pseudo = (accented: string) => new RegExp(`^\\[${accented}`);

test.describe("the interface language", () => {
  test("chosen in the settings, changes every screen at once and is kept over a restart", async ({
    page,
  }) => {
    await openHome(page);
    await openSettings(page, "Open menu", "Settings");
    await page.getByRole("combobox", { name: "Language" }).selectOption({ label: "[Þšéûđö]" });
    // The open screen and the ones under it follow without a restart.
    await expect(page.getByRole("heading", { name: pseudo("Šéŧŧîñĝš") })).toBeVisible();
    await expect(page.getByRole("combobox", { name: pseudo("Ľåñĝûåĝé") })).toHaveValue("en-XA");
    await expect(page.locator("html")).toHaveAttribute("lang", "en-XA");
    await page.screenshot({ path: test.info().outputPath("settings-pseudo.png") });
    await page.getByRole("button", { name: pseudo("Ɓåçķ") }).click();
    await expect(page.getByRole("tab", { name: pseudo("Çŕéåŧé") })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("home-pseudo.png") });

    // A reload starts the app again, so the accented texts can come only from a stored choice.
    await page.reload();
    await expect(page.getByRole("tab", { name: pseudo("Çŕéåŧé") })).toBeVisible();
    await openSettings(page, pseudo("Öþéñ ɱéñû"), pseudo("Šéŧŧîñĝš"));
    // Looked up by role alone, without the label's translated name, which works as long as the
    // page has a single combobox.
    await page.getByRole("combobox").selectOption({ value: "" });
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    // The second restart shows that the change back is stored as well, not just shown on the open
    // page.
    await page.reload();
    await expect(page.getByRole("tab", { name: "Create", exact: true })).toBeVisible();
  });
});

test.describe("on a Hindi phone", () => {
  // Sets the locale the browser reports, and no language is chosen in the app. The page reports
  // `hi`, so the region part of `hi-IN` is dropped.
  test.use({ locale: "hi-IN" });

  test("the app opens in Hindi", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "बनाएं" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await page.screenshot({ path: test.info().outputPath("home-hi.png") });
  });
});

test("Arabic turns the page right to left", async ({ page }) => {
  await openHome(page);
  await openSettings(page, "Open menu", "Settings");
  await page.getByRole("combobox", { name: "Language" }).selectOption({ label: "العربية" });
  await expect(page.getByRole("heading", { name: "الإعدادات" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.screenshot({ path: test.info().outputPath("settings-ar.png") });
  // The back arrow points right, and the menu comes in from the right edge.
  const arrow = await page
    .getByRole("button", { name: "رجوع" })
    .locator("svg")
    .evaluate((svg) => getComputedStyle(svg).transform);
  // The first number, -1, turns x round and the fourth, 1, leaves y alone: a point at (5, 3) goes
  // to (-5, 3), so the arrow is mirrored and not rotated.
  expect(arrow).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  await page.getByRole("button", { name: "رجوع" }).click();
  await page.getByRole("button", { name: "فتح القائمة" }).click();
  const panel = page.locator(".drawer-panel");
  await expect(panel).toHaveAttribute("data-open", "true");
  // Polled because the panel may still be sliding when `data-open` is set. Its right edge is x
  // plus width, so a panel 280 wide must come to rest at x 80 to give 360. A missing box gives
  // null, which counts as not there yet.
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box && Math.round(box.x + box.width);
    })
    .toBe(360);
  await page.screenshot({ path: test.info().outputPath("menu-ar.png") });
});

test("in Arabic a URL inside the text stays left to right", async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the language is in place
  // for the first load and for the reload inside `openWithHistory`.
  await page.addInitScript(() => localStorage.setItem("tellora.language", "ar"));
  await openWithHistory(page, [scannedUrl]);
  await page.getByRole("tab", { name: "رموزي" }).first().click();
  // The seeded record is a scanned one, so it is listed under the second tab, "History", and not
  // under the one for created codes.
  await page.getByRole("tablist", { name: "قوائم السجل" }).getByRole("tab", { name: "السجل" }).click();
  const item = page.getByTestId("history-item").first();
  await expect(item).toContainText("example.org/menu");
  // This query matches no stored code, so the page answers with a sentence that quotes it, which
  // puts a left-to-right URL inside Arabic text.
  await page.getByRole("searchbox", { name: "البحث في الرموز" }).fill("https://a.example/x?y=1");
  const line = page.getByText(/لا توجد رموز تطابق/);
  await expect(line).toBeVisible();
  // The query sits in first-strong isolates: it reads left to right, and the sentence around it right to left.
  expect(await line.textContent()).toContain("\u2068https://a.example/x?y=1\u2069");
  expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe("rtl");
  await page.screenshot({ path: test.info().outputPath("search-ar.png") });
});

test.describe("in reading order", () => {
  // Where the pushed page's first frame stands: it comes in from the side the text ends on.
  for (const [locale, startX] of [
    ["en", 360],
    ["ar", -360],
  ] as const) {
    // The loop makes one test for each locale, and the sign of `startX` picks the word in the
    // title: 360 gives "right" and -360 gives "left".
    test(`a page pushed in ${locale} slides in from the ${startX > 0 ? "right" : "left"}`, async ({
      page,
    }) => {
      await startIn(page, locale);
      await openHome(page);
      const x = await page.evaluate(async () => {
        const win = window as unknown as {
          __telloraNavigator: { pushNamed(name: string, a: unknown): unknown };
        };
        // Not awaited, because the loop below has to look at the page while it is still sliding
        // in.
        void win.__telloraNavigator.pushNamed("/create-qr", 0);
        // Looks once per frame until the layer exists and has an animation. The limit of 120
        // frames, about two seconds at 60 frames a second, keeps a page that never slides from
        // hanging the test.
        for (let frame = 0; frame < 120; frame++) {
          await new Promise((next) => requestAnimationFrame(next));
          const layer = document.querySelector('[data-route="/create-qr"]');
          const slide = layer?.getAnimations()[0];
          if (!layer || !slide) continue;
          // By the time the animation is found it may have run for some frames. Pausing it and
          // setting its time to 0 puts the layer back at its start, so the measured x does not
          // depend on timing.
          slide.pause();
          slide.currentTime = 0;
          return Math.round(layer.getBoundingClientRect().x);
        }
        // Null equals neither start position, so a slide that was never seen fails the test.
        return null;
      });
      expect(x).toBe(startX);
    });
  }

  test("the side menu and the history speak the language: text entries, local dates", async ({ page }) => {
    // The names used to find things come from the Spanish table itself, so a reworded translation
    // does not break this test.
    const s = localeTexts("es");
    await startIn(page, "es");
    await openWithHistory(page, [scannedUrl]);
    await page.getByRole("button", { name: s.openMenu }).click();
    const menu = page.getByRole("navigation", { name: s.sideMenu });
    for (const entry of [s.rateUs, s.inviteFriends, s.privacyPolicyEntry, s.moreApps, s.settings]) {
      // The first: the privacy policy is also a link under the menu.
      const button = menu.getByRole("button", { name: entry, exact: true }).first();
      // The whole text has to match and the next check allows no image, so each entry is words
      // from the table and not a picture of them.
      await expect(button).toHaveText(entry);
      await expect(button.locator("img")).toHaveCount(0);
    }
    // Loading the page again closes the side menu, which would otherwise cover the tabs.
    await page.reload();
    await page.getByRole("tab", { name: s.myCodes }).first().click();
    await page
      .getByRole("tablist", { name: s.historyLists })
      .getByRole("tab", { name: s.historyTab })
      .click();
    // Stored as "2025-03-02 09:15:00"; Spanish writes the month's short name.
    await expect(page.getByTestId("history-item").first()).toContainText("2 mar 2025, 9:15");
  });
});
