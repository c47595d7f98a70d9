// Every screen and dialog on small, tall, lying-down and tablet windows, and with the browser's text
// size at 200 %: nothing may be cut off, drawn over another control or text, or out of scrolling
// reach, and axe finds nothing moderate or worse, in the light and the dark theme. Each case leaves a
// screenshot in the test's output folder.
//
// The large text is the browser's own font-size setting (its preference, as a user sets it), not a
// style put into the page: rem sizes follow it, pixel sizes would not.

import AxeBuilder from "@axe-core/playwright";
import { chromium, expect, test as base, type BrowserContext, type Page } from "@playwright/test";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import config from "../playwright.config";
import { makeEan13Photo, makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { allowLoopbackOnly } from "./fixtures/fake_camera";
import { openResult, pngInPage } from "./create_support";
import { backend, dynamicUrl, scannedUrl, staticText, type StoredRecord } from "./history_support";
import { layoutFaults, type LayoutFault } from "./layout_faults";
import { booksService, cameraLaunchOptions, productService } from "./scan_support";
import { pagesStub } from "./stub_ports";

const fixtures = makeStandardFixtures();
const productCode = "4006381333917";
const isbn = "9780306406157";
const productPhoto = makeEan13Photo(productCode, "walk_product");
const isbnPhoto = makeEan13Photo(isbn, "walk_isbn");
const textPhoto = makeQrPhoto("Locker 12 code 4471, second floor by the stairs", "walk_text");
const linkPhoto = makeQrPhoto(`${pagesStub}/walk`, "walk_link");
const disguisedLinkPhoto = makeQrPhoto(
  `${pagesStub.replace("://", "://www.example.com@")}/walk`,
  "walk_disguised",
);
const batchPhotos = [
  makeQrPhoto("Walk batch one", "walk_batch_1"),
  makeQrPhoto("Walk batch two", "walk_batch_2"),
];
const statsId = "walk-stats";

interface Window {
  width: number;
  height: number;
}
const windows: Record<string, Window> = {
  "320x568": { width: 320, height: 568 },
  "360x690": { width: 360, height: 690 },
  "412x915": { width: 412, height: 915 },
  "690x360": { width: 690, height: 360 },
  "1024x768": { width: 1024, height: 768 },
};
/** Where each text size is looked at: every window at 100 %, the phone upright and lying down at 200 %. */
const textSizes = [
  { name: "text100", fontSize: 16, windows: Object.keys(windows) },
  { name: "text200", fontSize: 32, windows: ["360x690", "690x360"] },
] as const;

type Contexts = Record<(typeof textSizes)[number]["name"], BrowserContext>;

// One browser per text size for the whole worker (each with the fake camera): the walk reaches a
// state once per text size and looks at it in every window.
const test = base.extend<{ contexts: Contexts }, { sharedContexts: Contexts }>({
  sharedContexts: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const folders: string[] = [];
      const opened = {} as Contexts;
      for (const size of textSizes) {
        const folder = mkdtempSync(join(tmpdir(), "tellora-walk-"));
        folders.push(folder);
        mkdirSync(join(folder, "Default"));
        writeFileSync(
          join(folder, "Default", "Preferences"),
          JSON.stringify({ webkit: { webprefs: { default_font_size: size.fontSize } } }),
        );
        opened[size.name] = await chromium.launchPersistentContext(folder, {
          ...cameraLaunchOptions(fixtures.blankVideo),
          baseURL: config.use?.baseURL,
          viewport: windows["360x690"],
          reducedMotion: "reduce",
        });
      }
      await provide(opened);
      for (const context of Object.values(opened)) await context.close();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  contexts: async ({ sharedContexts }, provide) => {
    const refused = await Promise.all(Object.values(sharedContexts).map((c) => allowLoopbackOnly(c)));
    await provide(sharedContexts);
    for (const context of Object.values(sharedContexts)) await context.unrouteAll({ behavior: "wait" });
    expect(refused.flat(), "requests outside 127.0.0.1").toEqual([]);
  },
});

type NavigatorWindow = {
  __telloraNavigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
  __telloraCreateQr: (...args: unknown[]) => unknown;
};

function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(
    ([route, value]) =>
      void (window as unknown as NavigatorWindow).__telloraNavigator.pushNamed(route, value),
    [name, argument] as const,
  );
}

/** The app on a fresh history file holding `records`, with the scanner's camera running. */
async function openApp(page: Page, records: StoredRecord[] = []): Promise<void> {
  await page.goto("/");
  await page.evaluate(async (values) => {
    const lines = [JSON.stringify({ version: 1, norvale: 1 })];
    values.forEach((value, index) => lines.push(JSON.stringify({ key: index + 1, value })));
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle("Tellora.db", { create: true })).createWritable();
    await writable.write(lines.join("\n") + "\n");
    await writable.close();
  }, records);
  await page.reload();
  await expect(page.getByRole("tablist").first()).toBeVisible();
}

async function cameraReady(page: Page): Promise<void> {
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
}

async function pickFromGallery(page: Page, ...files: string[]): Promise<void> {
  await cameraReady(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Scan from gallery" }).click();
  await (await chooser).setFiles(files);
}

async function chooseMode(page: Page, name: string): Promise<void> {
  await cameraReady(page);
  await page.getByRole("radio", { name }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
}

async function openMyCodes(page: Page, records: StoredRecord[]): Promise<void> {
  await openApp(page, records);
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  await expect(page.getByTestId("history-screen")).toBeVisible();
}

async function openFirstRecord(page: Page, records: StoredRecord[]): Promise<void> {
  await openMyCodes(page, records);
  await page.getByTestId("history-item").first().getByRole("button").first().click();
  await expect(page.locator('[data-route="/historyResult"]')).toBeVisible();
}

async function openEditor(page: Page, text = "Style me"): Promise<void> {
  await openApp(page);
  await page.evaluate((value) => {
    const win = window as unknown as NavigatorWindow;
    void win.__telloraNavigator.pushNamed("qr-editor", {
      qrData: win.__telloraCreateQr(2, "static", value, "", ""),
    });
  }, text);
  await expect(page.getByTestId("qr-editor")).toBeVisible();
}

async function openKind(page: Page, position: number): Promise<void> {
  await openApp(page);
  await pushRoute(page, "/create-qr", position);
  await expect(page.getByRole("heading", { name: "Create", exact: true })).toBeVisible();
}

interface State {
  name: string;
  reach: (page: Page) => Promise<void>;
}

const kindNames = [
  "social",
  "upi",
  "text",
  "url",
  "youtube",
  "whatsapp",
  "pinterest",
  "facebook",
  "twitter",
  "email",
  "sms",
  "contact",
  "phone",
  "play-store",
  "instagram",
];

const states: State[] = [
  { name: "home-qr", reach: async (page) => (await openApp(page), await cameraReady(page)) },
  { name: "home-barcode", reach: async (page) => (await openApp(page), await chooseMode(page, "BARCODE")) },
  { name: "home-upi", reach: async (page) => (await openApp(page), await chooseMode(page, "UPI")) },
  {
    name: "home-batch",
    reach: async (page) => {
      await openApp(page);
      await chooseMode(page, "BATCH SCAN");
      await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
    },
  },
  { name: "side-menu", reach: async (page) => (await openApp(page), await openMenu(page)) },
  {
    name: "rating-dialog",
    reach: async (page) => {
      await openApp(page);
      await openMenu(page);
      await page.getByRole("button", { name: "Rate us", exact: true }).click();
      await expect(page.getByTestId("rating-card")).toBeVisible();
    },
  },
  {
    name: "exit-sheet",
    reach: async (page) => {
      await openApp(page);
      await cameraReady(page);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Exit Tellora?" })).toBeVisible();
    },
  },
  {
    name: "create-catalogue",
    reach: async (page) => {
      await openApp(page);
      await page.getByRole("tab", { name: "Create" }).click();
      await expect(page.locator('[data-page="create"]')).toBeVisible();
    },
  },
  {
    name: "create-catalogue-more",
    reach: async (page) => {
      await openApp(page);
      await page.getByRole("tab", { name: "Create" }).click();
      await page.getByRole("button", { name: "More" }).click();
      await expect(page.getByRole("button", { name: "Less" })).toBeVisible();
    },
  },
  {
    name: "my-codes-empty",
    reach: async (page) => openMyCodes(page, []),
  },
  {
    name: "my-codes-list",
    reach: async (page) => openMyCodes(page, [staticText, dynamicUrl("walk-list")]),
  },
  {
    name: "history-list",
    reach: async (page) => {
      await openMyCodes(page, [scannedUrl, staticText]);
      await page
        .getByRole("tablist", { name: "History lists" })
        .getByRole("tab", { name: "History" })
        .click();
      await expect(page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item")).toHaveCount(
        1,
      );
    },
  },
  { name: "history-result", reach: async (page) => openFirstRecord(page, [staticText]) },
  {
    name: "history-delete-dialog",
    reach: async (page) => {
      await openFirstRecord(page, [staticText]);
      await page.getByRole("button", { name: "Delete" }).click();
      await expect(page.getByRole("dialog", { name: /delete/ })).toBeVisible();
    },
  },
  {
    name: "history-stats",
    reach: async (page) => {
      await backend.reply(`/api/stats?type=all&id=${statsId}&y&m`, {
        status: 200,
        body: { result: [{ views: 3 }] },
      });
      await openFirstRecord(page, [dynamicUrl(statsId)]);
      await expect(page.getByRole("heading", { name: "This Code Stats" })).toBeVisible();
    },
  },
  {
    name: "settings",
    reach: async (page) => {
      await openApp(page);
      await pushRoute(page, "/settings");
      await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    },
  },
  ...kindNames.map((kind, position) => ({
    name: `create-${kind}`,
    reach: async (page: Page) => openKind(page, position),
  })),
  {
    name: "create-errors",
    reach: async (page) => {
      await openKind(page, 3);
      await page.getByRole("button", { name: "Create QR" }).click();
      await expect(page.getByRole("alert").first()).toBeVisible();
    },
  },
  ...["Background", "QrColor", "Emoji", "Photo", "Template", "Label"].map((tab) => ({
    name: `editor-${tab.toLowerCase()}`,
    reach: async (page: Page) => {
      await openEditor(page);
      await page.getByRole("tab", { name: tab === "QrColor" ? /QR? ?Colou?r/i : tab }).click();
    },
  })),
  {
    name: "created-result",
    reach: async (page) => {
      await openApp(page);
      await openResult(page, await pngInPage(page));
    },
  },
  {
    // Saved from the editor, so the print downloads are offered beside Download and Share.
    name: "saved-result",
    reach: async (page) => {
      await openEditor(page);
      await page.getByRole("button", { name: "Save" }).click();
      await expect(page.getByRole("button", { name: "Download PDF" })).toBeVisible();
    },
  },
  {
    name: "text-result",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, textPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link-result",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, linkPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link-check-dialog",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, disguisedLinkPhoto);
      await page.getByTestId("scanned-text").click();
      await expect(page.getByRole("alertdialog", { name: "Check this link" })).toBeVisible();
    },
  },
  {
    name: "product-result",
    reach: async (page) => {
      await productService.reply(`/api/${productCode}`, {
        body: { code: productCode, description: "Pencil case, red, with two zips", status: "200" },
      });
      await openApp(page);
      await pickFromGallery(page, productPhoto);
      await expect(page.getByTestId("product-description")).toBeVisible();
    },
  },
  {
    name: "book-result",
    reach: async (page) => {
      await booksService.reply(`/books/v1/volumes?q=isbn:${isbn}`, {
        body: {
          kind: "books#volumes",
          totalItems: 1,
          items: [{ volumeInfo: { title: "Reading for Everyone", authors: ["Bo Sample"], pageCount: 90 } }],
        },
      });
      await openApp(page);
      await pickFromGallery(page, isbnPhoto);
      await expect(page.getByTestId("book-title")).toBeVisible();
    },
  },
  {
    name: "invalid-code-dialog",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, fixtures.noCodePhoto);
      await expect(page.getByRole("dialog", { name: "Invalid Qr Code" })).toBeVisible();
    },
  },
  {
    name: "batch-list",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, ...batchPhotos);
      await page.getByTestId("batch-counter").click();
      await expect(page.getByTestId("batch-entry")).toHaveCount(batchPhotos.length);
    },
  },
  {
    name: "batch-select",
    reach: async (page) => {
      await openApp(page);
      await pickFromGallery(page, ...batchPhotos);
      await page.getByTestId("batch-counter").click();
      await page.getByRole("button", { name: "Select" }).click();
      await page.getByRole("checkbox", { name: "Select Walk batch one" }).check();
      await expect(page.getByRole("heading", { name: "1 Selected" })).toBeVisible();
    },
  },
];

/** Waits until a resize has been laid out and any transition has ended. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForTimeout(150);
}

const describeFault = (f: LayoutFault) => `${f.fault}: ${f.what} (${f.detail})`;

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  return results.violations
    .filter((v) => v.impact === "moderate" || v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

for (const state of states) {
  test(state.name, async ({ contexts }, testInfo) => {
    test.setTimeout(90_000);
    for (const size of textSizes) {
      const page = await contexts[size.name].newPage();
      try {
        await page.setViewportSize(windows["360x690"]);
        await page.emulateMedia({ reducedMotion: "reduce", colorScheme: "light" });
        await state.reach(page);
        for (const windowName of size.windows) {
          await page.setViewportSize(windows[windowName]);
          await settle(page);
          const where = `${size.name} ${windowName}`;
          await page.screenshot({
            path: testInfo.outputPath(`${state.name}-${size.name}-${windowName}.png`),
          });
          expect.soft((await layoutFaults(page)).map(describeFault), `layout at ${where}`).toEqual([]);
        }
        if (size.name === "text100") {
          await page.setViewportSize(windows["360x690"]);
          await settle(page);
          expect.soft(await axeFindings(page), "axe, light").toEqual([]);
          await page.emulateMedia({ reducedMotion: "reduce", colorScheme: "dark" });
          await settle(page);
          await page.screenshot({ path: testInfo.outputPath(`${state.name}-dark.png`) });
          expect.soft(await axeFindings(page), "axe, dark").toEqual([]);
        }
      } finally {
        await page.close();
      }
    }
  });
}
