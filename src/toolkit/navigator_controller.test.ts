/*
 * Drives the controller over a real NavigationStack with no renderer, and reads the outcome from
 * the active entries, the returned promises and what each back press yields. With a transition
 * length of 0 an entry leaves the stack within the call that closes it, so the tests on opening,
 * closing and back need no timers. The drawing tests use 300 instead and run the queued transition
 * work by hand, which lets them look at the stack halfway through a change. Builders give plain
 * strings, since nothing renders them.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorController } from "./navigator_controller";
import { NavigationStack, visibleEntryIds } from "./navigation_stack";
import type { RouteTable } from "./route_table";
import { setPlatformLog } from "../platform/platform_log";

// Unknown routes, failing handlers and a pop on the last page each make the controller write a
// developer line. These empty functions keep such expected lines out of the test output.
setPlatformLog({ dev: () => {}, debug: () => {} });

/**
 * Covers both ways a route can fail: it throws for an argument of the wrong type and gives null
 * for an unknown name. The controller turns either into "nothing opened".
 */
const routes: RouteTable = (name, argument) => {
  if (name === "/needs-number" && typeof argument !== "number")
    throw new TypeError("argument must be a number");
  // Names are compared whole, so "/a/" does not match "/a" and falls through to null.
  if (["/home", "/a", "/b", "/needs-number"].includes(name))
    return { build: () => name, transition: "slide" };
  return null;
};

/** A stack whose transitions run only when the test says so. */
function makeNavigator(transitionMs = 0) {
  const pending: Array<() => void> = [];
  // Ignores the delay and queues the work in the order it was scheduled. With a length of 0 the
  // stack schedules nothing, so the queue stays empty.
  const stack = new NavigationStack(transitionMs, (work) => void pending.push(work));
  const nav = new NavigatorController(routes, { stack });
  nav.start("/home", () => "fallback");
  // splice(0) empties the queue before the work runs, so work scheduled meanwhile waits for the
  // next call.
  const runTransitions = () => pending.splice(0).forEach((work) => work());
  // Dialogs, sheets and loaders opened by the controller carry no name, so they are listed by
  // kind.
  const names = () => stack.active.map((e) => e.name ?? e.kind);
  return { nav, stack, names, runTransitions };
}

describe("opening and closing pages", () => {
  it("a pushed page's promise settles with the result it is closed with", async () => {
    const { nav, names } = makeNavigator();
    // Held rather than awaited: it settles only when the page closes, so awaiting it here would
    // hang the test.
    const result = nav.pushNamed<string>("/a", { any: "object" });
    expect(names()).toEqual(["/home", "/a"]);
    nav.pop("done");
    await expect(result).resolves.toBe("done");
    expect(names()).toEqual(["/home"]);
  });

  it("keeps the argument as the very object given", () => {
    const { nav, stack } = makeNavigator();
    const argument = { holder: new Map() };
    void nav.pushNamed("/a", argument);
    // toBe compares identity, so an equal copy of the argument would fail.
    expect(stack.top?.argument).toBe(argument);
  });

  it.each([
    ["an unknown name", "/nowhere", undefined],
    ["a name with a stray slash", "/a/", undefined],
    ["an argument the route cannot take", "/needs-number", "seven"],
  ])("%s opens nothing and resolves undefined", async (_label, name, argument) => {
    // All three calls share one navigator, so a page opened or removed by any of them would show
    // in the final list. The route is looked up before the stack is touched, which is why /home
    // survives even the replacing calls.
    const { nav, names } = makeNavigator();
    await expect(nav.pushNamed(name, argument)).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed(name, argument)).resolves.toBeUndefined();
    await expect(nav.pushNamedAndRemoveAll(name, argument)).resolves.toBeUndefined();
    expect(names()).toEqual(["/home"]);
  });

  it("an unknown first route shows the fallback page", () => {
    const stack = new NavigationStack(0);
    const nav = new NavigatorController(routes, { stack });
    nav.start("/missing", (name) => `no ${name}`);
    expect(stack.active).toHaveLength(1);
    expect(stack.top?.build(() => {})).toBe("no /missing");
  });

  it("replace swaps the top page and settles the replaced page's promise with nothing", async () => {
    const { nav, names } = makeNavigator();
    const first = nav.pushNamed("/a");
    void nav.pushReplacementNamed("/b");
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(["/home", "/b"]);
  });

  it("clear-to-one leaves only the new route and settles every other promise", async () => {
    const { nav, names } = makeNavigator();
    const a = nav.pushNamed("/a");
    const dialog = nav.showDialog(() => "dialog");
    // The stack lists its active entries before it pushes the new one. The old /home is therefore
    // closed along with the rest, and the /home left at the end is a new entry.
    void nav.pushNamedAndRemoveAll("/home");
    await expect(Promise.all([a, dialog])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(["/home"]);
  });

  it("never pops the last page", () => {
    const { nav, names } = makeNavigator();
    // With one active entry canPop() is false, so the result "x" is dropped and the page stays.
    nav.pop("x");
    expect(names()).toEqual(["/home"]);
    expect(nav.canPop()).toBe(false);
  });

  it("popUntil stops at the named page", () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    void nav.showDialog(() => "d");
    // Asked from the top down: the dialog has no name and closes, "/b" closes, and "/a" stops the
    // loop.
    nav.popUntil((entry) => entry.name === "/a");
    expect(names()).toEqual(["/home", "/a"]);
  });
});

describe("back", () => {
  it("closes the topmost entry first: the dialog, then the page", async () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed("/a");
    const dialog = nav.showDialog(() => "d");
    expect(await nav.backPress()).toBe("closed");
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(["/home", "/a"]);
    expect(await nav.backPress()).toBe("closed");
    expect(names()).toEqual(["/home"]);
  });

  it("does not dismiss the loader, and the loader hides only through its own function", async () => {
    const { nav, names } = makeNavigator();
    const hide = nav.showLoader();
    expect(await nav.backPress()).toBe("ignored");
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(["/home", "loader"]);
    hide();
    // The second call finds the entry no longer active and does nothing; it must not close /home
    // in its place.
    hide();
    expect(names()).toEqual(["/home"]);
  });

  it("closes a loader given onBack on back, once, and calls it; its hide function then does nothing", async () => {
    const { nav, names } = makeNavigator();
    const left: string[] = [];
    const hide = nav.showLoader(undefined, { onBack: () => left.push("left") });
    expect(await nav.backPress()).toBe("closed");
    expect(names()).toEqual(["/home"]);
    expect(left).toEqual(["left"]);
    hide();
    // With the loader gone this press reaches /home, the last page, and yields "exit".
    expect(await nav.backPress()).not.toBe("closed");
    expect(left).toEqual(["left"]);
  });

  it("asks the latest handler first; one that answers true keeps the entry", async () => {
    const { nav, stack, names } = makeNavigator();
    void nav.pushNamed("/a");
    const asked: string[] = [];
    // The comma expression notes the name and then gives the answer. This handler would let go,
    // but it is not reached because the later one answers true.
    stack.top!.backHandlers.push(() => (asked.push("outer"), false));
    stack.top!.backHandlers.push(() => (asked.push("inner"), true));
    expect(await nav.backPress()).toBe("refused");
    expect(asked).toEqual(["inner"]);
    expect(names()).toEqual(["/home", "/a"]);
  });

  it("a failing handler keeps the entry rather than losing the page", async () => {
    const { nav, stack, names } = makeNavigator();
    void nav.pushNamed("/a");
    stack.top!.backHandlers.push(() => {
      throw new Error("bug");
    });
    expect(await nav.backPress()).toBe("refused");
    expect(names()).toEqual(["/home", "/a"]);
  });

  it("on the last page, back lets the app exit unless a handler refuses", async () => {
    const { nav, stack } = makeNavigator();
    const onExit = vi.fn();
    nav.onExit = onExit;
    expect(await nav.backPress()).toBe("exit");
    expect(onExit).toHaveBeenCalledTimes(1);
    // "exit" leaves /home on the stack, so the same entry can be given a handler for the second
    // press.
    stack.top!.backHandlers.push(() => true);
    expect(await nav.backPress()).toBe("refused");
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("an exit sheet opened by the home page's handler closes on back, and the app stays", async () => {
    const { nav, stack, names } = makeNavigator();
    const onExit = vi.fn();
    nav.onExit = onExit;
    // Only an explicit true lets the app go. A sheet closed by back yields undefined, and
    // undefined !== true keeps the page.
    stack.top!.backHandlers.push(async () => {
      const leave = await nav.showBottomSheet<boolean>(() => "Exit?", { transparentBarrier: true });
      return leave !== true;
    });
    // Not awaited, because this press stays pending until the sheet closes. The handler runs
    // within the call as far as opening the sheet.
    const first = nav.backPress();
    await Promise.resolve();
    expect(names()).toEqual(["/home", "sheet"]);
    // The next press reaches the sheet, now the top entry, and closes it.
    expect(await nav.backPress()).toBe("closed");
    // Presses in progress are tracked by entry id, so the pending one on /home did not block the
    // one on the sheet.
    expect(await first).toBe("refused");
    expect(names()).toEqual(["/home"]);
    expect(onExit).not.toHaveBeenCalled();
  });

  it("choosing to leave on the exit sheet exits", async () => {
    const { nav, stack } = makeNavigator();
    const onExit = vi.fn();
    nav.onExit = onExit;
    stack.top!.backHandlers.push(async () => (await nav.showBottomSheet<boolean>(() => "Exit?")) !== true);
    const pressed = nav.backPress();
    await Promise.resolve();
    // true !== true is false, so the handler lets go. The sheet has already left the stack by
    // then, which makes /home the last page again.
    stack.top!.close(true);
    expect(await pressed).toBe("exit");
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("a second press on an entry whose handler is still deciding is ignored", async () => {
    const { nav, stack } = makeNavigator();
    void nav.pushNamed("/a");
    let answer!: (keep: boolean) => void;
    // The resolver is stored when the handler runs, during the first press, so `answer` is set
    // before it is called below.
    stack.top!.backHandlers.push(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = nav.backPress();
    expect(await nav.backPress()).toBe("ignored");
    answer(false);
    expect(await first).toBe("closed");
    expect(stack.active).toHaveLength(1);
  });

  it("maybePop asks the handlers and yields whether it closed", async () => {
    const { nav, stack } = makeNavigator();
    expect(await nav.maybePop()).toBe(false);
    const result = nav.pushNamed("/a");
    stack.top!.backHandlers.push(() => true);
    expect(await nav.maybePop()).toBe(false);
    // Empties the entry's own array; the handlers are read afresh on the next attempt.
    stack.top!.backHandlers.length = 0;
    expect(await nav.maybePop(7)).toBe(true);
    await expect(result).resolves.toBe(7);
  });

  it("a barrier tap closes only dismissible dialogs and sheets", async () => {
    const { nav, stack, names } = makeNavigator();
    void nav.showDialog(() => "sticky", { barrierDismissible: false });
    await nav.barrierTap(stack.top!);
    expect(names()).toEqual(["/home", "dialog"]);
    // Opened over the dialog that stayed, so the second tap must close the sheet alone.
    void nav.showBottomSheet(() => "sheet");
    await nav.barrierTap(stack.top!);
    expect(names()).toEqual(["/home", "dialog"]);
  });
});

describe("what is drawn", () => {
  it("pages below a page that has come in are hidden, not removed", () => {
    const { nav, stack, runTransitions } = makeNavigator(300);
    // Brings /home from "entering" to "shown" before the page under test is pushed.
    runTransitions();
    void nav.pushNamed("/a");
    const [home, a] = stack.entries;
    // While /a slides in, home still shows under it.
    expect([...visibleEntryIds(stack.entries)]).toEqual([a.id, home.id]);
    runTransitions();
    // /a is now "shown", and the walk down from the top stops at the first shown page.
    expect([...visibleEntryIds(stack.entries)]).toEqual([a.id]);
    expect(stack.entries).toHaveLength(2);
  });

  it("a dialog shows over its page; a closed page plays its exit over the page below", () => {
    const { nav, stack, runTransitions } = makeNavigator(300);
    void nav.pushNamed("/a");
    runTransitions();
    void nav.showDialog(() => "d");
    runTransitions();
    // The dialog and /a: the walk passes the dialog, since only a page can stop it, and ends at /a
    // before reaching /home.
    expect(visibleEntryIds(stack.entries).size).toBe(2);
    // The first pop marks the dialog as leaving, and the second then finds /a as the top, because
    // leaving entries no longer count.
    nav.pop();
    nav.pop();
    // Both still on screen, leaving; /home shows again beneath them.
    expect(stack.entries).toHaveLength(3);
    // A leaving page does not stop the walk, so it goes on from the dialog through /a to /home.
    expect(visibleEntryIds(stack.entries).size).toBe(3);
    runTransitions();
    expect(stack.entries.map((e) => e.name)).toEqual(["/home"]);
  });
});
