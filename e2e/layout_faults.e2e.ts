// The layout check itself, on small pages made for each fault: what it must find, and the layouts,
// right to left among them, that are fine and must not be reported.

import { expect, test } from "@playwright/test";
import { layoutFaults } from "./layout_faults";

const strip = (dir: string) => `
  <div dir="${dir}" id="strip" style="display:flex; width:200px; overflow-x:auto">
    ${[1, 2, 3, 4, 5].map((n) => `<button style="flex:none; width:90px">Tab ${n}</button>`).join("")}
  </div>`;

const cases: { name: string; html: string; scrollLeft?: number; faults: string[] }[] = [
  { name: "a sideways strip, left to right", html: strip("ltr"), faults: [] },
  // Right to left the strip overflows to the left, where scrolling reaches.
  { name: "a sideways strip, right to left", html: strip("rtl"), faults: [] },
  { name: "a right-to-left strip scrolled to its end", html: strip("rtl"), scrollLeft: -250, faults: [] },
  {
    name: "a text cut by its box, right to left",
    html: `<p dir="rtl" style="width:80px; overflow:hidden; white-space:nowrap">نص طويل لا يتسع في هذا المكان</p>`,
    faults: ["text clipped"],
  },
  {
    name: "a page that needs sideways scrolling to show a control, right to left",
    html: `<div dir="rtl" style="height:600px; width:200px; overflow:auto">
      <button style="display:block; width:300px">زر عريض جدا</button></div>`,
    faults: ["out of reach"],
  },
  {
    name: "a control cut off by a box that hides its overflow, left to right",
    html: `<div style="width:100px; overflow:hidden"><button style="width:160px; white-space:nowrap">Wide</button></div>`,
    faults: ["cut off"],
  },
  {
    name: "a label that does not wrap, drawn over the next one",
    html: `<div style="display:flex; width:200px">
      <span style="flex:1; min-width:0; white-space:nowrap">A label far too long</span>
      <span style="flex:1; min-width:0; white-space:nowrap">Next</span></div>`,
    faults: ["overlap"],
  },
  {
    // Their short texts stay clear of each other: one fault, the controls'.
    name: "two controls drawn over each other",
    html: `<div style="position:relative; height:60px">
      <button style="position:absolute; inset-inline-start:0; width:80px">One</button>
      <button style="position:absolute; inset-inline-start:40px; width:80px">Two</button></div>`,
    faults: ["overlap"],
  },
];

test.describe("the layout check", () => {
  for (const { name, html, scrollLeft, faults } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(`<!doctype html><body style="margin:0">${html}</body>`);
      if (scrollLeft !== undefined)
        await page.locator("#strip").evaluate((el, left) => (el.scrollLeft = left), scrollLeft);
      expect((await layoutFaults(page)).map((f) => f.fault)).toEqual(faults);
    });
  }
});
