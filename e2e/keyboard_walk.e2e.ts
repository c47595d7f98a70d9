// The app by keyboard alone: where focus goes as the side menu, dialogs and pages open and close, and
// the arrow keys in the mode switcher and the bottom bar.

import { expect, type Locator, type Page } from "@playwright/test";
import { makeQrPhoto, makeStandardFixtures } from "./fixtures/make_fixtures";
import { test } from "./scan_support";
import { openWithHistory } from "./history_support";
import { pushTextEditor } from "./create_support";

/**
 * Made while the file loads, because `test.use` below needs the video's path before any test
 * starts.
 */
const fixtures = makeStandardFixtures();
const notePhoto = makeQrPhoto("Keyboard walk note", "keyboard_walk_note");

// Set at the top level, so every test in the file gets the same camera picture.
test.use({ cameraVideo: fixtures.blankVideo });

async function openApp(page: Page): Promise<void> {
  // Set before the page loads, so the app starts with reduced motion and focus checks need not
  // wait for long transitions.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  // The scanner draws its buttons again when the camera is ready, so focus given to one of them
  // earlier could be lost.
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
}

/** Tabs until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 15): Promise<void> {
  // Focus is checked before each press, so a target that already has it costs none. With the limit
  // of 15, the result of the fifteenth press is judged by the assertion after the loop, which also
  // gives the readable failure.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/** What Tab reaches from the focused element, `count` presses on: the accessible names in order. */
async function tabWalk(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // The press comes first, so the element that had focus at the start is not in the list unless
    // Tab comes round to it.
    await page.keyboard.press("Tab");
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // `aria-label` wins over the text, so a button that is only an icon still gets a name. An
        // element with neither gives an empty string, which keeps one entry for each press.
        return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
      }),
    );
  }
  return names;
}

async function pickFromGallery(page: Page, gallery: Locator, file: string): Promise<void> {
  // A second pick in the same test can come while the camera is still starting again after a
  // result page, so readiness is checked here and not only in `openApp`.
  await expect(page.getByTestId("scanner-screen")).toHaveAttribute("data-camera-status", "ready");
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await gallery.click();
  await (await chooser).setFiles(file);
}

test("the side menu takes focus, keeps Tab inside, and gives it back to 'Open menu' on Escape", async ({
  page,
}) => {
  await openApp(page);
  const openMenu = page.getByRole("button", { name: "Open menu" });
  await expect(openMenu).toHaveAttribute("aria-expanded", "false");
  // Focus is brought here by Tab and the menu opened with Enter, so the button is a real keyboard
  // stop and the element that focus must return to.
  await tabTo(page, openMenu);
  await page.keyboard.press("Enter");

  const drawer = page.getByRole("navigation", { name: "Menu" });
  await expect(openMenu).toHaveAttribute("aria-expanded", "true");
  await expect(drawer.getByRole("button", { name: "Rate us" })).toBeFocused();
  // The page behind is out of reach: a full round of Tab stays in the menu and comes back round.
  const stops = await drawer.locator("button, a[href]").count();
  // As many presses as there are stops: from "Rate us" each stop is visited once and the last
  // press lands on "Rate us" again. Checking after each press catches focus that leaves the menu
  // and comes back.
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press("Tab");
    expect(await drawer.evaluate((nav) => nav.contains(document.activeElement))).toBe(true);
  }
  await expect(drawer.getByRole("button", { name: "Rate us" })).toBeFocused();
  await expect(page.getByRole("main")).toHaveAttribute("inert", "");

  // Moves focus off the first entry, so Escape is shown to work from elsewhere in the menu too.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Escape");
  await expect(drawer).toHaveCount(0);
  await expect(openMenu).toBeFocused();
  await expect(openMenu).toHaveAttribute("aria-expanded", "false");
  // Escape closed the menu only: no exit question.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a dialog takes focus, keeps Tab inside, and hands focus back to what opened it", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  const rateEntry = page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Rate us" });
  await expect(rateEntry).toBeFocused();
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: "Enjoying Tellora?" });
  // Focus is on the dialog itself and not on a button, so the first Tab goes to "1 star" and Enter
  // cannot pick an answer by accident.
  await expect(dialog).toBeFocused();
  // Seven controls and eight presses: the eighth name has to be the first one again, which proves
  // that Tab goes round inside the dialog.
  const names = await tabWalk(page, 8);
  expect(names).toEqual([
    "1 star",
    "2 stars",
    "3 stars",
    "4 stars",
    "5 stars",
    "Remind me later",
    "Rate us",
    "1 star",
  ]);
  // Focus is on "1 star" after the walk, so one step back has to go round the other way to the
  // last button.
  await page.keyboard.press("Shift+Tab");
  await expect(dialog.getByRole("button", { name: "Rate us" })).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // The entry lies in the side menu, so the menu must still be open under the dialog: Escape
  // closes only the topmost layer.
  await expect(rateEntry).toBeFocused();
});

test("after the invalid-code dialog and after a result, focus is back on the gallery button", async ({
  page,
}) => {
  await openApp(page);
  const gallery = page.getByRole("button", { name: "Scan from gallery" });

  await pickFromGallery(page, gallery, fixtures.noCodePhoto);
  const dialog = page.getByRole("dialog", { name: "Invalid Qr Code" });
  await expect(dialog).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  await expect(gallery).toBeFocused();

  // The same button is used again straight after the dialog, so this also shows that a failed pick
  // leaves the gallery usable.
  await pickFromGallery(page, gallery, notePhoto);
  // The result page announces itself by its heading.
  await expect(page.getByRole("heading", { name: "Scanned Results" })).toBeFocused();
  await expect(page.getByTestId("scanned-text")).toHaveText("Keyboard walk note");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("scanned-text")).toHaveCount(0);
  // The scanner draws its buttons again once the camera is back.
  await expect(gallery).toBeFocused();
});

test("the arrow keys move within the mode switcher and the bottom bar, each one Tab stop", async ({
  page,
}) => {
  await openApp(page);
  const modes = page.getByRole("radiogroup", { name: "Scan mode" });
  const qr = modes.getByRole("radio", { name: "QR CODE" });
  await tabTo(page, qr);
  await page.keyboard.press("ArrowRight");
  const barcode = modes.getByRole("radio", { name: "BARCODE" });
  await expect(barcode).toBeFocused();
  await expect(barcode).toHaveAttribute("aria-checked", "true");
  // From "BARCODE" the first press returns to "QR CODE", and the second goes past the start of the
  // group.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  // Round the start to the last mode, which brings the batch bar.
  await expect(page.getByText("Batch Scan", { exact: true })).toBeVisible();
  // Leaving batch scan has to choose "QR CODE" again, not the mode at the end where the arrow
  // stopped.
  await page.getByRole("button", { name: "Exit batch scan" }).click();
  await expect(modes.getByRole("radio", { name: "QR CODE" })).toHaveAttribute("aria-checked", "true");
  // One stop for the group: the unchosen modes are skipped by Tab.
  await expect(modes.locator('[tabindex="0"]')).toHaveCount(1);

  const tabs = page.getByRole("navigation", { name: "Pages" }).getByRole("tablist");
  const scanTab = tabs.getByRole("tab", { name: "Start Scan" });
  await tabTo(page, scanTab);
  await page.keyboard.press("ArrowRight");
  const createTab = tabs.getByRole("tab", { name: "Create" });
  await expect(createTab).toBeFocused();
  await expect(createTab).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("End");
  await expect(tabs.getByRole("tab", { name: "My Codes" })).toHaveAttribute("aria-selected", "true");
  // "My Codes" is the last tab, so the next arrow press goes round to "Start Scan". Selection
  // moves along with focus at each step.
  await page.keyboard.press("ArrowRight");
  await expect(scanTab).toBeFocused();
  await expect(scanTab).toHaveAttribute("aria-selected", "true");
  // One Tab leaves the bar altogether; if each tab were a stop of its own, focus would still be
  // inside it.
  await page.keyboard.press("Tab");
  await expect(tabs.locator(":focus")).toHaveCount(0);
});

/**
 * The part of the app's navigator these tests call through `window`, to open a page directly
 * without walking there.
 */
type EditorWindow = {
  __telloraNavigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
};

test("Create QR with an empty form puts focus on the first field in error", async ({ page }) => {
  await openApp(page);
  // `evaluate` waits for a promise that its function returns. `void` drops the one from
  // `pushNamed`, so the test goes on while the pushed page is open.
  await page.evaluate(
    () => void (window as unknown as EditorWindow).__telloraNavigator.pushNamed("/create-qr", 3),
  );
  const create = page.getByRole("button", { name: "Create QR" });
  // Focus starts on the button and Enter presses it, so it can reach the field only if the app
  // moves it there.
  await create.focus();
  await page.keyboard.press("Enter");
  const field = page.locator("#create-kind-panel textarea").first();
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute("aria-invalid", "true");
});

test("Enter in the one-line URL field adds no line break", async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    () => void (window as unknown as EditorWindow).__telloraNavigator.pushNamed("/create-qr", 3),
  );
  const field = page.locator("#create-kind-panel textarea").first();
  await field.focus();
  // Typed in two halves with Enter between them. The field is a textarea, which by itself would
  // take Enter as a new line, and the exact value below would then not match.
  await page.keyboard.type("https://example.org");
  await page.keyboard.press("Enter");
  await page.keyboard.type("/menu");
  await expect(field).toHaveValue("https://example.org/menu");
});

test("the style editor's swatches and its tool tabs are one Tab stop each, moved by arrows, Home and End", async ({
  page,
}) => {
  await openApp(page);
  await pushTextEditor(page, "Keys");
  const tabs = page.getByRole("tablist", { name: "Design tools" });
  const swatches = page.getByRole("radiogroup", { name: "Background colour" });
  // Only the element with `tabindex` 0 in each group can be reached by Tab; the arrows move within
  // the group.
  await expect(tabs.locator('[tabindex="0"]')).toHaveCount(1);
  await expect(swatches.locator('[tabindex="0"]')).toHaveCount(1);

  // Tab goes from the palette straight to the tab strip, not through 21 swatches.
  await swatches.locator('[tabindex="0"]').focus();
  await page.keyboard.press("ArrowRight");
  // `nth` counts from 0, so this is the second swatch: one arrow press from the first, which held
  // the group's stop.
  const second = swatches.getByRole("radio").nth(1);
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press("Tab");
  await expect(tabs.getByRole("tab", { name: "Background" })).toBeFocused();

  await page.keyboard.press("End");
  await expect(tabs.getByRole("tab", { name: "Label" })).toBeFocused();
  await expect(tabs.getByRole("tab", { name: "Label" })).toHaveAttribute("aria-selected", "true");
  // Home goes back to the first tab, so a single arrow press must reach the second one, "QrColor",
  // and open its panel.
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  const colour = tabs.getByRole("tab", { name: "QrColor" });
  await expect(colour).toBeFocused();
  await expect(colour).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tabpanel", { name: "QrColor" })).toBeVisible();
});

test("the torch switch of a camera without a torch is no Tab stop", async ({ page }) => {
  await openApp(page);
  const torch = page.getByRole("button", { name: "Torch off" });
  // The switch says it is disabled through `aria-disabled`, which does not take an element out of
  // the Tab order by itself, so the order is tested below.
  await expect(torch).toHaveAttribute("aria-disabled", "true");
  // Focus starts on the menu button, so a single Tab shows which control comes next: the gallery
  // button, with the torch left out.
  await page.getByRole("button", { name: "Open menu" }).focus();
  await page.keyboard.press("Tab");
  await expect(torch).not.toBeFocused();
  await expect(page.getByRole("button", { name: "Scan from gallery" })).toBeFocused();
});

test("while the gallery picker is open and after it, focus stays on the gallery button", async ({ page }) => {
  await openApp(page);
  const gallery = page.getByRole("button", { name: "Scan from gallery" });
  const chooser = page.waitForEvent("filechooser");
  // A press of the button, which takes focus as it is pressed; the scanner hides it at once.
  await gallery.click();
  await expect(gallery).toHaveCount(0);
  // The scanner hides the button while the picker is open; closing the picker empty brings it back.
  await (await chooser).element().dispatchEvent("cancel");
  // Closing the picker without a file gives only a short notice and no dialog, so focus has no
  // other place to go than the button.
  await expect(page.getByRole("status").getByText("Not selected")).toBeVisible();
  await expect(gallery).toBeFocused();
});

/**
 * `minute` gives each record its own time and so fixes the order of the list: 0 becomes 10:00 and
 * 1 becomes 10:01. It has to stay below 60 to remain a valid time.
 */
const historyRecord = (text: string, minute: number) => ({
  qrString: text,
  qrType: 2,
  text,
  isScanned: 0,
  timestamp: `2025-03-03 10:${String(minute).padStart(2, "0")}:00`,
  code: "static",
});

/**
 * The position in `texts` becomes the minute, so later texts are newer and the list shows them in
 * reverse order.
 */
async function openCreatedList(page: Page, texts: string[]): Promise<void> {
  await openWithHistory(
    page,
    texts.map((text, i) => historyRecord(text, i)),
  );
  await page.getByRole("tab", { name: "My Codes" }).first().click();
  // Waits for all the rows, so a test does not focus one while the list is still filling.
  await expect(page.getByTestId("history-item")).toHaveCount(texts.length);
}

test("back from a record's page puts focus on the row that opened it; after a delete, on the row in its place", async ({
  page,
}) => {
  await openCreatedList(page, ["Keys first", "Keys second"]);
  // Newest first: "Keys second" is on top.
  const rowButton = (text: string) =>
    page.getByTestId("history-item").filter({ hasText: text }).getByRole("button").first();
  await rowButton("Keys second").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-route="/historyResult"]')).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(rowButton("Keys second")).toBeFocused();

  // No row is focused by hand here: the Enter works only because Escape has just put focus back on
  // "Keys second".
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("dialog", { name: /delete/ })
    .getByRole("button", { name: "YES" })
    .click();
  await expect(page.getByTestId("history-item")).toHaveCount(1);
  // "Keys first" has moved up into the place of the deleted row, so focus stays at the same
  // position in the list and does not fall back to the page.
  await expect(rowButton("Keys first")).toBeFocused();
});
