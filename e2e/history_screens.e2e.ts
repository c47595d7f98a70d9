// The "My Codes" page: its two lists, the result page of a record with delete and share, and search.

import { expect } from "@playwright/test";
import { events } from "./app_helpers";
import { captureSharesAndWhatsapp, historyRecords } from "./scan_support";
import {
  dynamicUrl,
  historyTab,
  openMyCodes,
  openWithHistory,
  scannedUrl,
  staticText,
  test,
} from "./history_support";

// Nothing is stored here, so both tabs have to draw their placeholder.
test("both empty lists show the placeholder, and Start Scan switches the shell to the scanner", async ({
  page,
}) => {
  await openWithHistory(page, []);
  await openMyCodes(page);
  // My Codes is the tab already open, so its click changes nothing and only the click on History
  // counts as a change. That is why two clicks leave a single event with "scanned" at the end of
  // the test.
  for (const tab of ["My Codes", "History"] as const) {
    await historyTab(page, tab).click();
    const panel = page.getByRole("tabpanel", { name: tab });
    await expect(panel.getByText("No content found.")).toBeVisible();
    await expect(panel.getByText("Click scan icon to start scanning QR codes.")).toBeVisible();
  }
  await page.screenshot({ path: "test-results/history-empty.png" });
  await page.getByRole("tabpanel", { name: "History" }).getByRole("button", { name: "Start Scan" }).click();
  await expect(page.getByTestId("scanner-screen")).toBeVisible();
  expect((await events(page, "HistoryTabChanged")).map((e) => e.params.changedTo)).toEqual(["scanned"]);
});

test("scanned and created records sit in their own tabs, newest first, each kind with its own item", async ({
  page,
}) => {
  // The records are given oldest first and the lists show them in reverse, so the dynamic code,
  // given last, comes first under My Codes.
  await openWithHistory(page, [scannedUrl, staticText, dynamicUrl("dyn-items")]);
  await openMyCodes(page);
  const created = page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item");
  await expect(created).toHaveCount(2);
  // Newest first: the dynamic code (key 3) shows its short link, the tag and an edit button.
  await expect(created.nth(0)).toContainText(`/qr/dyn-items`);
  await expect(created.nth(0)).toContainText("Dynamic");
  await expect(created.nth(0).getByRole("button", { name: "Edit" })).toBeVisible();
  await expect(created.nth(1)).toContainText("Gate code 4417");
  await expect(created.nth(1)).toContainText("2025-03-03 10:00:00");
  // A static code has no Edit button in the list; its editing starts from the record's own page.
  await expect(created.nth(1).getByRole("button", { name: "Edit" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/history-created.png" });

  await historyTab(page, "History").click();
  const scanned = page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item");
  await expect(scanned).toHaveCount(1);
  await expect(scanned.first()).toContainText("https://example.org/menu");
  await expect(scanned.first()).toContainText("2025-03-02 09:15:00");
});

test("delete: NO keeps the record, YES removes it and the emptied list shows the placeholder", async ({
  page,
}) => {
  // With a single record, deleting it also brings up the placeholder of the emptied list.
  await openWithHistory(page, [scannedUrl]);
  await openMyCodes(page);
  await historyTab(page, "History").click();
  await page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item").click();
  await expect(page.getByText("URL", { exact: true })).toBeVisible();
  await expect(page.getByTestId("history-content")).toHaveText("https://example.org/menu");
  await page.screenshot({ path: "test-results/history-result.png" });

  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Are you sure you want to delete?")).toBeVisible();
  await page.getByRole("button", { name: "NO" }).click();
  await expect(page.getByText("Are you sure you want to delete?")).toHaveCount(0);
  await expect(page.getByTestId("history-content")).toBeVisible();
  // The stored records are read as well as the page, since a page left open does not prove that
  // the record was kept.
  expect(await historyRecords(page)).toHaveLength(1);

  await page.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "YES" }).click();
  const panel = page.getByRole("tabpanel", { name: "History" });
  await expect(panel.getByText("No content found.")).toBeVisible();
  // This is polled so that the check does not depend on whether the list or the stored records
  // change first.
  await expect.poll(() => historyRecords(page)).toEqual([]);
  // Delete was pressed twice but confirmed once. The exact list shows that answering NO logs no
  // event.
  expect((await events(page, "HistoryPageClicked")).map((e) => e.params)).toEqual([
    { action: "opened", value: "url", type: "url", tab: "scanned" },
    { action: "deleted", value: "url", type: "url", tab: "scanned" },
  ]);
  // Gone from the file too: after a reload the list is still empty.
  await page.reload();
  // The reload starts the app again, so the page and its History tab have to be opened anew before
  // the list can be read.
  await openMyCodes(page);
  await historyTab(page, "History").click();
  await expect(page.getByRole("tabpanel", { name: "History" }).getByText("No content found.")).toBeVisible();
});

test("a book record's page is titled Invalid Data; Share sends the code's picture as tellora_<µs>.jpg", async ({
  page,
}) => {
  await captureSharesAndWhatsapp(page);
  // Init scripts run on page loads that follow their registration, so the counter is set up before
  // openWithHistory brings up the app.
  await page.addInitScript(() => {
    const counted = window as unknown as { __toBlobCalls: number };
    counted.__toBlobCalls = 0;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    // A plain function is needed here, not an arrow, because "this" must be the canvas the call
    // was made on. The call is passed on to the real toBlob, so counting does not change what the
    // page gets.
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      counted.__toBlobCalls++;
      return toBlob.apply(this, args);
    };
  });
  await openWithHistory(page, [
    { qrString: "9780140449136", qrType: 17, isScanned: 1, timestamp: "2025-03-01 08:00:00" },
  ]);
  await openMyCodes(page);
  await historyTab(page, "History").click();
  await page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item").click();
  await expect(page.getByText("Invalid Data")).toBeVisible();
  // Milliseconds times 1000 give microseconds, the unit of the number in the file name. Taken
  // before the click, this is the lowest value the name may carry.
  const before = Date.now() * 1000;
  await page.getByRole("button", { name: "Share" }).click();
  // The picture is made after the click without blocking it, so the test waits until the captured
  // list holds one share.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
    .toBe(1);
  // A File cannot be handed back from the page as such, so everything to be checked is worked out
  // in the page and returned as plain values.
  const share = await page.evaluate(async () => {
    const data = (window as unknown as { __shared: Array<{ files: File[]; text?: string }> }).__shared[0];
    const file = data.files[0];
    const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
    const picture = await createImageBitmap(file);
    // The region is measured in CSS pixels and the picture in device pixels, hence the ratio: a
    // region 360.5 wide at a ratio of 2 must give a picture 721 wide.
    const region = document.querySelector('[data-testid="history-capture"]')!.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    return {
      name: file.name,
      type: file.type,
      size: file.size,
      head,
      text: data.text,
      drawn: [picture.width, picture.height],
      region: [Math.round(region.width * ratio), Math.round(region.height * ratio)],
    };
  });
  // The whole capture region, encoded by the worker: toBlob waits for the page's idle time.
  expect(share.drawn).toEqual(share.region);
  expect(await page.evaluate(() => (window as unknown as { __toBlobCalls: number }).__toBlobCalls)).toBe(0);
  expect(share.name).toMatch(/^tellora_\d{16}\.jpg$/);
  // "tellora_" has 8 characters and ".jpg" has 4, so the slice leaves just the 16 digits. A
  // present-day time in microseconds is below the largest exact integer of a JavaScript number, so
  // the comparison loses nothing.
  expect(Number(share.name.slice(8, -4))).toBeGreaterThanOrEqual(before);
  expect(share.type).toBe("image/jpeg");
  // These are the bytes a JPEG begins with, so the content itself is checked and not just the
  // declared type.
  expect(share.head).toEqual([0xff, 0xd8, 0xff]);
  expect(share.text).toMatch(/^Generated from Tellora, to scan or create your own QR codes download: http/);
});

test("search filters the current tab by display and code text, ignoring case", async ({ page }) => {
  await openWithHistory(page, [
    scannedUrl,
    { ...scannedUrl, qrString: "https://shop.example.org/Basket", url: "https://shop.example.org/Basket" },
    { qrString: "Locker 12", qrType: 2, text: "Locker 12", isScanned: 1, timestamp: "2025-03-02 10:00:00" },
    staticText,
  ]);
  await openMyCodes(page);
  await historyTab(page, "History").click();
  const items = page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item");
  // Three of the four records are scanned; staticText is a created one and belongs to the other
  // tab.
  await expect(items).toHaveCount(3);
  const search = page.getByRole("searchbox", { name: "Search codes" });
  // The stored text has "Basket" and the query "BASKET", so a match needs both sides brought to
  // the same case.
  await search.fill("BASKET");
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText("shop.example.org/Basket");
  await search.fill("example.org");
  await expect(items).toHaveCount(2);
  await search.fill("gate code");
  await expect(items).toHaveCount(0);
  await expect(page.getByText('No codes match "gate code".')).toBeVisible();
  // The same query over the other tab finds the created text.
  await historyTab(page, "My Codes").click();
  // The query is kept across the change of tab. staticText is the only created record, so a count
  // of 1 means that the query matched it.
  await expect(page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item")).toHaveCount(1);
});

test("Edit opens the style editor on the record, and its Save updates that record in place", async ({
  page,
}) => {
  await openWithHistory(page, [staticText]);
  await openMyCodes(page);
  await page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item").click();
  // This is the button on the record's page, as the list item of a static code has none.
  await page.getByRole("button", { name: "Edit" }).click();
  await page.getByRole("button", { name: "Save" }).click();
  // A save gives the record a new timestamp, so a changed list of timestamps is the sign that the
  // write is done. A record added beside the old one would pass this step too; the length check
  // below rules that out.
  await expect
    .poll(async () => (await historyRecords(page)).map((r) => r.timestamp))
    .not.toEqual([staticText.timestamp]);
  const records = await historyRecords(page);
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ qrString: staticText.qrString, text: staticText.text, isScanned: 0 });
});

test("the list, the page and search show direction controls as marks and Wi-Fi passwords as dots", async ({
  page,
}) => {
  // Every record made here has the same timestamp, so the order expected below comes from the
  // order in which they are stored, the last one first.
  const scanned = (qrString: string, qrType: number): Record<string, string | number> => ({
    qrString,
    qrType,
    text: qrString,
    isScanned: 1,
    timestamp: "2025-03-02 10:00:00",
  });
  await openWithHistory(page, [
    scanned("Invoice_\u202Egpj.exe\u202C", 2),
    scanned("https://example.org/files/\u202Efdp.exe", 2),
    scanned("WIFI:S:Home;T:WPA;P:hunter2secret;;", 2),
  ]);
  await openMyCodes(page);
  await historyTab(page, "History").click();
  const items = page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item");
  await expect(items).toHaveCount(3);
  // The password has 13 characters and is shown as eight dots, so the dots are not one per
  // character.
  await expect(items.nth(0)).toContainText("WIFI:S:Home;T:WPA;P:••••••••;;");
  // U+202E makes the text after it run from right to left: drawn raw, "fdp.exe" would read as
  // "exe.pdf". The visible mark keeps the real ending readable.
  await expect(items.nth(1)).toContainText("https://example.org/files/[U+202E]fdp.exe");
  await expect(items.nth(2)).toContainText("Invoice_[U+202E]gpj.exe[U+202C]");
  // The checks above would still pass if the raw text stood beside the masked one, so the whole
  // text of every item is searched for what must not be there.
  for (const item of await items.all()) {
    expect(await item.textContent()).not.toMatch(/[\u202a-\u202e]|hunter2/);
  }
  await page.screenshot({ path: "test-results/history-spoofed-texts.png" });

  const search = page.getByRole("searchbox", { name: "Search codes" });
  await search.fill("exe");
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText("[U+202E]fdp.exe");
  // The hidden password finds nothing.
  await search.fill("hunter2");
  // A match here would let someone confirm a hidden password by typing guesses into the search
  // box.
  await expect(items).toHaveCount(0);
  await search.fill("wifi");
  // The Wi-Fi record can be found by its visible text, so the zero above is not due to the record
  // being absent from the list.
  await expect(items).toHaveCount(1);
  await expect(items.first()).not.toContainText("hunter2");

  await items.first().click();
  await expect(page.getByTestId("history-content")).toHaveText("WIFI:S:Home;T:WPA;P:••••••••;;");
  // The record's page's own heading: the list's page below has one too while the page slides in.
  const pageHeading = page.locator('[data-route="/historyResult"]').getByRole("heading", { level: 1 });
  await expect(pageHeading).toHaveText("WIFI:S:Home;T:WPA;P:••••••••;;");
  // A click refuses to choose between several matches, and the list's page can still be in the
  // document below this one; last() takes the button that comes later.
  await page.getByRole("button", { name: "Back" }).last().click();
  // Waiting for the record's page to go keeps the next steps from reading the Wi-Fi record's
  // content or heading.
  await expect(page.getByTestId("history-content")).toHaveCount(0);
  await search.fill("invoice");
  await items.first().click();
  await expect(page.getByTestId("history-content")).toHaveText("Invoice_[U+202E]gpj.exe[U+202C]");
  await expect(pageHeading).toHaveText("Invoice_[U+202E]gpj.exe[U+202C]");
  await page.screenshot({ path: "test-results/history-spoofed-page.png" });
});
