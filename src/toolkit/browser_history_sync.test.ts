/*
 * Runs BrowserHistorySync against a fake browser history and a NavigatorController, checking that
 * the history index and the navigation stack stay in step. setUp() builds a fresh set for a test
 * and puts the fake in the shared `browser` variable. A test then drives either side: nav calls
 * change the stack, press() moves the history. Traversals finish later, so a test awaits press()
 * or settle() before it checks where one ended.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserHistorySync } from "./browser_history_sync";
import { NavigatorController } from "./navigator_controller";
import { NavigationStack } from "./navigation_stack";
import type { RouteTable } from "./route_table";

/** Session history as a browser keeps it: traversals are asynchronous and end in a popstate. */
class FakeBrowser {
  states: unknown[] = [{ app: "own state" }];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();
  pending: Promise<void> = Promise.resolve();
  left = false;
  /** A fresh tab or an installed app's first page: going back from the first entry does nothing. */
  nothingBefore = false;

  history = {
    // Reads the module variable because `this` inside this getter would be the history object, not
    // the FakeBrowser.
    get state() {
      return browser.states[browser.index];
    },
    // Drops the entries after the current one, as a browser does, and fires no popstate.
    pushState: (state: unknown) => {
      this.states = [...this.states.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.states[this.index] = state;
    },
    go: (delta: number) => {
      this.pending = this.pending.then(() => this.traverse(delta));
    },
  };

  addEventListener = (_type: string, listener: (event: PopStateEvent) => void) =>
    void this.listeners.add(listener);
  removeEventListener = (_type: string, listener: (event: PopStateEvent) => void) =>
    void this.listeners.delete(listener);

  /** The user's back or forward button. */
  press(delta: number) {
    this.history.go(delta);
    return this.settle();
  }

  /**
   * One wait is not enough: a popstate listener may call go() again, which replaces `pending`, and
   * a back press finishes through promises. Repeated rounds with a timer turn let such chains run
   * out.
   */
  async settle() {
    for (let i = 0; i < 10; i++) {
      await this.pending;
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /**
   * A target out of range leaves the index alone and sends no popstate; one below the first entry
   * also sets `left`, unless nothing lies before.
   */
  private traverse(delta: number) {
    const target = this.index + delta;
    if (target < 0) {
      if (!this.nothingBefore) this.left = true;
      return;
    }
    if (target >= this.states.length) return;
    this.index = target;
    const event = { state: this.states[target] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}

let browser: FakeBrowser;

const routes: RouteTable = (name) => ({ build: () => name, transition: "slide" });

function setUp() {
  browser = new FakeBrowser();
  const nav = new NavigatorController(routes, { stack: new NavigationStack(0) });
  // Started before attach(), so attaching finds one stack entry and pushes its history entry:
  // sentinel at 0, /home at 1.
  nav.start("/home", () => null);
  const sync = new BrowserHistorySync(nav, browser);
  const onExit = vi.fn(() => sync.leave());
  nav.onExit = onExit;
  sync.attach();
  const names = () => nav.stack.active.map((e) => e.name ?? e.kind);
  return { nav, sync, onExit, names };
}

describe("browser history", () => {
  it("keeps the page's own entry as a sentinel with one entry per stack entry above it", () => {
    const { nav } = setUp();
    expect(browser.states).toHaveLength(2);
    expect(browser.states[0]).toMatchObject({ app: "own state" });
    void nav.pushNamed("/a");
    void nav.showDialog(() => "d");
    expect(browser.states).toHaveLength(4);
    expect(browser.index).toBe(3);
  });

  it("closing from the app steps the history back without counting as a back press", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    nav.pop();
    await browser.settle();
    expect(names()).toEqual(["/home", "/a"]);
    expect(browser.index).toBe(2);
  });

  it("the browser's back button closes the top entry", async () => {
    const { nav, names } = setUp();
    const result = nav.pushNamed("/a");
    await browser.press(-1);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(["/home"]);
    expect(browser.index).toBe(1);
  });

  it("a refused back puts the history entry back", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/a");
    nav.stack.top!.backHandlers.push(() => true);
    // The press lands on index 1 with two stack entries; once backPress() settles, sync() pushes
    // entry 2 again.
    await browser.press(-1);
    expect(names()).toEqual(["/home", "/a"]);
    expect(browser.index).toBe(2);
    // And it still works the next time.
    nav.stack.top!.backHandlers.length = 0;
    await browser.press(-1);
    expect(names()).toEqual(["/home"]);
  });

  it("back on the home page opens the exit sheet; cancelling it keeps the app and its history", async () => {
    const { nav, names, onExit } = setUp();
    // True from a back handler means the press was dealt with, so only an answer of true from the
    // sheet lets the exit go on.
    nav.stack.top!.backHandlers.push(
      async () => (await nav.showBottomSheet<boolean>(() => "Exit?")) !== true,
    );
    // The press moves from 1 to 0. The sheet then makes two stack entries, so history entries 1
    // and 2 are pushed; closing it steps back to 1.
    await browser.press(-1);
    expect(names()).toEqual(["/home", "sheet"]);
    expect(browser.index).toBe(2);
    nav.stack.top!.close(false);
    await browser.settle();
    expect(names()).toEqual(["/home"]);
    expect(browser.index).toBe(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(browser.left).toBe(false);
  });

  it("leaving through the exit sheet goes back past the sentinel", async () => {
    const { nav, onExit } = setUp();
    nav.stack.top!.backHandlers.push(
      async () => (await nav.showBottomSheet<boolean>(() => "Exit?")) !== true,
    );
    await browser.press(-1);
    // Closing the sheet starts a traversal of its own, from 2 to 1. A leave() that arrives during
    // it is held until its popstate, then steps to the sentinel and once more, which sets `left`.
    nav.stack.top!.close(true);
    await browser.settle();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(browser.left).toBe(true);
  });

  it("leaving with nothing before the app stays on the first entry, so the next back does not ask again", async () => {
    const { nav, names, onExit } = setUp();
    browser.nothingBefore = true;
    nav.stack.top!.backHandlers.push(
      async () => (await nav.showBottomSheet<boolean>(() => "Exit?")) !== true,
    );
    void nav.pushNamed("/a");
    await browser.press(-1);
    await browser.press(-1);
    nav.stack.top!.close(true);
    await browser.settle();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(0);
    await browser.press(-1);
    expect(names()).toEqual(["/home"]);
    expect(browser.index).toBe(0);
    // Using the app again brings its history entries back.
    void nav.pushNamed("/b");
    await browser.settle();
    // The stack size no longer equals the one noted on leaving, so entries 1 and 2 are pushed
    // again.
    expect(browser.index).toBe(2);
    await browser.press(-1);
    expect(names()).toEqual(["/home"]);
  });

  it("clearing the stack to one page steps back over every closed entry", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    void nav.pushNamed("/c");
    // Four stack entries shrink to one, so the history goes from index 4 back to 1.
    void nav.pushNamedAndRemoveAll("/home");
    await browser.settle();
    expect(names()).toEqual(["/home"]);
    expect(browser.index).toBe(1);
    await browser.press(-1);
    expect(browser.left).toBe(true);
  });

  it("the forward button does not bring back a closed page", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/a");
    nav.pop();
    await browser.settle();
    // The forward entry still exists, so the popstate reports index 2 with one stack entry, and
    // sync() goes back one.
    await browser.press(1);
    expect(names()).toEqual(["/home"]);
    expect(browser.index).toBe(1);
  });

  it("a loader is not dismissed by the back button, and its entry comes back", async () => {
    const { nav, names } = setUp();
    nav.showLoader();
    await browser.press(-1);
    expect(names()).toEqual(["/home", "loader"]);
    expect(browser.index).toBe(2);
  });

  it("a page pushed while a traversal is under way still gets its entry", async () => {
    const { nav, names } = setUp();
    void nav.pushNamed("/a");
    nav.pop();
    // No history entry is pushed here while the step from 2 to 1 is pending; the sync() in the
    // popstate handler adds it afterwards.
    void nav.pushNamed("/b");
    await browser.settle();
    expect(names()).toEqual(["/home", "/b"]);
    expect(browser.index).toBe(2);
    await browser.press(-1);
    expect(names()).toEqual(["/home"]);
  });
});
