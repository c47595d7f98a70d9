// Accessibility of the history screens: no serious or critical axe finding on any of them.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import {
  backend,
  dynamicUrl,
  historyTab,
  openMyCodes,
  openWithHistory,
  scannedUrl,
  staticText,
  test,
} from "./history_support";

/** Checks the part of the page that this screen draws (the shell around it is checked elsewhere). */
async function expectNoSeriousViolations(page: Page, screen: string, region: string): Promise<void> {
  // The include limits axe to nodes under the region's selector, so that element has to be on the
  // page before this runs.
  const { violations } = await new AxeBuilder({ page }).include(region).analyze();
  // Minor and moderate findings are dropped. The others become one string each, the rule's id
  // followed by the selectors of its nodes, so a failed comparison with the empty list prints what
  // to look for and where.
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  // The screen name is the assertion's message, which tells the six checks of the one test apart
  // when one fails.
  expect(serious, screen).toEqual([]);
}

const lists = '[data-testid="history-screen"]';

test("the history screens have no serious or critical accessibility violation", async ({ page }) => {
  const id = "axe-dyn";
  // Contrast is judged on what is drawn: no dialog caught half faded in.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await backend.reply(`/api/stats?type=day&id=${id}`, { body: { result: [{ views: 3, label: 1 }] } });
  await openWithHistory(page, []);
  await openMyCodes(page);
  await expectNoSeriousViolations(page, "empty My Codes", lists);

  await openWithHistory(page, [scannedUrl, staticText, dynamicUrl(id)]);
  await openMyCodes(page);
  // Of the three records two were created and one scanned, so this tab shows 2 and the History tab
  // 1. Waiting for the count also keeps axe from judging a half-filled list.
  await expect(page.getByTestId("history-item")).toHaveCount(2);
  await expectNoSeriousViolations(page, "My Codes list", lists);

  await historyTab(page, "History").click();
  await expect(page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item")).toHaveCount(1);
  await expectNoSeriousViolations(page, "History list", lists);

  // The newest created record is the dynamic one, so the first item leads to a page with the
  // statistics heading.
  await historyTab(page, "My Codes").click();
  await page
    .getByRole("tabpanel", { name: "My Codes" })
    .getByTestId("history-item")
    .first()
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "This Code Stats" })).toBeVisible();
  await expectNoSeriousViolations(page, "history result page", '[data-route="/historyResult"]');

  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Are you sure you want to delete?")).toBeVisible();
  await expectNoSeriousViolations(page, "delete dialog", '[role="dialog"]');
  // NO keeps the record, which the edit step below still needs.
  await page.getByRole("button", { name: "NO" }).click();

  await page.getByRole("button", { name: "Back" }).click();
  // Of the two created items just the dynamic one has an Edit button in the list, so this lookup
  // matches a single element.
  await page.getByRole("tabpanel", { name: "My Codes" }).getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Update" })).toBeVisible();
  await expectNoSeriousViolations(page, "update screen", '[data-route="/history-create-qr"]');
});
