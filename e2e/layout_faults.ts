// What a user with large text or an odd screen would meet: a text cut short, a control cut off or out of
// reach, two controls or texts drawn over each other. Read from the live page; only the entry on top
// (not inert, not hidden) counts, since the pages below are covered on purpose.

import type { Page } from "@playwright/test";

export interface LayoutFault {
  fault: "text clipped" | "cut off" | "out of reach" | "overlap";
  what: string;
  detail: string;
}

export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: LayoutFault[] = [];
    const slack = 1.5;
    const interactive =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="button"], [role="link"], [role="option"], [role="menuitem"], [role="slider"], [tabindex="0"]';

    const describe = (el: Element) => {
      const name =
        el.getAttribute("aria-label") ||
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, " ").slice(0, 40) ||
        el.getAttribute("data-testid") ||
        "";
      const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
      return `${el.tagName.toLowerCase()}${cls ? "." + cls : ""}${name ? ` "${name}"` : ""}`;
    };

    const shown = (el: Element): boolean => {
      if (el.closest("[inert]")) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // Drawn for sighted users only and covered by a labelled control, or a screen-reader-only text.
      const r = el.getBoundingClientRect();
      return r.width > 2 && r.height > 2;
    };

    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");

    // Where a text's own letters are drawn, which may run past its box when the box does not clip
    // (a label that does not wrap) and over what is next to it.
    const textNodes = new Set<Element>();
    const inkRect = (el: Element): DOMRect => {
      const box = el.getBoundingClientRect();
      if (!textNodes.has(el)) return box;
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? "").trim() === "") continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.height === 0) continue;
          [left, top] = [Math.min(left, r.left), Math.min(top, r.top)];
          [right, bottom] = [Math.max(right, r.right), Math.max(bottom, r.bottom)];
        }
      }
      if (left === Infinity) return box;
      // A text its own box cuts short is reported as clipped; what is hidden is not drawn anywhere.
      const s = getComputedStyle(el);
      if (clipsX(s)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (clipsY(s)) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      return new DOMRect(left, top, right - left, bottom - top);
    };
    /** The box and the letters both: neither may be cut off. */
    const wholeRect = (el: Element): DOMRect => {
      const [box, ink] = [el.getBoundingClientRect(), inkRect(el)];
      const left = Math.min(box.left, ink.left);
      const top = Math.min(box.top, ink.top);
      return new DOMRect(
        left,
        top,
        Math.max(box.right, ink.right) - left,
        Math.max(box.bottom, ink.bottom) - top,
      );
    };

    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== "visible";
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== "visible";
    const scrolls = (v: string) => v === "auto" || v === "scroll";

    // Visually hidden texts for screen readers (1 px, clip) are not shown text.
    const srOnly = (el: Element) => {
      const s = getComputedStyle(el);
      return s.position === "absolute" && (s.clip !== "auto" || s.clipPath !== "none");
    };

    const all = [...document.querySelectorAll("body *")].filter(
      (el) =>
        !(el instanceof SVGElement) && !["SCRIPT", "STYLE", "VIDEO", "CANVAS", "IMG"].includes(el.tagName),
    );
    const texts = all.filter((el) => ownText(el) && shown(el) && !srOnly(el));
    for (const el of texts) textNodes.add(el);
    const controls = [...document.querySelectorAll(interactive)].filter(
      (el) => shown(el) && !(el as HTMLInputElement).disabled && el.getAttribute("aria-hidden") !== "true",
    );

    // 1. A text box whose text is wider or taller than the box, with the rest hidden.
    for (const el of texts) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      const s = getComputedStyle(el);
      const h = el as HTMLElement;
      if (clipsX(s) && !scrolls(s.overflowX) && h.scrollWidth > h.clientWidth + slack)
        faults.push({
          fault: "text clipped",
          what: describe(el),
          detail: `${h.scrollWidth} > ${h.clientWidth} wide`,
        });
      else if (clipsY(s) && !scrolls(s.overflowY) && h.scrollHeight > h.clientHeight + slack)
        faults.push({
          fault: "text clipped",
          what: describe(el),
          detail: `${h.scrollHeight} > ${h.clientHeight} high`,
        });
    }

    // 2. A control or text outside a box that hides its overflow, or before the start of a scroll box
    // (where no scrolling reaches it), or outside the window.
    const checked = new Set<Element>([...controls, ...texts]);
    for (const el of checked) {
      const r = wholeRect(el);
      let reported = false;
      let inScrollBox = false;
      for (let box = el.parentElement; box && box !== document.body && !reported; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (!clipsX(s) && !clipsY(s)) continue;
        const b = box.getBoundingClientRect();
        const scrollX = scrolls(s.overflowX);
        const scrollY = scrolls(s.overflowY);
        // Sideways, a box starts on the side its text starts: right to left, it overflows to the left
        // and scrolls there with a negative scrollLeft.
        const rtl = s.direction === "rtl";
        const scrolledX = scrollX ? box.scrollLeft : 0;
        const beforeStart = rtl ? r.right > b.right + slack - scrolledX : r.left < b.left - slack - scrolledX;
        const pastEnd = rtl ? r.left < b.left - slack : r.right > b.right + slack;
        const outTop = r.top < b.top - slack - (scrollY ? box.scrollTop : 0);
        // A page (a tall scroll box) that would need sideways scrolling to show a control; a short
        // strip that scrolls sideways (tabs, thumbnails) is meant to.
        const page = scrollY && b.height > innerHeight * 0.4;
        const outEnd = clipsX(s) && pastEnd && (!scrollX || page);
        const outBottom = !scrollY && clipsY(s) && r.bottom > b.bottom + slack;
        if ((clipsX(s) && beforeStart) || (clipsY(s) && outTop) || outEnd || outBottom) {
          faults.push({
            fault: scrollX || scrollY ? "out of reach" : "cut off",
            what: describe(el),
            detail: `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)} outside ${describe(box)} ${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}x${Math.round(b.height)}`,
          });
          reported = true;
        }
        // Past the nearest scroll box the element moves with it: its box decides from here.
        if (scrollX || scrollY) {
          inScrollBox = true;
          break;
        }
      }
      const outsideWindow =
        r.right > innerWidth + slack || r.bottom > innerHeight + slack || r.left < -slack || r.top < -slack;
      if (!reported && !inScrollBox && outsideWindow)
        faults.push({
          fault: "cut off",
          what: describe(el),
          detail: `outside the window at ${Math.round(r.left)},${Math.round(r.top)}`,
        });
    }

    // 3. Two controls, or two texts, drawn over each other within the same scroll box.
    const scrollBox = (el: Element): Element | null => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) return box;
      }
      return null;
    };
    const visibleRect = (el: Element, ink: boolean) => {
      const r = ink ? inkRect(el) : el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (!clipsX(s) && !clipsY(s)) continue;
        const b = box.getBoundingClientRect();
        if (clipsX(s)) [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (clipsY(s)) [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return { left, top, right, bottom };
    };
    const overlapOf = (a: ReturnType<typeof visibleRect>, b: ReturnType<typeof visibleRect>) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 2 && h > 2 ? { w, h } : null;
    };
    const groups: [Element[], boolean][] = [
      [controls, false],
      [texts, true],
    ];
    for (const [group, ink] of groups) {
      const boxes = group.map((el) => ({ el, rect: visibleRect(el, ink), scroll: scrollBox(el) }));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.el.contains(b.el) || b.el.contains(a.el) || a.scroll !== b.scroll) continue;
          const o = overlapOf(a.rect, b.rect);
          if (o)
            faults.push({
              fault: "overlap",
              what: `${describe(a.el)} / ${describe(b.el)}`,
              detail: `${Math.round(o.w)}x${Math.round(o.h)}`,
            });
        }
      }
    }
    return faults;
  });
}
