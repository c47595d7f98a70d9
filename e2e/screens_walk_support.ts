// The walk over every screen and dialog: how each state is reached (naming controls by the texts of
// the language on screen), the browsers it runs in, and what it looks for in each window: nothing cut
// off, drawn over another control or text, or out of scrolling reach; and, where asked, nothing axe
// finds moderate or worse, in the light and the dark theme. Each case leaves a screenshot in the
// test's output folder.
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
import { openResult, pngInPage, pushTextEditor } from "./create_support";
import { backend, dynamicUrl, scannedUrl, staticText, type StoredRecord } from "./history_support";
import { layoutFaults, type LayoutFault } from "./layout_faults";
import { booksService, cameraLaunchOptions, productService } from "./scan_support";
import { pagesStub } from "./stub_ports";
import { localeTexts, startIn } from "./locale_texts";
import { EditQrList } from "../src/app/data/style/edit_qr_enums";
import type { AppLocale } from "../src/app/data/i18n/app_locales";
import type { StringsEnglish } from "../src/app/data/strings";

const fixtures = makeStandardFixtures();
/**
 * Both numbers carry a correct EAN-13 check digit. Weighted 1 and 3 in turn, the first twelve
 * digits here add up to 83, so 7 completes 90; the ISBN below gives 93 and also ends in 7.
 */
const productCode = "4006381333917";
const isbn = "9780306406157";
const productPhoto = makeEan13Photo(productCode, "walk_product");
const isbnPhoto = makeEan13Photo(isbn, "walk_isbn");
const textPhoto = makeQrPhoto("Locker 12 code 4471, second floor by the stairs", "walk_text");
const linkPhoto = makeQrPhoto(`${pagesStub}/walk`, "walk_link");
/**
 * What stands before the @ is user information, so the address seems to name another site while
 * its host is still the stub. This is the link that brings up the link check.
 */
const disguisedLinkPhoto = makeQrPhoto(
  `${pagesStub.replace("://", "://www.example.com@")}/walk`,
  "walk_disguised",
);
/**
 * openBatchList expects as many entries as there are photos here, and the batch-select state finds
 * its checkbox by the first text, so the two must change together.
 */
const batchPhotos = [
  makeQrPhoto("Walk batch one", "walk_batch_1"),
  makeQrPhoto("Walk batch two", "walk_batch_2"),
];
/**
 * Shared by the stubbed statistics address and the record that asks for it; with different ids the
 * reply would never be used.
 */
const statsId = "walk-stats";

interface Window {
  width: number;
  height: number;
}
/**
 * The keys are what the size lists name, and they also end up in the screenshot file names.
 */
const windows: Record<string, Window> = {
  "320x568": { width: 320, height: 568 },
  "360x690": { width: 360, height: 690 },
  "412x915": { width: 412, height: 915 },
  "690x360": { width: 690, height: 360 },
  "1024x768": { width: 1024, height: 768 },
};
/** Where each text size is looked at: every window at 100 %, the phone upright and lying down at 200 %. */
export const textSizes = [
  { name: "text100", fontSize: 16, windows: Object.keys(windows) },
  { name: "text200", fontSize: 32, windows: ["360x690", "690x360"] },
] as const;

/**
 * Derived from the names in textSizes, so a new text size automatically needs a context of its
 * own.
 */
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
        // The font size is a browser preference kept in the profile, so each text size gets its
        // own profile folder and a persistent context.
        const folder = mkdtempSync(join(tmpdir(), "tellora-walk-"));
        folders.push(folder);
        // The profile folder and its Preferences file must exist before the launch, because
        // Chromium reads the font size from there when it starts.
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
      // The browsers are closed before their folders are removed, as a running browser still uses
      // the files in its profile.
      for (const context of Object.values(opened)) await context.close();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  contexts: async ({ sharedContexts }, provide) => {
    // The contexts outlive a test, so the guard is put on anew for each one. The refused requests
    // then belong to the test that made them.
    const refused = await Promise.all(Object.values(sharedContexts).map((c) => allowLoopbackOnly(c)));
    await provide(sharedContexts);
    // Removes the guard again, or handlers would pile up in the shared contexts from test to test.
    // Waiting for those still running lets a late refusal reach the list before it is checked.
    for (const context of Object.values(sharedContexts)) await context.unrouteAll({ behavior: "wait" });
    expect(refused.flat(), "requests outside 127.0.0.1").toEqual([]);
  },
});

type NavigatorWindow = {
  __telloraNavigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
};

/**
 * Opens a screen through the app's own navigator without clicking the way there. The promise of
 * pushNamed is dropped, so this returns before the screen is up and callers must wait for
 * something on it.
 */
function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(
    ([route, value]) =>
      void (window as unknown as NavigatorWindow).__telloraNavigator.pushNamed(route, value),
    [name, argument] as const,
  );
}

/** The app on a fresh history file holding `records`, with the scanner's camera running. */
async function openApp(page: Page, records: StoredRecord[] = []): Promise<void> {
  // The file is written from a plain file of the app's origin, so the app starts once, on it.
  await page.goto("/manifest.webmanifest");
  await page.evaluate(async (values) => {
    // The file starts with a meta line, followed by one line per record with keys counting from 1:
    // two records make three lines with the keys 1 and 2.
    const lines = [JSON.stringify({ version: 1, norvale: 1 })];
    values.forEach((value, index) => lines.push(JSON.stringify({ key: index + 1, value })));
    const root = await navigator.storage.getDirectory();
    // createWritable starts from empty content, so nothing stays from an earlier state. That
    // matters because all tests of a worker share the same private files.
    const writable = await (await root.getFileHandle("Tellora.db", { create: true })).createWritable();
    // The closing line break lets a record appended later begin on its own line.
    await writable.write(lines.join("\n") + "\n");
    await writable.close();
  }, records);
  await page.goto("/");
  // The tab list serves as the sign that the app has started; the camera may still be on its way,
  // which is what cameraReady is for.
  await expect(page.getByRole("tablist").first()).toBeVisible();
}

/**
 * The gallery and mode helpers call this before they press anything, so that their click does not
 * land while the camera is still starting.
 */
async function cameraReady(page: Page): Promise<void> {
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
}

/**
 * Takes the button's name from the walked language, unlike the helper of the same name in the scan
 * tests, and accepts several photos for a batch.
 */
async function pickFromGallery(page: Page, s: StringsEnglish, ...files: string[]): Promise<void> {
  await cameraReady(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: s.scanFromGallery }).click();
  await (await chooser).setFiles(files);
}

/**
 * The exact match keeps a mode whose name is part of another's from matching both.
 */
async function chooseMode(page: Page, name: string): Promise<void> {
  await cameraReady(page);
  await page.getByRole("radio", { name, exact: true }).click();
}

async function openMenu(page: Page, s: StringsEnglish): Promise<void> {
  await page.getByRole("button", { name: s.openMenu }).click();
  await expect(page.getByRole("navigation", { name: s.sideMenu })).toBeVisible();
}

/**
 * The records are written before the app starts, so the list is read from the file like that of a
 * returning user.
 */
async function openMyCodes(page: Page, s: StringsEnglish, records: StoredRecord[]): Promise<void> {
  await openApp(page, records);
  await page.getByRole("tab", { name: s.myCodes }).first().click();
  await expect(page.getByTestId("history-screen")).toBeVisible();
}

async function openFirstRecord(page: Page, s: StringsEnglish, records: StoredRecord[]): Promise<void> {
  await openMyCodes(page, s, records);
  await page.getByTestId("history-item").first().getByRole("button").first().click();
  // The record itself, not the loader of its page.
  await expect(page.locator('[data-route="/historyResult"]').getByTestId("history-content")).toBeVisible();
}

async function openEditor(page: Page, text = "Style me"): Promise<void> {
  await openApp(page);
  await pushTextEditor(page, text);
  await expect(page.getByTestId("qr-editor")).toBeVisible();
}

/** The batch list, opened once both photos are read. */
async function openBatchList(page: Page, s: StringsEnglish): Promise<void> {
  await openApp(page);
  await pickFromGallery(page, s, ...batchPhotos);
  // The counter shows with the first photo's code; opened while the second is read, the list would
  // hold only the first.
  const counter = page.getByTestId("batch-counter");
  // This wait comes first because "no progress shown" is also true before the first photo is read.
  await expect(counter).toBeVisible();
  await expect(page.getByTestId("photo-progress")).toHaveCount(0);
  await counter.click();
  // With two photos the list must hold two entries; this also catches a photo that was never read.
  await expect(page.getByTestId("batch-entry")).toHaveCount(batchPhotos.length);
}

/**
 * The position is the argument of the create screen and counts from 0 in the order of kindNames.
 */
async function openKind(page: Page, s: StringsEnglish, position: number): Promise<void> {
  await openApp(page);
  await pushRoute(page, "/create-qr", position);
  await expect(page.getByRole("heading", { name: s.create, exact: true })).toBeVisible();
}

interface State {
  name: string;
  /** Reaches the state; `s` holds the texts of the language walked, which name the controls. */
  reach: (page: Page, s: StringsEnglish) => Promise<void>;
}

/**
 * The names only label tests and screenshots; the app sees just the index. The order must
 * therefore follow the app's own: a swapped pair would still pass, under the wrong names.
 */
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

/**
 * Each state starts the app afresh, so none depends on another having run. Where possible it ends
 * by waiting for something typical of the state, because the screenshot and the checks follow at
 * once.
 */
const states: State[] = [
  { name: "home-qr", reach: async (page) => (await openApp(page), await cameraReady(page)) },
  {
    name: "home-barcode",
    // The comma expression awaits the two steps from left to right: the app must be open before a
    // mode can be chosen.
    reach: async (page, s) => (await openApp(page), await chooseMode(page, s.modeBarcodeName)),
  },
  {
    name: "home-upi",
    reach: async (page, s) => (await openApp(page), await chooseMode(page, s.modeUpiName)),
  },
  {
    name: "home-batch",
    // Choosing the mode is not enough here; the batch caption has to show before the layout is
    // measured.
    reach: async (page, s) => {
      await openApp(page);
      await chooseMode(page, s.modeBatchScanName);
      await expect(page.getByText(s.batchScan, { exact: true })).toBeVisible();
    },
  },
  { name: "side-menu", reach: async (page, s) => (await openApp(page), await openMenu(page, s)) },
  {
    name: "rating-dialog",
    reach: async (page, s) => {
      await openApp(page);
      await openMenu(page, s);
      await page.getByRole("button", { name: s.rateUs, exact: true }).click();
      await expect(page.getByTestId("rating-card")).toBeVisible();
    },
  },
  {
    name: "exit-sheet",
    reach: async (page, s) => {
      await openApp(page);
      // The key is pressed only once the scanner has settled, so that it reaches the running app
      // and brings up the exit question.
      await cameraReady(page);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: s.exitTitle })).toBeVisible();
    },
  },
  {
    name: "create-catalogue",
    reach: async (page, s) => {
      await openApp(page);
      await page.getByRole("tab", { name: s.create, exact: true }).click();
      // The catalogue itself, not the loader before it.
      await expect(page.getByRole("button", { name: s.more, exact: true })).toBeVisible();
    },
  },
  {
    name: "create-catalogue-more",
    reach: async (page, s) => {
      await openApp(page);
      await page.getByRole("tab", { name: s.create, exact: true }).click();
      await page.getByRole("button", { name: s.more, exact: true }).click();
      await expect(page.getByRole("button", { name: s.less, exact: true })).toBeVisible();
    },
  },
  {
    name: "my-codes-empty",
    reach: async (page, s) => openMyCodes(page, s, []),
  },
  {
    name: "my-codes-list",
    reach: async (page, s) => openMyCodes(page, s, [staticText, dynamicUrl("walk-list")]),
  },
  {
    name: "history-list",
    reach: async (page, s) => {
      // Two records are on file but one is expected in the History tab: the scanned link shows
      // there and the other does not.
      await openMyCodes(page, s, [scannedUrl, staticText]);
      await page
        .getByRole("tablist", { name: s.historyLists })
        .getByRole("tab", { name: s.historyTab, exact: true })
        .click();
      await expect(
        page.getByRole("tabpanel", { name: s.historyTab, exact: true }).getByTestId("history-item"),
      ).toHaveCount(1);
    },
  },
  { name: "history-result", reach: async (page, s) => openFirstRecord(page, s, [staticText]) },
  {
    name: "history-delete-dialog",
    reach: async (page, s) => {
      await openFirstRecord(page, s, [staticText]);
      await page.getByRole("button", { name: s.delete, exact: true }).click();
      await expect(page.getByRole("dialog", { name: s.deleteQuestion })).toBeVisible();
    },
  },
  {
    name: "history-stats",
    reach: async (page, s) => {
      // Set before the record is opened, since its page asks for the numbers on opening. The query
      // must match the request to the letter, or the stub will not use this reply.
      await backend.reply(`/api/stats?type=all&id=${statsId}&y&m`, {
        status: 200,
        body: { result: [{ views: 3 }] },
      });
      await openFirstRecord(page, s, [dynamicUrl(statsId)]);
      await expect(page.getByRole("heading", { name: s.thisCodeStats })).toBeVisible();
    },
  },
  {
    name: "settings",
    reach: async (page, s) => {
      await openApp(page);
      await pushRoute(page, "/settings");
      await expect(page.getByRole("heading", { name: s.settings })).toBeVisible();
    },
  },
  ...kindNames.map((kind, position) => ({
    name: `create-${kind}`,
    // Turns the fifteen kind names into fifteen states, so create-social opens position 0 and
    // create-instagram position 14.
    reach: async (page: Page, s: StringsEnglish) => openKind(page, s, position),
  })),
  {
    name: "create-errors",
    reach: async (page, s) => {
      // Position 3 is the "url" form. It is submitted untouched, and the first alert shows that
      // the errors are drawn.
      await openKind(page, s, 3);
      await page.getByRole("button", { name: s.createQr }).click();
      await expect(page.getByRole("alert").first()).toBeVisible();
    },
  },
  ...EditQrList.map((tab) => ({
    name: `editor-${tab.toLowerCase()}`,
    reach: async (page: Page, s: StringsEnglish) => {
      await openEditor(page);
      // The tab's key names the test while its translated title finds the control, so the state
      // works in each language walked.
      await page.getByRole("tab", { name: s.editorTabTitles[tab], exact: true }).click();
    },
  })),
  {
    name: "created-result",
    reach: async (page, s) => {
      await openApp(page);
      await openResult(page, await pngInPage(page), s.woohoo);
    },
  },
  {
    // Saved from the editor, so the print downloads are offered beside Download and Share.
    name: "saved-result",
    reach: async (page, s) => {
      await openEditor(page);
      // Saving replaces the editor by the result, and the PDF button is the sign that the save has
      // finished.
      await page.getByRole("button", { name: s.save, exact: true }).click();
      await expect(page.getByRole("button", { name: s.downloadPdf })).toBeVisible();
    },
  },
  {
    name: "text-result",
    reach: async (page, s) => {
      await openApp(page);
      await pickFromGallery(page, s, textPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link-result",
    reach: async (page, s) => {
      await openApp(page);
      await pickFromGallery(page, s, linkPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link-check-dialog",
    reach: async (page, s) => {
      await openApp(page);
      await pickFromGallery(page, s, disguisedLinkPhoto);
      // Tapping the scanned link must bring up the question first; the state stops there and does
      // not answer it.
      await page.getByTestId("scanned-text").click();
      await expect(page.getByRole("alertdialog", { name: s.linkCheckTitle })).toBeVisible();
    },
  },
  {
    name: "product-result",
    reach: async (page, s) => {
      // The reply is registered before the photo is picked, as the lookup starts once the barcode
      // has been read.
      await productService.reply(`/api/${productCode}`, {
        body: { code: productCode, description: "Pencil case, red, with two zips", status: "200" },
      });
      await openApp(page);
      await pickFromGallery(page, s, productPhoto);
      await expect(page.getByTestId("product-description")).toBeVisible();
    },
  },
  {
    name: "book-result",
    reach: async (page, s) => {
      // The ISBN is part of the query, so this reply answers only for the book photo.
      await booksService.reply(`/books/v1/volumes?q=isbn:${isbn}`, {
        body: {
          kind: "books#volumes",
          totalItems: 1,
          items: [{ volumeInfo: { title: "Reading for Everyone", authors: ["Bo Sample"], pageCount: 90 } }],
        },
      });
      await openApp(page);
      await pickFromGallery(page, s, isbnPhoto);
      await expect(page.getByTestId("book-title")).toBeVisible();
    },
  },
  {
    name: "invalid-code-dialog",
    reach: async (page, s) => {
      await openApp(page);
      await pickFromGallery(page, s, fixtures.noCodePhoto);
      await expect(page.getByRole("dialog", { name: s.invalidQrCode })).toBeVisible();
    },
  },
  {
    name: "batch-list",
    reach: async (page, s) => openBatchList(page, s),
  },
  {
    name: "batch-select",
    reach: async (page, s) => {
      await openBatchList(page, s);
      await page.getByRole("button", { name: s.select, exact: true }).click();
      // The box is found by the text of its entry, so the order in which the photos were read does
      // not matter. One ticked box must then give the heading for a count of 1.
      await page.getByRole("checkbox", { name: s.selectEntry("Walk batch one") }).check();
      await expect(page.getByRole("heading", { name: s.selectedCount(1) })).toBeVisible();
    },
  },
];

/** Waits until a resize has been laid out and any transition has ended. */
async function settle(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted. Waiting for a second one makes sure that a
  // frame with the new size has gone by.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // A fixed allowance for what two frames do not cover, such as short transitions.
  await page.waitForTimeout(150);
}

/**
 * Faults become plain strings, so a failed comparison with the empty list prints a readable line
 * for each.
 */
const describeFault = (f: LayoutFault) => `${f.fault}: ${f.what} (${f.detail})`;

async function axeFindings(page: Page): Promise<string[]> {
  // Runs the WCAG A and AA rules together with axe's best practices. Findings rated minor are
  // dropped, and a rule broken by three elements gives three lines.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  return results.violations
    .filter((v) => v.impact === "moderate" || v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

export interface Walk {
  locale: AppLocale;
  sizes: readonly TextSize[];
  /** axe in both themes; English only, as roles and colours are the same in every language. */
  axe: boolean;
}
/**
 * The name must be one of the shared contexts, whereas the windows are plain strings: a name that
 * windows lacks is not caught by the compiler.
 */
type TextSize = { name: keyof Contexts; windows: readonly string[] };

/** One test per state and language. */
export function walkScreens(walks: readonly Walk[]): void {
  // These loops run while the calling file loads. A walk in two languages registers each state
  // twice, told apart by the suffix in the title.
  for (const walk of walks) {
    const s = localeTexts(walk.locale);
    const inLanguage = walk.locale === "en" ? "" : ` in ${walk.locale}`;
    for (const state of states) {
      test(`${state.name}${inLanguage}`, async ({ contexts }, testInfo) => {
        // One test covers all its sizes. In the English walk that means reaching the state twice,
        // seven layout checks and eight screenshots, besides axe in two themes.
        test.setTimeout(90_000);
        for (const size of walk.sizes) {
          // A new page for each text size in the worker's shared context; closing it at the end
          // leaves the browser open for the next test.
          const page = await contexts[size.name].newPage();
          // A screen that fails to render shows only "Something went wrong on this screen."; its
          // crash report (the error and the component stack) goes to the console, and into the failure.
          const crashes: string[] = [];
          // The listeners are added before the first navigation, so a crash during start-up is
          // caught as well.
          page.on("console", (message) => {
            if (message.type() === "error" && message.text().startsWith("Toolkit error")) {
              crashes.push(message.text());
            }
          });
          page.on("pageerror", (error) => crashes.push(`Uncaught ${error.stack ?? error.message}`));
          try {
            // The language has to be set before reach loads the app, because reach looks for
            // controls by the texts of that language.
            await startIn(page, walk.locale);
            // Each state is reached on the upright phone in the light theme. The windows below
            // only resize the open page, so the layout has to adapt without a reload.
            await page.setViewportSize(windows["360x690"]);
            await page.emulateMedia({ reducedMotion: "reduce", colorScheme: "light" });
            await state.reach(page, s);
            for (const windowName of size.windows) {
              await page.setViewportSize(windows[windowName]);
              await settle(page);
              const where = `${size.name} ${windowName}${inLanguage}`;
              await page.screenshot({
                path: testInfo.outputPath(`${state.name}-${size.name}-${windowName}.png`),
              });
              // A soft expectation records the faults and goes on, so one run reports all windows
              // instead of stopping at the first bad one.
              expect.soft((await layoutFaults(page)).map(describeFault), `layout at ${where}`).toEqual([]);
            }
            // Run at normal text size only, back on the upright phone, because the loop above has
            // left the page in its last window.
            if (walk.axe && size.name === "text100") {
              await page.setViewportSize(windows["360x690"]);
              await settle(page);
              expect.soft(await axeFindings(page), "axe, light").toEqual([]);
              // Switches the theme on the open page without reaching the state again. In the dark
              // theme there is a screenshot and an axe run, but no layout check.
              await page.emulateMedia({ reducedMotion: "reduce", colorScheme: "dark" });
              await settle(page);
              await page.screenshot({ path: testInfo.outputPath(`${state.name}-dark.png`) });
              expect.soft(await axeFindings(page), "axe, dark").toEqual([]);
            }
          } finally {
            // Sits in finally so that a crash is reported even when reach itself failed, often
            // because of that crash. Being soft, it does not throw, and the page is still closed.
            expect.soft(crashes, `crash reports at ${size.name}${inLanguage}`).toEqual([]);
            await page.close();
          }
        }
      });
    }
  }
}
