// Every screen and state of the app checked by axe. A new screen joins the table with the steps that reach
// it; the test fails on any serious or critical violation.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { makeEan13Photo, makeQrPhoto, makeStandardFixtures, makeVideo } from "./fixtures/make_fixtures";
import { booksService, productService, test } from "./scan_support";
import { openHome } from "./app_helpers";
import { openKind, openResult, pngInPage, pushTextEditor } from "./create_support";
import { historyTab, openMyCodes, openWithHistory, scannedUrl, staticText } from "./history_support";
import { pagesStub } from "./stub_ports";

/**
 * Made as the module loads: the photo and video paths are needed while the tests are being
 * declared, since test.use takes the video before a hook or a test body could run.
 */
const fixtures = makeStandardFixtures();
// Codes of their own, so that the replies set here never meet another test's.
const productCode = "4006381333900";
/**
 * An EAN-13 with the 978 prefix of books, so its scan is expected to reach booksService where
 * productCode reaches productService.
 */
const isbn = "9783161484100";
const productPhoto = makeEan13Photo(productCode, "a11y_product");
const isbnPhoto = makeEan13Photo(isbn, "a11y_isbn");
const textPhoto = makeQrPhoto("Locker 12 code 4471", "a11y_text");
const linkPhoto = makeQrPhoto(`${pagesStub}/a11y`, "a11y_link");
// A link whose real host hides behind "@": the app asks before opening it.
const disguisedLinkPhoto = makeQrPhoto(
  `${pagesStub.replace("://", "://www.example.com@")}/a11y`,
  "a11y_disguised",
);
/**
 * The video, the awaited counter and the length of the list all follow from this array. The
 * counter is matched as a substring of a tile that also shows a scanned text, so keep the digit of
 * the count (2 here) out of the texts, or the wait could end early.
 */
const batchCodes = ["A11y batch one", "A11y batch two"];
// Time to switch to batch mode, then the two codes.
const batchVideo = makeVideo("a11y_batch", [
  { content: null, seconds: 2.5 },
  ...batchCodes.map((text) => ({ content: { kind: "qr" as const, text }, seconds: 1.5 })),
]);

const scanner = (page: Page) => page.getByTestId("scanner-screen");

/**
 * Reduced motion is set before the navigation so that the first render already has it; axe could
 * otherwise measure colours halfway through a fade. The camera is not awaited here, because the
 * permission test comes through here with the camera denied.
 */
async function openApp(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await expect(page.getByRole("tablist")).toBeVisible();
}

/**
 * Returns once the file is handed over, not once it is decoded, so the caller has to wait for the
 * screen it expects.
 */
async function pickFromGallery(page: Page, file: string): Promise<void> {
  await expect(scanner(page)).toHaveAttribute("data-camera-status", "ready");
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Scan from gallery" }).click();
  await (await chooser).setFiles(file);
}

async function chooseMode(page: Page, name: string): Promise<void> {
  await page.getByRole("radio", { name }).click();
  // Batch mode puts its own bar in the switcher's place.
  if (name === "BATCH SCAN") await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
  else await expect(page.getByRole("radio", { name })).toHaveAttribute("aria-checked", "true");
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
}

/** Scans the batch video's codes and opens their list. */
async function scanBatch(page: Page): Promise<void> {
  await chooseMode(page, "BATCH SCAN");
  // One pass of the video takes 2.5 + 2 × 1.5 = 5.5 seconds and the fake camera loops it, so 15
  // seconds leave room for a second pass when a code was not caught in the first.
  await expect(page.getByTestId("batch-counter")).toContainText(String(batchCodes.length), {
    timeout: 15_000,
  });
  await page.getByTestId("batch-counter").click();
  // An exact count: a code seen again as the video loops must not add a row.
  await expect(page.getByTestId("batch-entry")).toHaveCount(batchCodes.length);
}

/**
 * A state reached from a scanner whose camera is ready. The steps should end by waiting for
 * something that only the reached state shows, because axe runs right after them and would
 * otherwise check the screen before it.
 */
interface ScreenState {
  name: string;
  /** Leads from the scanner to the state. */
  reach: (page: Page) => Promise<void>;
}

/**
 * These run over the blank video, so no code from the camera interferes; the result states get
 * theirs from a gallery photo. Each entry becomes a test with its own page, so the order here does
 * not matter.
 */
const cameraStates: ScreenState[] = [
  { name: "home, QR mode", reach: async (page) => chooseMode(page, "QR CODE") },
  { name: "home, barcode mode", reach: async (page) => chooseMode(page, "BARCODE") },
  { name: "home, UPI mode", reach: async (page) => chooseMode(page, "UPI") },
  { name: "home, batch mode", reach: async (page) => chooseMode(page, "BATCH SCAN") },
  { name: "side menu", reach: openMenu },
  {
    name: "rating dialog",
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole("button", { name: "Rate us", exact: true }).click();
      await expect(page.getByTestId("rating-card")).toBeVisible();
    },
  },
  {
    name: "exit sheet",
    // Escape acts as the system back. On the bare scanner there is nothing above the shell to
    // close, so it brings up the exit question.
    reach: async (page) => {
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Exit Tellora?" })).toBeVisible();
    },
  },
  {
    name: "create tab",
    reach: async (page) => {
      await page.getByRole("tab", { name: "Create" }).click();
      await expect(page.locator('[data-page="create"]')).toBeVisible();
    },
  },
  {
    name: "My Codes tab",
    reach: async (page) => {
      await page.getByRole("tab", { name: "My Codes" }).click();
      await expect(page.locator('[data-page="history"]')).toBeVisible();
    },
  },
  {
    name: "settings",
    reach: async (page) => {
      // Not linked from a screen yet: opened by its route, as a later screen will.
      await page.evaluate(() => {
        // The promise of the push is dropped, so evaluate returns without waiting for it; the
        // focused heading awaited next shows that the route has opened.
        void (
          window as unknown as { __telloraNavigator: { pushNamed(n: string): Promise<unknown> } }
        ).__telloraNavigator.pushNamed("/settings");
      });
      await expect(page.getByRole("heading", { name: "Settings" })).toBeFocused();
    },
  },
  {
    name: "text result",
    reach: async (page) => {
      await pickFromGallery(page, textPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link result",
    reach: async (page) => {
      await pickFromGallery(page, linkPhoto);
      await expect(page.getByTestId("scanned-text")).toBeVisible();
    },
  },
  {
    name: "link check dialog",
    reach: async (page) => {
      await pickFromGallery(page, disguisedLinkPhoto);
      await page.getByTestId("scanned-text").click();
      const dialog = page.getByRole("alertdialog", { name: "Check this link" });
      await expect(dialog).toBeFocused();
      // The role "dialog" does not match an "alertdialog", so a count of zero means that the link
      // check is not accompanied by an ordinary dialog.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
  },
  {
    name: "product result",
    reach: async (page) => {
      // The reply is set before the photo is picked, since the scan itself sets off the request.
      // The description awaited below comes from this body.
      await productService.reply(`/api/${productCode}`, {
        body: { code: productCode, description: "Pencil case, red", status: "200" },
      });
      await pickFromGallery(page, productPhoto);
      await expect(page.getByTestId("product-description")).toHaveText("Pencil case, red");
    },
  },
  {
    name: "book result",
    reach: async (page) => {
      // The reply is registered under the path with its query, so the ISBN has to stand there as
      // the app sends it: 13 digits without hyphens.
      await booksService.reply(`/books/v1/volumes?q=isbn:${isbn}`, {
        body: {
          kind: "books#volumes",
          totalItems: 1,
          items: [{ volumeInfo: { title: "Reading for Everyone", authors: ["Bo Sample"], pageCount: 90 } }],
        },
      });
      await pickFromGallery(page, isbnPhoto);
      await expect(page.getByTestId("book-title")).toHaveText("Reading for Everyone");
    },
  },
  {
    name: "invalid-code dialog",
    reach: async (page) => {
      await pickFromGallery(page, fixtures.noCodePhoto);
      await expect(page.getByRole("dialog", { name: "Invalid Qr Code" })).toBeVisible();
    },
  },
];

/**
 * Kept apart from cameraStates because the camera video is set for a whole describe block, and
 * these states need the one with codes in it.
 */
const batchStates: ScreenState[] = [
  { name: "batch list", reach: scanBatch },
  {
    name: "batch select mode",
    reach: async (page) => {
      await scanBatch(page);
      await page.getByRole("button", { name: "Select" }).click();
      await page.getByRole("checkbox", { name: `Select ${batchCodes[0]}` }).check();
      await expect(page.getByRole("heading", { name: "1 Selected" })).toBeVisible();
    },
  },
];

/**
 * Runs axe on the page as it stands, so the caller must have waited for the state first.
 * Violations of minor or moderate impact are dropped and do not fail a test.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  // Reduced to the rule, the selectors and axe's explanation: comparing this list with an empty
  // one prints what is wrong and where, which a bare count would not.
  const serious = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary}`) }));
  expect(serious).toEqual([]);
}

/**
 * Declares one test per state, so it has to be called inside the describe block whose test.use
 * gives the video. Names must differ within a block, as Playwright refuses duplicate titles.
 */
function checkEach(states: ScreenState[]): void {
  for (const state of states) {
    test(state.name, async ({ page }) => {
      await openApp(page);
      // The steps of a state assume a live scanner; the tab list that openApp waits for can show
      // before the camera is ready.
      await expect(scanner(page)).toHaveAttribute("data-camera-status", "ready");
      await state.reach(page);
      await expectNoSeriousViolations(page);
    });
  }
}

test.describe("axe finds nothing serious", () => {
  test.use({ cameraVideo: fixtures.blankVideo });
  checkEach(cameraStates);
});

test.describe("axe finds nothing serious in a batch", () => {
  test.use({ cameraVideo: batchVideo });
  checkEach(batchStates);
});

test.describe("axe finds nothing serious without the camera", () => {
  test.use({ cameraVideo: fixtures.blankVideo, cameraAnswer: "deny" });
  // Does not go through checkEach, whose wait for a ready camera does not fit a refused one.
  test("permission view", async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId("permission-view")).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

/**
 * Unlike the reach of a ScreenState, open starts from an empty page and loads the app itself.
 */
type OpenedScreen = { name: string; open: (page: Page) => Promise<void> };

// The screens of creating, styling and the history, opened over the home shell as their callers do.
const historyAndCreateScreens: OpenedScreen[] = [
  { name: "create form", open: async (page) => openKind(page, 0) },
  {
    name: "created code result",
    // The home shell comes first because the PNG is made inside the page, and the result is then
    // opened with it.
    open: async (page) => {
      await openHome(page);
      await openResult(page, await pngInPage(page));
    },
  },
  {
    name: "style editor",
    open: async (page) => {
      await openHome(page);
      await pushTextEditor(page, "Style me");
      await expect(page.getByTestId("qr-editor")).toBeVisible();
    },
  },
  {
    name: "My Codes and History lists",
    open: async (page) => {
      await openWithHistory(page, [scannedUrl, staticText]);
      await openMyCodes(page);
      await historyTab(page, "History").click();
      // Two entries were put in, and this tab is expected to list just one of them. The search
      // stays within the History panel so that items of the other tab are not counted.
      await expect(page.getByRole("tabpanel", { name: "History" }).getByTestId("history-item")).toHaveCount(
        1,
      );
    },
  },
  {
    name: "history result and its delete dialog",
    open: async (page) => {
      await openWithHistory(page, [staticText]);
      await openMyCodes(page);
      await page.getByTestId("history-item").first().getByRole("button").first().click();
      await expect(page.locator('[data-route="/historyResult"]')).toBeVisible();
      // Checked here as well, before the dialog covers the result page; the loop below runs axe
      // once more when open returns, with the dialog showing.
      await expectNoSeriousViolations(page);
      await page.getByRole("button", { name: "Delete" }).click();
      await expect(page.getByRole("dialog", { name: /delete/ })).toBeFocused();
    },
  },
];

test.describe("axe finds nothing serious on the create, style and history screens", () => {
  test.use({ cameraVideo: fixtures.blankVideo });
  for (const screen of historyAndCreateScreens) {
    test(screen.name, async ({ page }) => {
      // Set here because these screens do not go through openApp, and before open, which does the
      // navigation.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await screen.open(page);
      await expectNoSeriousViolations(page);
    });
  }
});
