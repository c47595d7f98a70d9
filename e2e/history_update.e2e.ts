// Editing a dynamic code's content: the filled form, "No changes made", the exact update request, the
// list keeping the short link, and a backend that refuses.

import { expect, type Page } from "@playwright/test";
import { historyRecords } from "./scan_support";
import {
  backend,
  dynamicSms,
  dynamicUrl,
  openMyCodes,
  openWithHistory,
  requestsFor,
  test,
} from "./history_support";

/**
 * The click accepts only one matching "Edit" button, so a test must open the app with a single
 * editable code before it calls this.
 */
async function openUpdateScreen(page: Page): Promise<void> {
  await openMyCodes(page);
  await page.getByRole("tabpanel", { name: "My Codes" }).getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Update" })).toBeVisible();
}

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("a dynamic link shows its link; Update Qr without a change says so and sends nothing", async ({
  page,
}) => {
  // Each test uses its own id, because `requestsFor` picks requests by id from everything the stub
  // has recorded.
  const id = "upd-url-nochange";
  await openWithHistory(page, [dynamicUrl(id)]);
  await openUpdateScreen(page);
  const link = page.getByLabel("Enter Your Link");
  await expect(link).toHaveValue("https://www.example.org/old");
  // Spaces around the same link still count as no change.
  await link.fill("  https://www.example.org/old ");
  await page.getByRole("button", { name: "Update Qr" }).click();
  await expect(toast(page, "No changes made")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Update" })).toBeVisible();
  await page.screenshot({ path: "test-results/history-update.png" });

  // An empty link is stopped at the form with its own message, apart from the case of an unchanged
  // one.
  await link.fill("");
  await page.getByRole("button", { name: "Update Qr" }).click();
  await expect(page.getByText("Please enter url")).toBeVisible();
  // Checked after both presses, so it covers the unchanged link and the empty one together.
  expect(await requestsFor(id, "/api/qr")).toEqual([]);
});

test("changing an SMS code's message sends it with the unchanged phone; the list keeps the short link", async ({
  page,
}) => {
  const id = "upd-sms-message";
  // The reply is tied to bodies that hold this id, and it is set before the page can send the
  // update.
  await backend.reply("/api/qr", { status: 200, body: { message: "updated" }, ifBodyIncludes: id });
  const record = dynamicSms(id);
  await openWithHistory(page, [record]);
  await openUpdateScreen(page);
  await expect(page.getByLabel("Enter Phone Number")).toHaveValue("15551234");
  // The space at the end is typed on purpose: the request and the stored record below both hold
  // the message without it.
  await page.getByLabel("Enter Message").fill("Doors open at 8 ");
  await page.getByRole("button", { name: "Update Qr" }).click();
  await expect(toast(page, "Qr updated successfully")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Update" })).toHaveCount(0);

  const [sent] = await requestsFor(id, "/api/qr");
  expect(sent.method).toBe("POST");
  // The body is compared as text, so the order counts too: `id`, `type`, `value`, and within
  // `value` the message before the phone number.
  expect(sent.body).toBe(
    JSON.stringify({
      id,
      type: "sms",
      value: [
        { name: "Message", value: "Doors open at 8" },
        { name: "Phone Number", value: "15551234" },
      ],
    }),
  );
  const item = page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item");
  await expect(item).toHaveCount(1);
  await expect(item).toContainText(`/qr/${id}`);
  // Polled because the list and the stored record need not change at the same moment. `?.` lets a
  // read that finds no record count as one more try.
  await expect.poll(async () => (await historyRecords(page))[0]?.message).toBe("Doors open at 8");
  const [stored] = await historyRecords(page);
  // The edit may change the message and the time, but the short link, phone number and type must
  // stay as they were seeded.
  expect(stored).toMatchObject({ id, qrString: record.qrString, phoneNumber: "15551234", qrType: 10 });
  expect(stored.timestamp).not.toBe(record.timestamp);
});

test("offline, the update says the code was not changed and writes nothing", async ({ page, context }) => {
  const id = "upd-offline";
  await openWithHistory(page, [dynamicUrl(id)]);
  await openUpdateScreen(page);
  await page.getByLabel("Enter Your Link").fill("https://www.example.org/new");
  // The connection is cut only after the app and the form have loaded, as the page itself comes
  // over the network. It fails the update request and nothing before it.
  await context.setOffline(true);
  await page.getByRole("button", { name: "Update Qr" }).click();
  await expect(toast(page, "No connection. Your code was not changed.")).toBeVisible();
  // A lost connection has its own message, so the general error must not appear beside it.
  await expect(page.getByText(/Something Went Wrong/)).toHaveCount(0);
  await context.setOffline(false);
  expect((await historyRecords(page))[0]).toMatchObject({ url: "https://www.example.org/old" });
});

test("a backend that refuses the update shows the error, writes nothing and keeps the screen", async ({
  page,
}) => {
  const id = "upd-refused";
  await backend.reply("/api/qr", { status: 500, body: { message: "down" }, ifBodyIncludes: id });
  await openWithHistory(page, [dynamicUrl(id)]);
  await openUpdateScreen(page);
  await page.getByLabel("Enter Your Link").fill("https://www.example.org/new");
  await page.getByRole("button", { name: "Update Qr" }).click();
  // The status in the message is the 500 set in the reply above, which shows that the error came
  // from this request.
  await expect(
    toast(page, "Something Went Wrong with error Error: the backend refused the update (status 500)"),
  ).toBeVisible();
  // The typed link is still in the field, so the user can try again without entering it a second
  // time.
  await expect(page.getByLabel("Enter Your Link")).toHaveValue("https://www.example.org/new");
  // Exactly one request: a refused update is not sent again by itself.
  expect(await requestsFor(id, "/api/qr")).toHaveLength(1);
  expect((await historyRecords(page))[0]).toMatchObject({ url: "https://www.example.org/old" });

  // Leaving the form after the failure leads back to the list, where the code still shows its
  // short link.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tabpanel", { name: "My Codes" }).getByTestId("history-item")).toContainText(
    `/qr/${id}`,
  );
});
