// Where keyboard and screen-reader focus goes when entries open and close: into a dialog, onto a new
// page's heading, and back to the control that opened them.

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[contenteditable=true]",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
}

/** The controls Tab reaches inside `root`, in order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest("[inert]") && isShown(element),
  );
}

/** Keeps Tab and Shift+Tab going round inside `root`; call from its keydown. */
export function trapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const controls = tabbableIn(root);
  if (controls.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

let generatedIds = 0;

/**
 * Names a dialog or sheet by its title: its first heading, else its first text. An aria-label on the
 * dialog itself wins.
 */
export function nameByTitle(dialog: HTMLElement): void {
  if (dialog.hasAttribute("aria-label")) return;
  const title =
    dialog.querySelector<HTMLElement>("h1,h2,h3,h4,h5,h6,[role=heading]") ?? firstTextElement(dialog);
  if (!title) {
    dialog.removeAttribute("aria-labelledby");
    return;
  }
  if (!title.id) title.id = `tk-title-${++generatedIds}`;
  dialog.setAttribute("aria-labelledby", title.id);
}

function firstTextElement(root: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() && !node.parentElement?.closest("[aria-hidden=true]")
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  return (walker.nextNode()?.parentElement as HTMLElement | null | undefined) ?? null;
}

/** The heading a page announces itself with: one marked `data-page-heading`, else its first h1. */
export function pageHeading(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>("[data-page-heading]") ?? layer.querySelector<HTMLElement>("h1");
}

/**
 * Moves focus to a new page's heading, waiting for a page that loads its code first; focus that the
 * user moved meanwhile stays where it is. Yields a function that stops waiting.
 */
export function focusHeading(layer: HTMLElement): () => void {
  const attempt = () => {
    const active = document.activeElement;
    if (active !== layer && active !== document.body && active !== null) return true;
    const heading = pageHeading(layer);
    if (!heading) return false;
    focusQuietly(heading);
    return true;
  };
  focusQuietly(layer);
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), reappearMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/** Moves focus to `element` without scrolling; an element that Tab does not reach takes it too. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex") && !element.matches(focusableSelector))
    element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/** How long a closed entry waits for its opener to be drawn again (a scanner redraws its buttons). */
const reappearMs = 3000;

/**
 * The control that had focus when an entry opened. If it is gone when the entry closes (redrawn, or
 * hidden while the entry was open), an element with the same role and name in the same place takes
 * focus once it is back, unless the user has put focus somewhere meanwhile.
 */
export class FocusReturn {
  private readonly element: HTMLElement | null;
  private readonly region: Element | null;
  private readonly signature: string | null;
  private stopWaiting: (() => void) | null = null;

  constructor(active: Element | null) {
    this.element = active instanceof HTMLElement && active !== document.body ? active : null;
    this.region = this.element?.closest("[data-toolkit-entry]") ?? null;
    this.signature = this.element ? signatureOf(this.element) : null;
  }

  get opener(): HTMLElement | null {
    return this.element;
  }

  inOpenRegion(): boolean {
    return this.region?.isConnected === true && !this.region.hasAttribute("inert");
  }

  restore(): void {
    const element = this.element;
    if (!element) return;
    if (element.isConnected) {
      element.focus({ preventScroll: true });
      return;
    }
    if (!this.signature || !this.region?.isConnected) return;
    const attempt = () => {
      if (!focusIsLoose()) return true;
      const match = this.findMatch();
      if (!match) return false;
      match.focus({ preventScroll: true });
      return true;
    };
    if (attempt()) return;
    const observer = new MutationObserver(() => {
      if (attempt()) this.cancel();
    });
    observer.observe(this.region, { childList: true, subtree: true });
    const timer = setTimeout(() => this.cancel(), reappearMs);
    this.stopWaiting = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }

  cancel(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private findMatch(): HTMLElement | null {
    if (!this.region) return null;
    for (const candidate of this.region.querySelectorAll<HTMLElement>(this.element?.tagName ?? "*"))
      if (signatureOf(candidate) === this.signature && isShown(candidate)) return candidate;
    return null;
  }
}

let lastFocus: FocusReturn | null = null;

/** Remembers the last control that had focus, for entries that open after it was taken away. */
export function trackFocus(): () => void {
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.hasAttribute("data-toolkit-entry"))
      lastFocus = new FocusReturn(target);
  };
  document.addEventListener("focusin", onFocus);
  return () => document.removeEventListener("focusin", onFocus);
}

/**
 * Where focus goes back to when an entry opened now closes. Focus left on nothing means the control
 * that had it was removed (a scanner hides its buttons while it reads a photo): that control is meant.
 */
export function openerOf(active: Element | null): FocusReturn {
  if ((!active || active === document.body) && lastFocus?.inOpenRegion()) return lastFocus;
  return new FocusReturn(active);
}

/** Focus on nothing in particular: the body, or a layer the toolkit parked it on. */
function focusIsLoose(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.hasAttribute("data-toolkit-entry");
}

function signatureOf(element: HTMLElement): string | null {
  const name = element.getAttribute("aria-label") ?? element.textContent?.trim();
  if (!name) return null;
  return `${element.tagName}|${element.getAttribute("role") ?? ""}|${name}`;
}
