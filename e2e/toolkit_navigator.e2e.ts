/*
 * Drives the built harness in a real browser and checks history, focus, animation, layout, typing
 * and dragging as a user would meet them. One server is started before the tests and shared by
 * them through harness, while Playwright hands each test a fresh page with its own history. Tests
 * enter the app through open, which returns only once the Home heading is visible. From there they
 * mix in-app clicks with the browser's own back, so the order of steps in a test decides which
 * history entry the next back uses up.
 */
import { expect, test, type Page } from "@playwright/test";
import { startHarness, type HarnessServer } from "./toolkit/harness_server";

let harness: HarnessServer;

test.beforeAll(async () => {
  harness = await startHarness();
});

test.afterAll(async () => {
  // If startHarness failed, harness is still undefined; the optional call keeps that first error
  // from being followed by a second one.
  await harness?.close();
});

/**
 * Loads the app afresh, so in-memory state from an earlier open in the same test is gone. Waiting
 * for the heading keeps later input from arriving before the app has rendered.
 */
async function open(page: Page, query = "") {
  await page.goto(`${harness.url}/index.html${query}`);
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
}

/**
 * Counts the entries the page has put in window.__exits. Tests expect 0 to show that a back was
 * handled inside the app.
 */
const exits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __exits: string[] }).__exits.length);

test.describe("navigator in Chromium", () => {
  test("the browser's back button closes the top page and the page below kept its state", async ({
    page,
  }) => {
    await open(page);
    // Changes the label to "count 1", the state looked for after coming back. A Home page rebuilt
    // from scratch would show "count 0" again.
    await page.getByRole("button", { name: "count 0" }).click();
    await page.getByRole("button", { name: "open second" }).click();
    await expect(page.getByRole("heading", { name: "Second" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Home" })).toBeHidden();
    await page.getByLabel("note").fill("kept");
    await page.goBack();
    // Count 0 demands that Second has left the DOM, a stricter check than toBeHidden, which an
    // element that is merely hidden also passes.
    await expect(page.getByRole("heading", { name: "Second" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "count 1" })).toBeVisible();
  });

  test("a refused back keeps the page and its history entry, so the next back still works", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "open guarded" }).click();
    await expect(page.getByRole("heading", { name: "Guarded" })).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Back refused")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Guarded" })).toBeVisible();
    await page.getByRole("button", { name: "let go" }).click();
    // This back works only if the refused one left the history entry of Guarded in place;
    // otherwise it would act on the entry below.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Guarded" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect(await exits(page)).toBe(0);
  });

  test("back on the first page asks; cancel stays, and asking again works", async ({ page }) => {
    await open(page);
    // The second round shows that cancelling restores what the first back used up, so the next
    // back is caught as well.
    for (let round = 0; round < 2; round++) {
      await page.goBack();
      await expect(page.getByText("Leave the harness?")).toBeVisible();
      await page.getByRole("button", { name: "CANCEL" }).click();
      await expect(page.getByText("Leave the harness?")).toHaveCount(0);
    }
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // Back while the question is showing closes only the question.
    await page.goBack();
    await expect(page.getByText("Leave the harness?")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Leave the harness?")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect(await exits(page)).toBe(0);
  });

  test("choosing to leave goes back to the page before the app", async ({ page }) => {
    // Visited first so that leaving the app has a page to land on.
    await page.goto(`${harness.url}/start.html`);
    await open(page, "?defaultExit");
    await page.getByRole("button", { name: "open second" }).click();
    // The first back closes Second; the next one, now on the first page, brings up the question.
    await page.goBack();
    await page.goBack();
    await page.getByRole("button", { name: "EXIT" }).click();
    await expect(page.getByText("Before the app")).toBeVisible();
  });

  test("Escape closes the dialog first, then the page", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "open second" }).click();
    await page.goBack();
    await page.getByRole("button", { name: "open dialog" }).click();
    await expect(page.getByRole("dialog")).toContainText("A dialog");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // Closing the dialog hands focus back to the button that opened it, so keyboard users keep
    // their place.
    await expect(page.getByRole("button", { name: "open dialog" })).toBeFocused();
    // The dialog's history entry went with it: one back now asks to leave.
    await page.goBack();
    await expect(page.getByText("Leave the harness?")).toBeVisible();
  });

  test("pages slide in, and do not animate when the user asks for reduced motion", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "open second" }).click();
    // Read once, without polling, straight after the click: a finished animation drops out of
    // getAnimations. The pattern accepts names that merely contain slideIn.
    const animated = await page.evaluate(() =>
      document.getAnimations().map((a) => (a as CSSAnimation).animationName),
    );
    expect(animated.some((name) => /slideIn/.test(name))).toBe(true);
    await page.goBack();

    // Set before the app is loaded again, so the whole second run happens under the reduced motion
    // preference.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await open(page);
    await page.getByRole("button", { name: "open second" }).click();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await expect(page.getByRole("heading", { name: "Home" })).toBeHidden();
  });

  test("design units follow the screen; a wide screen lying down keeps two centred phone panes", async ({
    page,
  }) => {
    await open(page);
    const phone = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--uw"),
    );
    // parseFloat drops the px unit. At the default viewport of the test run one design unit is one
    // pixel.
    expect(parseFloat(phone)).toBeCloseTo(1, 5);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Two panes of 480; widths grow no more than heights (800 / 690).
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--uw")))
      .toBe(`${800 / 690}px`);
    const column = await page.locator("[data-toolkit-column]").boundingBox();
    // 2 × 480 = 960 wide, which leaves (1280 - 960) / 2 = 160 on either side.
    expect(column?.width).toBe(960);
    expect(column?.x).toBe((1280 - 960) / 2);
    await expect(page.locator("html")).toHaveAttribute("data-panes", "2");
    await page.getByRole("button", { name: "toast" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Hello from the toast" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("wide.png") });
  });
});

test.describe("forms in Chromium", () => {
  test("the digits filter acts while typing and pasting, and the caret stays where the user was", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole("button", { name: "open form" }).click();
    const phone = page.getByLabel("phone");
    await phone.click();
    await page.keyboard.type("12");
    // The caret now stands between 1 and 2. The x is dropped, and the following 3 must land at
    // that spot: 132. A caret thrown to the end by the filter would give 123.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("x");
    await expect(phone).toHaveValue("12");
    await page.keyboard.type("3");
    await expect(phone).toHaveValue("132");
    await page.keyboard.press("End");
    // A paste arrives as one insertion.
    await page.keyboard.insertText("+1 (555) 010-9999");
    // The pasted text holds the digits 15550109999. Added after 132 they are cut off at ten digits
    // in total, which leaves room for 1555010.
    await expect(phone).toHaveValue("1321555010");
    // Emptying the field brings up the message, and typing again removes it before anything is
    // sent.
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    await expect(page.getByText("Please enter phone number")).toBeVisible();
    await page.keyboard.type("98765");
    await expect(page.getByText("Please enter phone number")).toHaveCount(0);
    await page.getByRole("button", { name: "send" }).click();
    await expect(page.getByText("sent 98765")).toBeVisible();
  });
});

test.describe("bottom sheets in Chromium", () => {
  // Pulls the sheet down by distance pixels with the mouse. With release false the button stays
  // down, so the caller can measure mid-drag and must call mouse.up itself.
  async function dragSheet(page: Page, distance: number, release = true) {
    // Start from where the sheet rests, not from where it is while still sliding in.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
      )
      .toBe(0);
    const box = (await page.getByRole("dialog").boundingBox())!;
    // Grabs the sheet 20 pixels in from its top left corner.
    const x = box.x + 20;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves with pauses make a gradual pull over at least 200 ms: 3 pixels a step for
    // 30, 12 for 120.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + (distance * step) / 10);
      await page.waitForTimeout(20);
    }
    if (release) await page.mouse.up();
  }

  // Gives the lower edge of the sheet in whole pixels, since layout can yield fractions. It throws
  // if the dialog is not visible, because boundingBox is then null.
  const sheetBottom = async (page: Page) => {
    const box = (await page.getByRole("dialog").boundingBox())!;
    return Math.round(box.y + box.height);
  };

  test("a short pull springs back; a long pull closes the sheet as a dismissal", async ({ page }) => {
    await open(page);
    await page.goBack();
    await expect(page.getByText("Leave the harness?")).toBeVisible();
    await dragSheet(page, 30, false);
    // The sheet follows the finger...
    expect(await sheetBottom(page)).toBe(690 + 30);
    await page.mouse.up();
    // ...and, let go early, slides back and stays open.
    await expect.poll(() => sheetBottom(page)).toBe(690);
    await expect(page.getByText("Leave the harness?")).toBeVisible();

    await dragSheet(page, 120);
    await expect(page.getByText("Leave the harness?")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // Pulling the sheet away counts as staying, like CANCEL: no exit is recorded.
    expect(await exits(page)).toBe(0);
    // The history entry of the sheet went with it: the next back asks again.
    await page.goBack();
    await expect(page.getByText("Leave the harness?")).toBeVisible();
  });
});
