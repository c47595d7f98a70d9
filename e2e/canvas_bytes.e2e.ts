// The app's canvas encoder (a worker's OffscreenCanvas, toBlob where there is none) gives the canvas's
// own pixels as PNG, both ways.

import { expect, test, type Page } from "@playwright/test";

// Draws a canvas of the given size with a gradient, text and a see-through corner, encodes it with the
// app's encoder and compares the decoded PNG's pixels with the canvas's own.
const encodeAndCompare = `(async ([width, height]) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#1d4ed8");
  gradient.addColorStop(1, "#f59e0b");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.clearRect(0, 0, width / 4, height / 4);
  context.fillStyle = "#000";
  context.font = "40px sans-serif";
  context.fillText("Tellora", 10, height / 2);
  const bytes = await window.__telloraCanvasBytes(canvas);
  if (!bytes) return { bytes: null };
  const signature = [...bytes.slice(0, 8)].join(",");
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const target = document.createElement("canvas");
  target.width = bitmap.width;
  target.height = bitmap.height;
  const copy = target.getContext("2d");
  copy.drawImage(bitmap, 0, 0);
  const decoded = copy.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const own = context.getImageData(0, 0, width, height).data;
  let differing = 0;
  for (let i = 0; i < own.length; i++) if (own[i] !== decoded[i]) differing++;
  return { bytes: bytes.length, signature, size: [bitmap.width, bitmap.height], differing };
})`;

async function openApp(page: Page) {
  await page.goto("/");
  await page.getByRole("tablist").first().waitFor();
}

const pngSignature = "137,80,78,71,13,10,26,10";

test.describe("the canvas encoder", () => {
  for (const [way, hideOffscreen] of [
    ["in its worker", false],
    ["with toBlob, where the page has no OffscreenCanvas", true],
  ] as const) {
    test(`gives the canvas's pixels as PNG ${way}`, async ({ page }) => {
      if (hideOffscreen)
        await page.addInitScript(() => {
          // @ts-expect-error a browser without it
          delete window.OffscreenCanvas;
        });
      const workers: string[] = [];
      page.on("worker", (worker) => workers.push(worker.url()));
      await openApp(page);
      for (const size of [
        [840, 840],
        [301, 97],
      ]) {
        const result = await page.evaluate(`${encodeAndCompare}(${JSON.stringify(size)})`);
        expect(result).toMatchObject({ signature: pngSignature, size, differing: 0 });
      }
      expect(workers.some((url) => url.includes("canvas_encode_worker"))).toBe(!hideOffscreen);
    });
  }

  test("gives nothing for a canvas with no pixels", async ({ page }) => {
    await openApp(page);
    const bytes = await page.evaluate(`(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 0;
      return window.__telloraCanvasBytes(canvas);
    })()`);
    expect(bytes).toBeNull();
  });
});
