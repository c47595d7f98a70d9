// The statistics panel of a dynamic code against stub replies, on a clock fixed in March 2025.

import { expect, type Page } from "@playwright/test";
import { backend, dynamicUrl, openMyCodes, openWithHistory, requestsFor, test } from "./history_support";

/**
 * Months count from zero, so 2 is March. Noon in the middle of the month stays in March even if
 * the browser's time zone differs from the test runner's.
 */
const march2025 = new Date(2025, 2, 14, 12, 0, 0);

/**
 * Puts the id between the type and the rest, the order in which the panel sends them: for id "x",
 * "day&y=2025&m=03" becomes "/api/stats?type=day&id=x&y=2025&m=03", and "all&y&m" becomes
 * "/api/stats?type=all&id=x&y&m".
 */
function stats(id: string, query: string): string {
  return `/api/stats?type=${query.split("&")[0]}&id=${id}&${query.split("&").slice(1).join("&")}`;
}

async function answer(id: string, query: string, result: unknown[], delayMs = 0): Promise<void> {
  await backend.reply(stats(id, query), { status: 200, body: { result }, delayMs });
}

/**
 * Replies a test relies on must be set before this is called, because opening the record already
 * sends the first queries. The clock is installed before the app is opened, so the app takes its
 * starting month from it.
 */
async function openStats(page: Page, id: string): Promise<void> {
  // The clock starts in March 2025 and then runs, so the chart's animation plays.
  await page.clock.install({ time: march2025 });
  await page.clock.resume();
  await openWithHistory(page, [dynamicUrl(id)]);
  await openMyCodes(page);
  await page
    .getByRole("tabpanel", { name: "My Codes" })
    .getByTestId("history-item")
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "This Code Stats" })).toBeVisible();
}

/** The queries the panel sent for the code, in order, without the all-time one. */
async function chartQueries(id: string): Promise<string[]> {
  return (await requestsFor(id, "/api/stats")).map((r) => r.query).filter((q) => !q.startsWith("type=all"));
}

const tableRows = (page: Page) => page.getByTestId("stats-table").locator("tbody tr");

test("first load: the default queries, the bars with their labels, and the all-time count", async ({
  page,
}) => {
  const id = "stats-first";
  await answer(id, "day&y=2025&m=03", [
    { views: 12, label: 1 },
    { views: 3.5, label: "2" },
  ]);
  await answer(id, "all&y&m", [{ views: 42 }]);
  await openStats(page, id);

  // The two first queries may arrive in either order; sorting puts "type=all" before "type=day".
  const queries = (await requestsFor(id, "/api/stats")).map((r) => r.query).sort();
  expect(queries).toEqual([`type=all&id=${id}&y&m`, `type=day&id=${id}&y=2025&m=03`]);
  // A row's text is its label followed by its views with nothing between: label 1 with 12 views
  // reads "112", and label 2 with 3.5 views reads "23.5".
  await expect(tableRows(page)).toHaveText(["112", "23.5"]);
  await expect(page.getByTestId("stats-chart")).toHaveAttribute("data-drawn", /\d+/);
  await expect(page.getByTestId("stats-visit-count")).toHaveText("42k");
  await expect(page.getByText(" Users visit")).toBeVisible();
  await expect(page.getByTestId("history-visits")).toHaveText("42 visits");
  await expect(page.getByTestId("stats-period")).toHaveText("March");
  await page.getByTestId("stats-chart").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/history-stats.png" });
});

// No replies are set for this id, as the test looks at the period shown and the queries sent, not
// at bars.
test("mode changes and arrow steps send their queries and wrap years and months", async ({ page }) => {
  const id = "stats-steps";
  await openStats(page, id);
  const period = page.getByTestId("stats-period");
  const press = (name: string) => page.getByRole("button", { name, exact: true }).click();
  const radio = (name: string) => page.getByRole("radio", { name }).click();

  await press("Previous month");
  await expect(period).toHaveText("February");
  await press("Previous month");
  await press("Previous month");
  await expect(period).toHaveText("December");
  await press("Next month");
  await expect(period).toHaveText("January");

  // The radio names the size of a bar and the query names the span charted: Month sends type=year
  // and shows a year, while Week sends type=month and shows a month.
  await radio("Month");
  await expect(period).toHaveText("2025");
  await press("Next year");
  // The years form a ring in which 2018 follows 2025, and one step back from 2018 leads to 2025
  // again.
  await expect(period).toHaveText("2018");
  await press("Previous year");
  await expect(period).toHaveText("2025");
  await press("Previous year");
  await expect(period).toHaveText("2024");

  await radio("Week");
  // Choosing a mode returns to the clock's own date: the year was stepped to 2024, yet Week shows
  // March and Month then shows 2025.
  await expect(period).toHaveText("March");
  await radio("Month");
  await expect(period).toHaveText("2025");

  // The list is compared whole, so an extra or repeated request fails the test. The month is
  // padded, "03", on opening and after a change of mode, and plain, as in "2" or "3", after an
  // arrow step.
  await expect
    .poll(() => chartQueries(id))
    .toEqual([
      `type=day&id=${id}&y=2025&m=03`,
      `type=day&id=${id}&y=2025&m=2`,
      `type=day&id=${id}&y=2025&m=1`,
      `type=day&id=${id}&y=2025&m=12`,
      `type=day&id=${id}&y=2025&m=1`,
      `type=year&id=${id}&y=2025&m=03`,
      `type=year&id=${id}&y=2018&m=3`,
      `type=year&id=${id}&y=2025&m=3`,
      `type=year&id=${id}&y=2024&m=3`,
      `type=month&id=${id}&y=2025&m=03`,
      `type=year&id=${id}&y=2025&m=03`,
    ]);
});

test("a code without visits shows No data available and no visit count", async ({ page }) => {
  const id = "stats-empty";
  await answer(id, "day&y=2025&m=03", []);
  // The all-time reply is empty too, and the count is then left out altogether, not shown as zero.
  await answer(id, "all&y&m", []);
  await openStats(page, id);
  await expect(page.getByText("No data available")).toBeVisible();
  await expect(page.getByText(" Users visit")).toHaveCount(0);
  await expect(page.getByTestId("stats-visit-count")).toHaveCount(0);
});

test("when an earlier slow reply arrives after a later one, the chart keeps the bars of the period chosen", async ({
  page,
}) => {
  const id = "stats-race";
  await answer(id, "day&y=2025&m=03", [{ views: 1, label: "d1" }]);
  // The Week reply is held back for 1500 ms and the Month reply is not, so the one asked for first
  // arrives last.
  await answer(id, "month&y=2025&m=03", [{ views: 7, label: "slow-week" }], 1500);
  await answer(id, "year&y=2025&m=03", [{ views: 9, label: "fast-month" }]);
  await openStats(page, id);
  await expect(tableRows(page)).toHaveText(["d11"]);
  await page.getByRole("radio", { name: "Week" }).click();
  await page.getByRole("radio", { name: "Month" }).click();
  await expect(tableRows(page)).toHaveText(["fast-month9"]);
  // Waits longer than the 1500 ms delay, so the late reply has come in before the rows are checked
  // again. Without the wait the second check would prove nothing.
  await page.waitForTimeout(2000);
  await expect(tableRows(page)).toHaveText(["fast-month9"]);
  await expect(page.getByRole("radio", { name: "Month" })).toHaveAttribute("aria-checked", "true");
});

test("offline, the chart says the statistics could not be loaded, and Try again loads them once back", async ({
  page,
  context,
}) => {
  const id = "stats-offline";
  await answer(id, "day&y=2025&m=03", [{ views: 1, label: "d1" }]);
  // The Week reply is ready from the start, so what keeps the bars away is the lost connection
  // alone.
  await answer(id, "month&y=2025&m=03", [{ views: 7, label: "w1" }]);
  await openStats(page, id);
  await expect(tableRows(page)).toHaveText(["d11"]);
  await context.setOffline(true);
  await page.getByRole("radio", { name: "Week" }).click();
  const offline = page.getByTestId("stats-offline");
  await expect(offline).toContainText("No connection: the statistics could not be loaded");
  // No bars of the day chart under the Week button.
  await expect(page.getByTestId("stats-table")).toHaveCount(0);
  // A failed load must not look like a code without visits.
  await expect(page.getByText("No data available")).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "Week" })).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: "test-results/stats-offline.png" });
  await context.setOffline(false);
  await offline.getByRole("button", { name: "Try again" }).click();
  // Week stayed selected while offline, so the retry asks for that chart: label "w1" with 7 views
  // reads "w17".
  await expect(tableRows(page)).toHaveText(["w17"]);
});
