// Dynamic codes against the stub backend, the social and payment editors, and the result screen.

import { expect, test, type Page } from "@playwright/test";
import { StubControl } from "../src/app/data/network/testing/stub_services";
import { events } from "./app_helpers";
import {
  downloadedCodeText,
  editorRecord,
  navigations,
  openKind,
  openResult,
  pngInPage,
  recordNavigations,
  stackPages,
} from "./create_support";
import { backendStub, pagesStub } from "./stub_ports";

/**
 * The dynamic-code tests script replies and read back requests through this one control, so its
 * state is shared between them.
 */
const backend = new StubControl(backendStub);
/**
 * A string given to hasText matches as a case-insensitive substring, so a toast with more text
 * around the words also counts.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test.describe("dynamic codes", () => {
  // One backend stub serves every test: these tests take turns with it.
  test.describe.configure({ mode: "serial" });
  // The tests script different replies for the same path, /api/qr, and the first one counts the
  // POSTs that arrived, so each has to begin from a reset stub.
  test.beforeEach(() => backend.reset());

  // Brings the URL form to the point just before Create QR and leaves the press to the caller,
  // which can then cut the network or start a clock first. Recording starts before the form is
  // filled, so a later check that no editor opened covers the whole attempt.
  async function createDynamicUrl(page: Page, link: string): Promise<void> {
    await openKind(page, 3);
    await recordNavigations(page);
    await page.getByLabel("Enter Your Link", { exact: true }).fill(link);
    await page.getByRole("radio", { name: "Dynamic" }).check();
  }

  test("registers the link with exact bytes, spins once, and hands the short link on", async ({ page }) => {
    // The reply has to be in place before the press. Its 800 ms delay keeps the request pending
    // long enough for the progress bar and the vanished button to be observed.
    await backend.reply("/api/qr", { body: { id: "Dyn42aB3kLm9Pq2Rs5Tu8V" }, delayMs: 800 });
    await createDynamicUrl(page, "  example.com/menu  ");
    await page.getByRole("button", { name: "Create QR" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    // With the button gone while the request is pending, a second press cannot send a second POST.
    // The request count further down checks the same rule from the backend's side.
    await expect(page.getByRole("button", { name: "Create QR" })).toHaveCount(0);
    const record = await editorRecord(page);
    expect(record).toMatchObject({
      qrType: 3,
      code: "dynamic",
      id: "Dyn42aB3kLm9Pq2Rs5Tu8V",
      urlType: 0,
      url: "https://example.com/menu",
      qrString: `${backendStub}/qr/Dyn42aB3kLm9Pq2Rs5Tu8V`,
    });
    // Counting POSTs alone keeps requests of other methods, such as a CORS preflight, out of the
    // total.
    const requests = (await backend.requests()).filter((r) => r.method === "POST");
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ path: "/api/qr", query: "" });
    // The body is compared as a string, not as parsed JSON, so key order and the absence of spaces
    // are part of what is checked.
    expect(requests[0].body).toBe(
      '{"type":"link","value":[{"name":"URL","value":"https://example.com/menu"}]}',
    );
    expect(requests[0].headers["content-type"]).toBe("application/json");
    expect(requests[0].headers["x-header-device-id"]).toMatch(/\S/);
    // The image carries the short link.
    await page.getByRole("button", { name: "Save" }).click();
    expect(await downloadedCodeText(page)).toBe(`${backendStub}/qr/Dyn42aB3kLm9Pq2Rs5Tu8V`);
  });

  for (const [what, reply] of [
    ["a reply without id", { body: { ok: true } }],
    ["a server error", { status: 500, body: "oops" }],
  ] as const) {
    test(`${what} says "Something Went Wrong" and keeps the form`, async ({ page }) => {
      await backend.reply("/api/qr", reply);
      await createDynamicUrl(page, "example.com");
      await page.getByRole("button", { name: "Create QR" }).click();
      await expect(toast(page, "Something Went Wrong")).toBeVisible();
      await expect(page.getByRole("button", { name: "Create QR" })).toBeVisible();
      await expect(page.getByLabel("Enter Your Link", { exact: true })).toHaveValue("example.com");
      await expect(page.getByRole("radio", { name: "Dynamic" })).toBeChecked();
      // The navigation list is read once, without retrying, so this comes after the toast has
      // shown that the attempt is over.
      expect((await navigations(page)).filter((n) => n.name === "qr-editor")).toEqual([]);
    });
  }

  test("offline, creating says the code was not created and keeps the form", async ({ page, context }) => {
    await createDynamicUrl(page, "example.com");
    // The network goes only after the form is open and filled, because loading the page needs it.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Create QR" }).click();
    await expect(toast(page, "No connection. Your code was not created.")).toBeVisible();
    // Being offline has its own message, and the general one must not appear beside it.
    await expect(toast(page, "Something Went Wrong")).toHaveCount(0);
    await expect(page.getByLabel("Enter Your Link", { exact: true })).toHaveValue("example.com");
    expect((await navigations(page)).filter((n) => n.name === "qr-editor")).toEqual([]);
  });

  test("a backend that never answers is given up after 15 s", async ({ page }) => {
    // The wait for the toast may take up to 20 s on top of opening the page, so the test gets a
    // longer limit of its own.
    test.setTimeout(45_000);
    await backend.reply("/api/qr", { neverAnswer: true });
    await createDynamicUrl(page, "example.com");
    await page.getByRole("button", { name: "Create QR" }).click();
    // The clock starts once the click has returned, slightly after the app's own timer may have
    // begun. The lower bound is therefore 14.5 s rather than 15 s, and the upper one leaves 3 s
    // for the toast to appear.
    const pressed = Date.now();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(toast(page, "Something Went Wrong")).toBeVisible({ timeout: 20_000 });
    const waited = Date.now() - pressed;
    expect(waited).toBeGreaterThanOrEqual(14_500);
    expect(waited).toBeLessThan(18_000);
    await expect(page.getByRole("button", { name: "Create QR" })).toBeVisible();
    expect((await navigations(page)).filter((n) => n.name === "qr-editor")).toEqual([]);
  });
});

test.describe("social editor", () => {
  test("holds at most 10 rows; the sheet stays open after a choice", async ({ page }) => {
    await openKind(page, 0);
    const rows = page.getByRole("list", { name: "Accounts" }).getByRole("listitem");
    await expect(rows).toHaveCount(1);
    // The editor opens with one row, so five presses make six. Of the six Snapchat presses that
    // follow, four fill the list to ten and the last two add nothing.
    for (let i = 0; i < 5; i++) await page.getByRole("button", { name: "Facebook", exact: true }).click();
    await page.getByRole("button", { name: "Add New" }).click();
    const sheet = page.getByRole("dialog");
    for (let i = 0; i < 6; i++) await sheet.getByRole("button", { name: "Snapchat", exact: true }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(rows).toHaveCount(10);
    await page.getByRole("button", { name: "Telegram", exact: true }).click();
    await expect(rows).toHaveCount(10);
    // A count of ten would also hold if the new platform had replaced a row; the missing Telegram
    // field rules that out.
    await expect(page.getByRole("textbox", { name: "Enter Telegram Number/Username" })).toHaveCount(0);
  });

  test("toasts: no rows, an empty row; repeated platforms keep their own handles", async ({ page }) => {
    await openKind(page, 0);
    await recordNavigations(page);
    await page.getByRole("button", { name: "Remove Instagram" }).click();
    await page.getByRole("button", { name: "Create QR" }).click();
    await expect(toast(page, "Please select a account")).toBeVisible();

    await page.getByRole("button", { name: "Instagram", exact: true }).click();
    // Choosing a platform again adds a second row with the same label, so the two fields are told
    // apart by position.
    await page.getByRole("button", { name: "Instagram", exact: true }).click();
    const handles = page.getByRole("textbox", { name: "Enter Instagram Username" });
    await handles.nth(0).fill(" ada ");
    await page.getByRole("button", { name: "Create QR" }).click();
    await expect(toast(page, "Username cannot be empty")).toBeVisible();
    await handles.nth(1).fill("grace");
    // The refused press leaves the typed blanks in the field. Trimming shows only in the link's
    // payload, where " ada " becomes "ada".
    await expect(handles.nth(0)).toHaveValue(" ada ");

    await page.getByRole("textbox", { name: "Your name" }).fill(" Ada ");
    await page.getByRole("button", { name: "Create QR" }).click();
    // This editor pushes the style editor on top of the creation screen instead of replacing it,
    // so the record is looked up under pushNamed.
    const record = await editorRecord(page, "pushNamed");
    const link = String(record.qrString);
    expect(link.startsWith(`${pagesStub}/social?p=`)).toBe(true);
    // The part after ?p= is base64 of a JSON object. Rows of one platform share a key and keep
    // their order, and an unfilled title is sent as an empty string.
    expect(JSON.parse(atob(link.split("?p=")[1]))).toEqual({
      links: {
        instagram: [
          { name: "ada", url: "https://www.instagram.com/ada" },
          { name: "grace", url: "https://www.instagram.com/grace" },
        ],
      },
      name: "Ada",
      title: "",
    });
    expect(record).toMatchObject({ qrType: 0, code: "static", isScanned: 0, url: link });
    // The filled editor stays beneath the style editor.
    await expect.poll(() => stackPages(page)).toEqual(["/homeScreen", "/create-qr", "qr-editor"]);
    // Create QR was pressed three times, yet one event is expected: the two refused presses record
    // nothing.
    expect(await events(page, "socialCodeCreated")).toEqual([
      { name: "socialCodeCreated", params: { socialHandlesCount: 2 } },
    ]);
  });
});

test.describe("payment editor", () => {
  test("without rows or with an empty one says so; handles keep their blanks", async ({ page }) => {
    await openKind(page, 1);
    await recordNavigations(page);
    await expect(page.getByRole("textbox", { name: "Enter Phone Pe Link" })).toBeVisible();
    await page.getByRole("button", { name: "Remove Phone Pe" }).click();
    await page.getByRole("button", { name: "Create QR" }).click();
    // A missing row and an empty row give the same message here, unlike in the social editor,
    // which has one for each.
    await expect(toast(page, "Link field cannot be empty")).toBeVisible();
    await page.getByRole("button", { name: "Add New" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "BHIM" }).click();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Create QR" }).click();
    await expect(toast(page, "Link field cannot be empty")).toBeVisible();
    await page.getByRole("textbox", { name: "Enter BHIM Link" }).fill(" ada@upi ");
    await page.getByRole("button", { name: "Create QR" }).click();
    const record = await editorRecord(page, "pushNamed");
    const payload = JSON.parse(atob(String(record.qrString).split("?p=")[1]));
    expect(payload.links).toEqual({ bhim: [{ name: " ada@upi ", url: "upi://pay?pa= ada@upi " }] });
    expect(record.qrType).toBe(1);
    expect(await events(page, "UPICodeCreated")).toEqual([
      { name: "UPICodeCreated", params: { upiHandlesCount: 1 } },
    ]);
  });

  test("the profile photo comes from the gallery picker", async ({ page }) => {
    await openKind(page, 1);
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open before anyone listens.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Profile photo" }).click();
    const png = Buffer.from(await pngInPage(page));
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
    await expect(page.getByRole("button", { name: "Profile photo" }).locator("img")).toHaveAttribute(
      "src",
      /^blob:/,
    );
  });
});

test.describe("result screen", () => {
  test("Download saves tellora_<microseconds>.png with the exact bytes", async ({ page }) => {
    await openKind(page, 2);
    const bytes = await pngInPage(page);
    await openResult(page, bytes);
    await expect(page.getByText("Your QR Code is just ready to share.")).toBeVisible();
    const before = Date.now() * 1000;
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download", exact: true }).click();
    const file = await download;
    // A file name that does not match yields undefined, which Number turns into NaN, and both
    // range checks then fail. Milliseconds times 1000 give microseconds, so the margin of
    // 5,000,000 is 5 s on either side.
    const micros = Number(/^tellora_(\d+)\.png$/.exec(file.suggestedFilename())?.[1]);
    expect(micros).toBeGreaterThanOrEqual(before - 5_000_000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 5_000_000);
    const saved = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    expect([...Buffer.concat(chunks)]).toEqual(bytes);
    await expect(toast(page, "Qr Code saved to gallery!")).toBeVisible();
    expect(await events(page, "GenerateQRPage")).toEqual([
      { name: "GenerateQRPage", params: { clickedOn: "downloadQr" } },
    ]);
  });

  test("Share hands the PNG file to the Web Share API, or downloads it where files cannot be shared", async ({
    page,
  }) => {
    // The script is added before openKind loads the page, so the replaced share functions are
    // there when the app starts. canShare reads the flag at each call, which lets the test flip it
    // later without a reload.
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = seen;
      const w = window as unknown as { __canShareFiles: boolean };
      w.__canShareFiles = true;
      Object.defineProperty(navigator, "share", {
        configurable: true,
        // Name, type and size are stored instead of the File, since page.evaluate can only hand
        // back serialisable values.
        value: async (data: ShareData) =>
          void seen.push({ text: data.text, files: data.files?.map((f) => [f.name, f.type, f.size]) }),
      });
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => w.__canShareFiles });
    });
    await openKind(page, 2);
    const bytes = await pngInPage(page);
    await openResult(page, bytes);
    await page.getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          // The web counts as Android unless the browser is an iPhone's or iPad's.
          text: `Generated from Tellora, to scan or create your own QR codes download: ${pagesStub}/get`,
          files: [[expect.stringMatching(/^tellora_\d+\.png$/), "image/png", bytes.length]],
        },
      ]);
    await page.evaluate(
      () => void ((window as unknown as { __canShareFiles: boolean }).__canShareFiles = false),
    );
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    expect((await download).suggestedFilename()).toMatch(/^tellora_\d+\.png$/);
    // Both presses are recorded as "share": falling back to a download does not count as
    // "downloadQr".
    expect(await events(page, "GenerateQRPage")).toEqual([
      { name: "GenerateQRPage", params: { clickedOn: "share" } },
      { name: "GenerateQRPage", params: { clickedOn: "share" } },
    ]);
  });

  test("Home leaves nothing beneath the home shell", async ({ page }) => {
    await openKind(page, 2);
    await openResult(page, await pngInPage(page));
    expect(await stackPages(page)).toEqual(["/homeScreen", "/create-qr", "/create-qr-result"]);
    await page.getByRole("button", { name: "Home" }).click();
    await expect.poll(() => stackPages(page)).toEqual(["/homeScreen"]);
    // The shell that was beneath has gone with the rest: one bottom bar remains.
    await expect(page.getByRole("tab", { name: "Start Scan" })).toHaveCount(1);
  });
});
