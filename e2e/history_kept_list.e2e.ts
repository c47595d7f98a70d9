// The "My Codes" page stays as it was while another tab is on show, and shows what was written
// meanwhile; a product found online is found in the history again by its name.

import { expect } from "@playwright/test";
import { ean13Digits } from "../test_support/ean13";
import { makeEan13Photo, makeStandardFixtures } from "./fixtures/make_fixtures";
import { historyTab, openMyCodes, openWithHistory, type StoredRecord } from "./history_support";
import { expectHistory, pickFromGallery, productService, test } from "./scan_support";

const fixtures = makeStandardFixtures();
test.use({ cameraVideo: fixtures.blankVideo });

// A code of this file's own, so its reply answers no other test.
const productDigits = ean13Digits("501234567893");
const productName = "Hazelnut spread, 400 g jar";

const notes: StoredRecord[] = Array.from({ length: 40 }, (_, i) => ({
  qrString: `Shelf note ${i}`,
  qrType: 2,
  text: `Shelf note ${i}`,
  isScanned: 1,
  timestamp: `2025-03-${String((i % 28) + 1).padStart(2, "0")} 10:00:00`,
}));

test("coming back to My Codes finds the list as it was left, with a product scanned meanwhile found by its name", async ({
  page,
}) => {
  await productService.reply(`/api/${productDigits}`, {
    body: { code: productDigits, description: productName, status: "200" },
  });
  await openWithHistory(page, notes);
  await openMyCodes(page);
  await historyTab(page, "History").click();
  const panel = page.getByRole("tabpanel", { name: "History" });
  const search = page.getByRole("searchbox", { name: "Search codes" });
  await search.fill("note 3");
  await expect(panel.getByTestId("history-item")).toHaveCount(11);
  // Marks the list's element: a list built anew would not carry it.
  await panel.getByTestId("history-list").evaluate((list) => list.setAttribute("data-marked", ""));

  await page.getByRole("tab", { name: "Start Scan" }).click();
  await expect(panel).toBeHidden();
  await pickFromGallery(page, makeEan13Photo(productDigits, "kept_list_product"));
  await expect(page.getByTestId("product-description")).toHaveText(productName);
  const stored = await expectHistory(page, notes.length + 1);
  expect(stored.at(-1)).toMatchObject({ qrString: productDigits, qrType: 19, lookupName: productName });
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "My Codes" }).first().click();
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId("history-list")).toHaveAttribute("data-marked", "");
  await expect(search).toHaveValue("note 3");
  await expect(panel.getByTestId("history-item")).toHaveCount(11);

  // The product scanned meanwhile is in the list, found by its name and shown with it.
  await search.fill("hazelnut");
  await expect(panel.getByTestId("history-item")).toHaveCount(1);
  await expect(panel.getByTestId("history-item")).toContainText(productDigits);
  await expect(panel.getByTestId("history-item")).toContainText(productName);
  await page.screenshot({ path: test.info().outputPath("found_by_name.png") });
  await search.fill("");
  await expect(panel.getByTestId("history-item").first()).toContainText(productDigits);
});
