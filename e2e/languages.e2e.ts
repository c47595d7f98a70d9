import { expect, test, type Page } from "@playwright/test";
import { openHome } from "./app_helpers";
import { openWithHistory, scannedUrl } from "./history_support";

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

    await page.reload();
    await expect(page.getByRole("tab", { name: pseudo("Çŕéåŧé") })).toBeVisible();
    await openSettings(page, pseudo("Öþéñ ɱéñû"), pseudo("Šéŧŧîñĝš"));
    await page.getByRole("combobox").selectOption({ value: "" });
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("tab", { name: "Create", exact: true })).toBeVisible();
  });
});

test.describe("on a Hindi phone", () => {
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
  expect(arrow).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  await page.getByRole("button", { name: "رجوع" }).click();
  await page.getByRole("button", { name: "فتح القائمة" }).click();
  const panel = page.locator(".drawer-panel");
  await expect(panel).toHaveAttribute("data-open", "true");
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box && Math.round(box.x + box.width);
    })
    .toBe(360);
  await page.screenshot({ path: test.info().outputPath("menu-ar.png") });
});

test("in Arabic a URL inside the text stays left to right", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tellora.language", "ar"));
  await openWithHistory(page, [scannedUrl]);
  await page.getByRole("tab", { name: "رموزي" }).first().click();
  await page.getByRole("tablist", { name: "قوائم السجل" }).getByRole("tab", { name: "السجل" }).click();
  const item = page.getByTestId("history-item").first();
  await expect(item).toContainText("example.org/menu");
  await page.getByRole("searchbox", { name: "البحث في الرموز" }).fill("https://a.example/x?y=1");
  const line = page.getByText(/لا توجد رموز تطابق/);
  await expect(line).toBeVisible();
  // The query sits in first-strong isolates: it reads left to right, and the sentence around it right to left.
  expect(await line.textContent()).toContain("\u2068https://a.example/x?y=1\u2069");
  expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe("rtl");
  await page.screenshot({ path: test.info().outputPath("search-ar.png") });
});
