// The "Design" editor: what it paints must read back with the app's own decoder, its scan check must
// tell a code that cannot be read, and Save must store the record and hand the finished image on.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { pgm, pngGrey } from "../test_support/png_grey";
import { makePhoto } from "./fixtures/make_fixtures";
import { openHome } from "./app_helpers";
import { historyRecords } from "./scan_support";
import { pushTextEditor } from "./create_support";

/**
 * Drives the editor through hooks on the page's window and judges it by its pixels, its verdict
 * text and the stored history records. Most tests go through `openEditor`, which wraps the app's
 * navigator so that opening the result screen is recorded but not carried out; `savedImageTexts`
 * then decodes the recorded image inside the page. The recordings live in the page's window, so
 * they add up over several saves and are lost on a reload. Looks are written as functions that act
 * on an open editor, so tables of them can generate the tests. The download tests at the end need
 * the real result screen and so open the editor another way, then check the files with
 * command-line tools.
 */
const photo = makePhoto("style_photo", null, { width: 600, height: 600 });

/**
 * The `__tellora` members are hooks the page provides; `__opened` is added by `openEditor` and
 * does not exist before it has run. The casts to this type are not checked at run time.
 */
interface EditorWindow {
  __telloraNavigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
  __telloraCreateQr(category: number, code: string, v1: string, v2: string, v3: string): unknown;
  __telloraDecodeImage(bytes: Uint8Array): Promise<Array<{ rawText: string }>>;
  __opened: Array<{ name: string; bytes: number[] | null }>;
}

/** Opens the editor on a Text code (category 2) and records what the app opens from it. */
async function openEditor(page: Page, text: string, options: { editQr?: boolean; stored?: boolean } = {}) {
  await openHome(page);
  // The callback runs in the browser and cannot see variables of the test process, so `text` and
  // `editQr` are passed in as an argument.
  await page.evaluate(
    ({ text, editQr }) => {
      const win = window as unknown as EditorWindow;
      const navigator = win.__telloraNavigator;
      win.__opened = [];
      // The original method is taken, bound to its navigator, before it is replaced; otherwise the
      // wrapper below would end up calling itself.
      const push = navigator.pushNamed.bind(navigator);
      navigator.pushNamed = (name, argument) => {
        // The bytes are copied into a plain array at the moment of opening, so each entry keeps
        // the image of its own Save. Any other kind of argument is noted as null.
        win.__opened.push({
          name,
          bytes: argument instanceof Uint8Array ? Array.from(argument) : null,
        });
        // The result route resolves at once without opening, so the editor stays on screen and
        // Save can be pressed again. Other routes go through to the app.
        return name === "/create-qr-result" ? Promise.resolve(undefined) : push(name, argument);
      };
      const qrData = win.__telloraCreateQr(2, "static", text, "", "");
      // The push is not waited for; the visibility check below does the waiting. An unset `editQr`
      // is left out of the argument altogether instead of being passed as undefined.
      void push("qr-editor", editQr === undefined ? { qrData } : { qrData, editQr });
    },
    { text, editQr: options.editQr },
  );
  await expect(page.getByTestId("qr-editor")).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const verdict = (page: Page) => page.getByTestId("scan-check");

const resultOpenings = (page: Page) =>
  page.evaluate(
    () => (window as unknown as EditorWindow).__opened.filter((o) => o.name === "/create-qr-result").length,
  );

/** Decodes the image that the `index`-th Save handed to the result screen, with the app's decoder. */
async function savedImageTexts(page: Page, index = 0): Promise<string[]> {
  // `index` counts from 0, so the number of openings must be greater than it: index 1 waits for
  // the second Save.
  await expect.poll(() => resultOpenings(page)).toBeGreaterThan(index);
  return page.evaluate(async (index) => {
    const win = window as unknown as EditorWindow;
    const opened = win.__opened.filter((o) => o.name === "/create-qr-result")[index];
    // Relies on Save having handed over a Uint8Array; a null here would turn into an empty array.
    // An image without a readable code gives an empty list, which the white on white test expects.
    const codes = await win.__telloraDecodeImage(new Uint8Array(opened.bytes!));
    return codes.map((c) => c.rawText);
  }, index);
}

async function pickPhoto(page: Page) {
  await tab(page, "Photo").click();
  // The wait starts before the click, so the event cannot slip by; the promise is awaited only
  // after it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole("button", { name: "Remove photo" })).toBeVisible();
}

/**
 * A step that changes the look of an editor that is already open. `swatch` builds one from a tab
 * and a colour name, so it can stand in a table as it is or be run at once as `swatch(...)(page)`.
 */
type Styling = (page: Page) => Promise<void>;
const swatch =
  (tabName: string, colour: string): Styling =>
  async (page) => {
    await tab(page, tabName).click();
    await page.getByRole("radio", { name: colour, exact: true }).click();
  };
/**
 * Each name becomes a test title and part of the encoded text, so names must be unique. The lists
 * spread out to 27 cases: two plain ones, nine templates, four label positions, ten emoji and two
 * with a photo.
 */
const styles: Array<[string, Styling]> = [
  ["the defaults", async () => {}],
  [
    "a dark code on a light background",
    async (page) => {
      await swatch("QrColor", "Indigo")(page);
      await swatch("Background", "Yellow")(page);
    },
  ],
  ...["none", "red", "purple", "green", "blue", "cyan", "orange", "violet", "multi"].map(
    (name): [string, Styling] => [
      `template ${name}`,
      async (page) => {
        await tab(page, "Template").click();
        await page.getByRole("radio", { name: `Template ${name}` }).click();
      },
    ],
  ),
  ...["top", "left", "right", "bottom"].map((position): [string, Styling] => [
    `label ${position}`,
    async (page) => {
      await tab(page, "Label").click();
      await page.getByRole("radio", { name: `Label ${position}` }).click();
    },
  ]),
  ...[
    "smiling face with heart-eyes",
    "smiling face with sunglasses",
    "see-no-evil monkey",
    "flexed biceps",
    "face blowing a kiss",
    "grinning face with smiling eyes",
    "squinting face with tongue",
    "pensive face",
    "thinking face",
    "clown face",
  ].map((emoji): [string, Styling] => [
    `emoji ${emoji}`,
    async (page) => {
      await tab(page, "Emoji").click();
      await page.getByRole("radio", { name: emoji }).click();
      // Moves to another tab after the choice, so the emoji cases are checked and saved from
      // Background, not from Emoji.
      await tab(page, "Background").click();
    },
  ]),
  ["a photo in the middle", pickPhoto],
  [
    "a photo over the label layout",
    async (page) => {
      await pickPhoto(page);
      await tab(page, "Label").click();
    },
  ],
];

test.describe("a styled code reads back as its text", () => {
  for (const [name, style] of styles) {
    test(name, async ({ page }) => {
      // The name of the look is part of the text, so a decoded result can only match its own case.
      const text = `Styled ${name}: https://example.com/p?q=1`;
      await openEditor(page, text);
      await style(page);
      await expect(verdict(page)).toHaveText("Scans");
      await page.getByRole("button", { name: "Save" }).click();
      expect(await savedImageTexts(page)).toEqual([text]);
    });
  }
});

test('a white code on white shows "May not scan", and Save still works', async ({ page }) => {
  await openEditor(page, "white on white");
  // The good verdict is awaited first, so the later "May not scan" is known to come from the
  // colour change and not from the start of the screen.
  await expect(verdict(page)).toHaveText("Scans");
  await swatch("QrColor", "White")(page);
  await expect(verdict(page)).toHaveText("May not scan");
  await expect(page.getByTestId("scan-reason")).toHaveText("Too little contrast");
  await page.getByRole("button", { name: "Save" }).click();
  // No code is found in the saved image, yet the Save went through: the helper has waited for the
  // result screen's opening, and the next line finds the record.
  expect(await savedImageTexts(page)).toEqual([]);
  expect((await historyRecords(page)).map((r) => r.qrString)).toEqual(["white on white"]);
});

// Code colours a camera loses on the white under the modules, though the clean image still decodes.
const faintColours: Array<[string, Styling]> = [
  ["grey code (2.7:1)", swatch("QrColor", "Grey")],
  [
    "amber code on black (1.6:1)",
    async (page) => {
      // The ratio in the title is against the white under the modules, not against the background.
      // A colour at 1.6:1 to white has a luminance near 0.61, which would be about 13:1 against
      // black, so a check against the background alone would pass this case.
      await swatch("QrColor", "Amber")(page);
      await swatch("Background", "Black")(page);
    },
  ],
  ["lime code (1.5:1)", swatch("QrColor", "Lime")],
  ["yellow code (1.2:1)", swatch("QrColor", "Yellow")],
  [
    "yellow template frame with a yellow code",
    async (page) => {
      await swatch("QrColor", "Yellow")(page);
      await tab(page, "Template").click();
      await page.getByRole("radio", { name: "Template orange" }).click();
    },
  ],
];

test.describe('a faint code says "May not scan" with its reason, and Save still works', () => {
  for (const [name, style] of faintColours) {
    test(name, async ({ page }) => {
      await openEditor(page, `faint ${name}`);
      await style(page);
      await expect(verdict(page)).toHaveText("May not scan");
      await expect(page.getByTestId("scan-reason")).toHaveText("Too little contrast");
      await page.getByRole("button", { name: "Save" }).click();
      // Only the opening is checked, not the decoded text, because a clean render of a faint code
      // may still be read.
      await expect.poll(() => resultOpenings(page)).toBe(1);
    });
  }
});

test("a photo takes level H on every tab, and its cross brings L back", async ({ page }) => {
  await openEditor(page, "https://example.com/a-photo-covers-the-middle-of-this-code");
  const code = page.getByTestId("styled-code");
  // The level is the QR error correction: L restores about 7 % of the code's data and H about 30
  // %, which is what makes a covered middle readable.
  await expect(code).toHaveAttribute("data-level", "L");
  await pickPhoto(page);
  // Visits the tabs with the photo in place, so a tab whose layout dropped the photo's level would
  // be found. The loop ends on Label, so the cross is pressed from there.
  for (const name of ["Background", "QrColor", "Emoji", "Photo", "Template", "Label"]) {
    await tab(page, name).click();
    await expect(code).toHaveAttribute("data-level", "H");
    await expect(verdict(page)).toHaveText("Scans");
  }
  await page.getByRole("button", { name: "Remove photo" }).click();
  await expect(page.getByRole("button", { name: "Remove photo" })).toHaveCount(0);
  await expect(code).toHaveAttribute("data-level", "L");
  await expect(verdict(page)).toHaveText("Scans");
});

test('a text too dense for the box says "Too small to print"', async ({ page }) => {
  // This makes 1800 characters. At level L they need a version 31 code with 141 modules a side, so
  // across a 70 mm print each module is less than half a millimetre wide.
  await openEditor(page, "dense ".repeat(300));
  await expect(verdict(page)).toHaveText("May not scan");
  await expect(page.getByTestId("scan-reason")).toHaveText("Too small to print");
});

test('a cancelled photo pick shows nothing and keeps the photo; an empty file says "Something Went Wrong"', async ({
  page,
}) => {
  await openEditor(page, "keep my photo");
  await pickPhoto(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Take a photo" }).click();
  // An empty list stands for a picker closed without a choice.
  await (await chooser).setFiles([]);
  await expect(page.getByRole("button", { name: "Remove photo" })).toBeVisible();
  // A toast would have shown by now; the page reads the picker's close at once.
  await page.waitForTimeout(300);
  await expect(page.getByText("Something Went Wrong")).toHaveCount(0);

  const second = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from gallery" }).click();
  // The file has the name and type of a PNG but no bytes, so it passes for an image until it is
  // read.
  await (await second).setFiles([{ name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) }]);
  await expect(page.getByRole("status").filter({ hasText: "Something Went Wrong" })).toBeVisible();
  // A failed pick leaves the earlier photo in place, just as a cancelled one does.
  await expect(page.getByRole("button", { name: "Remove photo" })).toBeVisible();
});

test("the finished image is the canvas on screen, pixel for pixel: round corners clear, outline drawn, no photo cross", async ({
  page,
}) => {
  await openEditor(page, "corners");
  await pickPhoto(page);
  await page.getByRole("button", { name: "Save" }).click();
  // Called only to wait until the image has been handed over; the decoded texts are not used.
  await savedImageTexts(page);
  await expect(page.getByRole("button", { name: "Remove photo" })).toBeVisible();
  const facts = await page.evaluate(async () => {
    const win = window as unknown as EditorWindow;
    // Both images are drawn through the same kind of canvas at their own size, so any rounding of
    // half-clear pixels is the same on both sides.
    const pixels = (source: CanvasImageSource, width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(source, 0, 0);
      return ctx.getImageData(0, 0, width, height).data;
    };
    const bitmap = await createImageBitmap(
      new Blob([new Uint8Array(win.__opened.find((o) => o.name === "/create-qr-result")!.bytes!)], {
        type: "image/png",
      }),
    );
    const onScreen = document.querySelector<HTMLCanvasElement>("[data-testid=styled-code]")!;
    const saved = pixels(bitmap, bitmap.width, bitmap.height);
    const shown = pixels(onScreen, onScreen.width, onScreen.height);
    let differing = 0;
    // Counts differing channel bytes, not pixels. The shorter length bounds the loop, so a
    // difference in size does not show here; the comparison of `size` with `screen` catches that.
    for (let i = 0; i < Math.min(saved.length, shown.length); i++) if (saved[i] !== shown[i]) differing++;
    // A pixel takes four bytes, row after row. In an image 280 wide, (140, 1) starts at (280 +
    // 140) * 4 = 1680.
    const at = (x: number, y: number) =>
      Array.from(saved.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4));
    return {
      size: [bitmap.width, bitmap.height],
      screen: [onScreen.width, onScreen.height],
      differing,
      corner: at(0, 0),
      outline: at(Math.round(bitmap.width / 2), 1),
    };
  });
  expect(facts.size).toEqual(facts.screen);
  expect(facts.differing).toBe(0);
  // Index 3 is the alpha channel: 0 means the corner is fully clear, not white.
  expect(facts.corner[3]).toBe(0);
  // 10 % black over white.
  expect(facts.outline[0]).toBeLessThan(240);
  // 255 * 0.9 is about 230, so 200 to 240 leaves room for smoothing while plain white, 255, falls
  // outside.
  expect(facts.outline[0]).toBeGreaterThan(200);
});

test.describe("leaving the editor", () => {
  test("Continue Edit keeps the screen and its style; Discard closes it and stores nothing", async ({
    page,
  }) => {
    await openEditor(page, "discard me");
    await swatch("QrColor", "Red")(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("dialog")).toContainText("Are you sure you want to");
    await page.getByRole("button", { name: "Continue Edit" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(tab(page, "QrColor")).toHaveAttribute("aria-selected", "true");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Discard" }).click();
    await expect(page.getByTestId("qr-editor")).toHaveCount(0);
    await expect(page.getByRole("tablist")).toBeVisible();
    // Playwright gives each test its own browser context, so the history starts empty and any
    // record found here would come from this editor.
    expect(await historyRecords(page)).toEqual([]);
  });

  test("system back opens the dialog instead of closing the screen", async ({ page }) => {
    await openEditor(page, "back press");
    await page.goBack();
    await expect(page.getByRole("dialog")).toContainText("discard the Progress?");
    // While the dialog is open the editor only has to be in the document; whether it can be seen
    // is asked after Escape.
    await expect(page.getByTestId("qr-editor")).toBeAttached();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("qr-editor")).toBeVisible();
  });

  test("after closing, the next editor starts from the defaults", async ({ page }) => {
    await openEditor(page, "first visit");
    await tab(page, "Template").click();
    await page.getByRole("radio", { name: "Template red" }).click();
    await tab(page, "Emoji").click();
    await page.getByRole("radio", { name: "clown face" }).click();
    await pickPhoto(page);
    await tab(page, "Label").click();
    await page.getByRole("radio", { name: "Label left" }).click();
    await page.getByLabel("Enter Your Label Here").fill("Hello");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Discard" }).click();
    await expect(page.getByTestId("qr-editor")).toHaveCount(0);

    // The second editor is pushed in the same page, without `openEditor`, because loading the app
    // afresh would clear any leftover state and the test would prove nothing.
    await page.evaluate(() => {
      const win = window as unknown as EditorWindow;
      void win.__telloraNavigator.pushNamed("qr-editor", {
        qrData: win.__telloraCreateQr(2, "static", "second", "", ""),
      });
    });
    await expect(tab(page, "Background")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "Remove photo" })).toHaveCount(0);
    await tab(page, "Label").click();
    await expect(page.getByLabel("Enter Your Label Here")).toHaveValue("Scan Me");
    await expect(page.getByRole("radio", { name: "Label top" })).toHaveAttribute("aria-checked", "true");
    await tab(page, "Template").click();
    await expect(page.getByRole("radio", { name: "Template none" })).toHaveAttribute("aria-checked", "true");
    await tab(page, "Emoji").click();
    // No radio on the Emoji tab is checked, as no emoji is chosen by default; the first editor had
    // left "clown face" checked.
    await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
  });
});

test.describe("saving", () => {
  test("Save twice adds two records and opens the result twice", async ({ page }) => {
    await openEditor(page, "twice");
    await page.getByRole("button", { name: "Save" }).click();
    expect(await savedImageTexts(page, 0)).toEqual(["twice"]);
    // The editor is still open because the first result screen was only recorded, so this is a
    // second Save of the same editor.
    await page.getByRole("button", { name: "Save" }).click();
    expect(await savedImageTexts(page, 1)).toEqual(["twice"]);
    const records = await historyRecords(page);
    expect(records.map((r) => [r.qrString, r.isScanned, r.qrType])).toEqual([
      ["twice", 0, 2],
      ["twice", 0, 2],
    ]);
  });

  test("restyling a stored record (editQr true) updates it with a new timestamp", async ({ page }) => {
    await openEditor(page, "stored code");
    await page.getByRole("button", { name: "Save" }).click();
    await savedImageTexts(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Discard" }).click();
    await expect(page.getByTestId("qr-editor")).toHaveCount(0);
    // Read after the first editor has closed; its timestamp is the lower bound for the comparison
    // at the end.
    const [stored] = await historyRecords(page);
    // Open the stored record as the history page does: read back with its key, stamped in the past.
    await page.evaluate(async () => {
      const win = window as unknown as EditorWindow;
      const qrData = win.__telloraCreateQr(2, "static", "stored code", "", "") as {
        dbKey: number;
        timestamp: string;
      };
      // The first record of a fresh history is taken to have key 1. The check for exactly one
      // record below would fail if Save added a new one instead of updating it.
      qrData.dbKey = 1;
      qrData.timestamp = "2001-01-01 00:00:00";
      void win.__telloraNavigator.pushNamed("qr-editor", { qrData, editQr: true });
    });
    await expect(page.getByTestId("qr-editor")).toBeVisible();
    await page.getByRole("button", { name: "Save" }).click();
    // Index 1, since the opening from the first Save is still in the page's list.
    expect(await savedImageTexts(page, 1)).toEqual(["stored code"]);
    const records = await historyRecords(page);
    expect(records).toHaveLength(1);
    expect(records[0].qrString).toBe("stored code");
    expect(records[0].timestamp).not.toBe("2001-01-01 00:00:00");
    // The fixed-width form, year first, makes text order the same as time order. Equality is
    // allowed because both saves can fall within the same second.
    expect(String(records[0].timestamp) >= String(stored.timestamp)).toBe(true);
  });
  test('a save the history rejects shows "Could not save to history" once and opens nothing', async ({
    page,
  }) => {
    // Must be registered before `openEditor` loads the app, so that the patched methods are in
    // place when the app's own code first runs.
    await page.addInitScript(() => {
      // From the moment the flag is set, the private file system refuses every write.
      const flag = window as unknown as { __failWrites?: boolean };
      const refuse = () => Promise.reject(new DOMException("The disk is full", "QuotaExceededError"));
      const stream = FileSystemWritableFileStream.prototype;
      // The flag is read at each call, not when patching, so the writes of the app's start go
      // through and only those after the flag is set are refused.
      for (const name of ["write", "close", "truncate"] as const) {
        const original = stream[name] as (...args: unknown[]) => Promise<void>;
        // A plain function and not an arrow, because `this` has to be the stream the original is
        // applied to.
        (stream as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
          return flag.__failWrites ? refuse() : original.apply(this, args);
        };
      }
      const createWritable = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = function (...args) {
        return flag.__failWrites ? refuse() : createWritable.apply(this, args);
      };
      // The history's file worker writes through its own handles: its writes are refused at the
      // page's side of the worker, with the answer the worker gives for a full disk.
      const postMessage = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
      (Worker.prototype as unknown as { postMessage: unknown }).postMessage = function (
        this: Worker,
        ...args: unknown[]
      ) {
        const request = args[0] as { id?: number; op?: string };
        // Only operations that change files are refused; other messages still reach the worker, so
        // the history can be read during the failure.
        if (flag.__failWrites && ["append", "create", "rename", "delete"].includes(request?.op ?? "")) {
          const error = { name: "QuotaExceededError", message: "The disk is full" };
          // The answer comes in a later task, as it would from a real worker, so the sender has
          // returned from postMessage before it arrives. It repeats the request's id so that it
          // can be matched to its request.
          setTimeout(() =>
            this.dispatchEvent(new MessageEvent("message", { data: { id: request.id, ok: false, error } })),
          );
          return;
        }
        return postMessage.apply(this, args);
      };
    });
    await openEditor(page, "refused");
    await page.evaluate(() => void ((window as unknown as { __failWrites: boolean }).__failWrites = true));
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Could not save to history" })).toHaveCount(1);
    // The button must come back after the failure, so the user can try again without leaving the
    // editor.
    await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(await resultOpenings(page)).toBe(0);
    await expect(page.getByTestId("qr-editor")).toBeVisible();
  });
});

test.describe("a long label at 360 px", () => {
  // Share of light pixels in a strip of the band, in design units of the 280-unit box.
  const lightShare = (page: Page, strip: { x: number; y: number; width: number; height: number }) =>
    page.getByTestId("styled-code").evaluate((canvas: HTMLCanvasElement, strip) => {
      // Canvas pixels per design unit. A canvas 840 wide gives 3, so a strip at x 268 starts at
      // pixel 804.
      const unit = canvas.width / 280;
      const pixels = canvas
        .getContext("2d")!
        .getImageData(strip.x * unit, strip.y * unit, strip.width * unit, strip.height * unit).data;
      let light = 0;
      // Looking at red alone is enough while the band is black and the text white. A fully clear
      // pixel reads as 0 and counts as dark.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 128) light++;
      return light / (pixels.length / 4);
    }, strip);

  for (const [name, label] of [
    ["a little too long", "Scan me for the menu of today"],
    ["two lines long", "Scan this code to see our whole summer menu and opening hours"],
    [
      "longer than two lines",
      "Scan this code to see our whole summer menu, our prices and opening hours, all year",
    ],
  ]) {
    test(`${name}: it is kept clear of the band's ends and drawn inside the band`, async ({ page }) => {
      await openEditor(page, "label fit");
      await tab(page, "Label").click();
      await page.getByLabel("Enter Your Label Here").fill(label);
      // The pixel reads below do not retry, so the canvas gets a moment to redraw with the new
      // label.
      await page.waitForTimeout(100);
      // The band runs along the top, 280 by 70, in the code colour (black); the text is white.
      expect(await lightShare(page, { x: 4, y: 8, width: 8, height: 54 })).toBe(0);
      // Mirrors the strip at the other end: 4 to 12 units from the left, 268 to 276 here, which is
      // 4 to 12 from the right.
      expect(await lightShare(page, { x: 268, y: 8, width: 8, height: 54 })).toBe(0);
      // The strip covers 240 * 50 = 12000 square units, so more than 360 of them must be light.
      // Without this, a label that was not drawn at all would pass the two checks above.
      expect(await lightShare(page, { x: 20, y: 10, width: 240, height: 50 })).toBeGreaterThan(0.03);
    });
  }
});

test.describe("restyling a stored code", () => {
  /** Opens the editor on the stored record of `qrString`, read back from the file as the history page does. */
  async function restyle(page: Page, stored: Record<string, unknown>) {
    // The record crosses into the page as plain data and is rebuilt there by the app's hook under
    // key 1, so it has to be the first record of the test's history.
    await page.evaluate((stored) => {
      const win = window as unknown as EditorWindow & {
        __telloraRecordFromMap(map: Record<string, unknown>, key: number): unknown;
      };
      void win.__telloraNavigator.pushNamed("qr-editor", {
        qrData: win.__telloraRecordFromMap(stored, 1),
        editQr: true,
      });
    }, stored);
    await expect(page.getByTestId("qr-editor")).toBeVisible();
  }

  async function leave(page: Page) {
    // Discard drops only what has changed since the last Save; a record already stored stays, and
    // the test below reads it after leaving.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Discard" }).click();
    await expect(page.getByTestId("qr-editor")).toHaveCount(0);
  }

  test("opens the look it was saved with, the photo from a file of the app's own", async ({ page }) => {
    await openEditor(page, "kept look");
    await swatch("QrColor", "Indigo")(page);
    await pickPhoto(page);
    await tab(page, "Label").click();
    await page.getByLabel("Enter Your Label Here").fill("Menu");
    await page.getByRole("radio", { name: "Label left" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    const [first] = await savedImageTexts(page);
    expect(first).toBe("kept look");
    await leave(page);

    const [stored] = await historyRecords(page);
    expect(stored).toMatchObject({
      qrString: "kept look",
      styleLayout: "label",
      styleCodeColor: 0xff3f51b5,
      styleLabel: "Menu",
      styleLabelPosition: "left",
    });
    // The history line names the photo's file; it holds no image.
    expect(stored.stylePhoto).toMatch(/^[0-9a-f]{32}\.photo$/);
    expect(JSON.stringify(stored)).not.toContain("data:");
    // A second guard against an inlined image: even a small photo written as text would go far
    // beyond 600 characters.
    expect(JSON.stringify(stored).length).toBeLessThan(600);

    await restyle(page, stored);
    await expect(tab(page, "Label")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByLabel("Enter Your Label Here")).toHaveValue("Menu");
    await expect(page.getByRole("radio", { name: "Label left" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByRole("button", { name: "Remove photo" })).toBeVisible();
    // Level H shows that the photo was really loaded from its file, not just named in the record.
    await expect(page.getByTestId("styled-code")).toHaveAttribute("data-level", "H");
    // The band along the left is painted in the code colour: indigo, not the default black.
    const band = await page.getByTestId("styled-code").evaluate((canvas: HTMLCanvasElement) => {
      const unit = canvas.width / 280;
      return [
        ...canvas
          .getContext("2d")!
          .getImageData(20 * unit, 20 * unit, 1, 1)
          .data.slice(0, 3),
      ];
    });
    // The same three bytes as in the stored 0xff3f51b5, whose leading ff is the alpha that the
    // slice above leaves out.
    expect(band).toEqual([0x3f, 0x51, 0xb5]);
    await page.getByRole("button", { name: "Save" }).click();
    expect(await savedImageTexts(page, 1)).toEqual(["kept look"]);
  });

  test("a record saved without a look opens the defaults", async ({ page }) => {
    // Only the home screen is opened, so the navigator is not wrapped and `__opened` does not
    // exist; the helpers that read saved images cannot be used in this test.
    await openHome(page);
    await restyle(page, {
      qrString: "old record",
      qrType: 2,
      text: "old record",
      isScanned: 0,
      code: "static",
    });
    await expect(tab(page, "Background")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "Remove photo" })).toHaveCount(0);
    await tab(page, "Label").click();
    await expect(page.getByLabel("Enter Your Label Here")).toHaveValue("Scan Me");
  });
});

test.describe("Download SVG and PDF on the result screen", () => {
  const python = "/usr/bin/python3";
  // Runs once, while the tests are being collected. execFileSync throws when a program is missing
  // or ends with an error, so one absent tool or Python module makes this false and the tests are
  // skipped instead of failing.
  const tools = (() => {
    try {
      execFileSync("sh", ["-c", "command -v rsvg-convert && command -v pdftoppm && command -v pdfinfo"], {
        stdio: "ignore",
      });
      execFileSync(python, ["-c", "import zxingcpp, numpy"], { stdio: "ignore" });
      return true;
    } catch {
      return false;
    }
  })();

  const looks: Array<[string, Styling]> = [
    ["the defaults", async () => {}],
    [
      "template multi",
      async (page) => {
        await tab(page, "Template").click();
        await page.getByRole("radio", { name: "Template multi" }).click();
      },
    ],
    [
      "label right",
      async (page) => {
        await tab(page, "Label").click();
        await page.getByRole("radio", { name: "Label right" }).click();
      },
    ],
    [
      "emoji clown face",
      async (page) => {
        await tab(page, "Emoji").click();
        await page.getByRole("radio", { name: "clown face" }).click();
      },
    ],
    ["a photo", pickPhoto],
    ...(
      [
        ["an Arabic label", "امسحني"],
        ["a Cyrillic label", "Сканируй"],
      ] as const
    ).map(([name, label]): [string, Styling] => [
      name,
      async (page) => {
        await tab(page, "Label").click();
        await page.getByLabel("Enter Your Label Here").fill(label);
      },
    ]),
  ];
  // The emoji frame, the photo and a label in a script our faces lack travel as pictures.
  const withPictures = ["emoji clown face", "a photo", "a Cyrillic label"];

  /** Downloads one vector form from the result screen into `folder`; resolves to its path. */
  async function downloadVector(page: Page, button: string, folder: string): Promise<string> {
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: button }).click();
    const file = await download;
    const extension = button.endsWith("PDF") ? "pdf" : "svg";
    // The digits in the name vary from one download to the next, so only the pattern is checked
    // and the file is saved under a fixed name.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^tellora_\\d+\\.${extension}$`));
    const path = join(folder, `code.${extension}`);
    await file.saveAs(path);
    return path;
  }

  for (const [name, style] of looks) {
    test(`${name}: the SVG and the PDF render in librsvg and poppler and read with native zxing-cpp as its text`, async ({
      page,
    }) => {
      test.skip(
        !tools,
        "rsvg-convert, pdftoppm or Debian's python3-zxing-cpp is missing (scripts/ensure_vector_tools.sh)",
      );
      const text = `Vector ${name}: https://example.com/v`;
      await openHome(page);
      // `openEditor` would keep the result screen from opening, and the download buttons are on
      // that screen.
      await pushTextEditor(page, text);
      await expect(page.getByTestId("qr-editor")).toBeVisible();
      await style(page);
      await page.getByRole("button", { name: "Save" }).click();
      const folder = mkdtempSync(join(tmpdir(), "tellora-vector-"));
      try {
        const svgPath = await downloadVector(page, "Download SVG", folder);
        const svg = readFileSync(svgPath, "utf8");
        expect(svg).toContain('width="70mm"');
        // Checks both directions: the listed looks must contain a picture and the others must not.
        // The Arabic label is not listed, so it has to be drawn as shapes.
        expect(svg.includes("<image ")).toBe(withPictures.includes(name));
        // With no text elements the label does not depend on the fonts of the machine that shows
        // the file.
        expect(svg).not.toContain("<text");
        const png = execFileSync("rsvg-convert", ["--width", "600", "--height", "600", svgPath]);
        writeFileSync(join(folder, "svg.pgm"), pgm(pngGrey(png)));

        const pdfPath = await downloadVector(page, "Download PDF", folder);
        // 70 mm is 70 / 25.4 * 72 = 198.425 points, so the PDF has the same printed size as the
        // SVG.
        expect(execFileSync("pdfinfo", [pdfPath], { encoding: "utf8" })).toMatch(
          /^Page size:\s+198\.425 x 198\.425 pts/m,
        );
        // At 218 dpi, 198.425 points come to about 601 pixels, close to the 600 of the SVG render.
        // With -gray and -singlefile the output is named pdf.pgm, without a page number, as the
        // decoder call below expects.
        execFileSync("pdftoppm", ["-gray", "-r", "218", "-singlefile", pdfPath, join(folder, "pdf")]);

        // The script's path is relative, so the tests have to be started from the project's root
        // folder.
        const decoded = execFileSync(
          python,
          ["test_support/native_decode.py", join(folder, "svg.pgm"), join(folder, "pdf.pgm")],
          { encoding: "utf8" },
        );
        // The decoder prints one JSON list per file, in the order of its arguments. Each list must
        // hold the text exactly once, so a missed code or an extra one fails.
        expect(
          decoded
            .trim()
            .split("\n")
            .map((line) => JSON.parse(line) as string[]),
        ).toEqual([[text], [text]]);
      } finally {
        // Runs after a failed check too, so no folder is left behind in the system's temporary
        // directory.
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
