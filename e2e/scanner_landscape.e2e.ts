// The scanner lying down with no camera allowed yet: the permission message fits between the app bar
// and the mode row, and the title over the camera stays light in the dark theme too.

import { expect, test } from "@playwright/test";

for (const colorScheme of ["light", "dark"] as const) {
  test(`the permission view fits between the bars lying down (${colorScheme})`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 690, height: 360 }, colorScheme });
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/");
    const view = page.getByTestId("permission-view");
    await expect(view.getByRole("button", { name: "Grant Permission" })).toBeVisible();

    const button = (await view.getByRole("button", { name: "Grant Permission" }).boundingBox())!;
    const image = (await view.locator("img").boundingBox())!;
    const title = page.getByText("Tellora", { exact: true }).first();
    const titleBox = (await title.boundingBox())!;
    const mode = (await page.getByText("BARCODE", { exact: true }).boundingBox())!;
    expect(button.y + button.height, "the button stays above the mode row").toBeLessThanOrEqual(mode.y);
    expect(image.y, "the picture stays under the app bar").toBeGreaterThanOrEqual(
      titleBox.y + titleBox.height,
    );

    // Over the black camera area the title is light, whatever the theme.
    const rgb = (await title.evaluate((element) => getComputedStyle(element).color))
      .match(/\d+/g)!
      .map(Number);
    expect(Math.min(...rgb.slice(0, 3)), "the title's colour over the camera").toBeGreaterThan(200);
    await context.close();
  });
}
