// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "./navigator_host";
import { navigatorRef, useBackHandler, useRouteEntry } from "./route_entry_context";
import { overlayMessages, showSnackBar, showToast } from "./overlay_messages";
import { setToolkitErrorHandler, type ToolkitErrorDetails } from "./toolkit_errors";
import { setPlatformLog } from "../platform/platform_log";
import type { RouteTable } from "./route_table";

// Some tests ask for routes that do not exist, which writes developer lines; they are expected and
// would only clutter the output.
setPlatformLog({ dev: () => {}, debug: () => {} });

/**
 * The count lives in component state, so it would be back at 0 if the page were unmounted. Tests
 * use that to tell a page kept underneath from one built again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes its own entry with a value taken from the argument, so one click shows that the argument
 * reached the page and the result reached the caller.
 */
function Picker() {
  const { close, argument } = useRouteEntry();
  return (
    <button type="button" onClick={() => close((argument as { choice: string }).choice)}>
      choose
    </button>
  );
}

function Guarded() {
  const [refuse, setRefuse] = useState(true);
  // Each render passes a new function that closes over the current `refuse`. Back must be answered
  // by the latest one, as the first would go on refusing after the click.
  useBackHandler(() => refuse);
  return (
    <button type="button" onClick={() => setRefuse(false)}>
      {refuse ? "guarded" : "unguarded"}
    </button>
  );
}

/**
 * Shared by the two guards below, so the test that reads it empties it first.
 */
const asked: string[] = [];

function OuterGuard({ children }: { children?: ReactNode }) {
  // Answers false so that the press goes on to any handler still to be asked, and both guards end
  // up in the list.
  useBackHandler(() => (asked.push("outer"), false));
  return <>{children}</>;
}

function InnerGuard() {
  useBackHandler(() => (asked.push("inner"), false));
  return <p>nested guards</p>;
}

/**
 * Puts both flags in one text, so a page under a dialog reads "top false page true".
 */
function TopFlag() {
  const { isTop, isTopPage } = useRouteEntry();
  return <p>{`top ${isTop} page ${isTopPage}`}</p>;
}

/**
 * Throws while React renders it, not while the route is looked up. The entry is therefore already
 * on the stack when the error arises.
 */
function Broken(): never {
  throw new Error("render failed");
}

const routes: RouteTable = (name) => {
  switch (name) {
    case "/home":
      return { build: () => <Counter label="home" />, transition: "default" };
    case "/picker":
      return { build: () => <Picker />, transition: "slide" };
    case "/guarded":
      return { build: () => <Guarded />, transition: "fade" };
    case "/flag":
      return { build: () => <TopFlag />, transition: "fade" };
    case "/nested":
      return {
        build: () => (
          <OuterGuard>
            <InnerGuard />
          </OuterGuard>
        ),
        transition: "slide",
      };
    case "/broken":
      return { build: () => <Broken />, transition: "fade" };
    default:
      return null;
  }
};

/**
 * The default onExit is made anew for each call, so its call count starts at 0 in every test. A
 * transition length of 0 removes closed entries at once.
 */
function mount(initialRoute = "/home", onExit = vi.fn()) {
  render(
    <NavigatorHost
      routes={routes}
      initialRoute={initialRoute}
      transitionMs={0}
      browserHistory={false}
      onExit={onExit}
    />,
  );
  // Read after render, when the host is mounted.
  return { nav: navigatorRef(), onExit };
}

const escape = () => act(() => void fireEvent.keyDown(window, { key: "Escape" }));
/**
 * An async act waits for pending promise callbacks and applies the state updates they cause.
 */
const flush = () => act(async () => {});

// The messages and the error handler live outside the component tree, so unmounting the host does
// not reset them and they would carry over into the next test.
afterEach(() => {
  cleanup();
  act(() => overlayMessages.clear());
  setToolkitErrorHandler(null);
});

describe("NavigatorHost", () => {
  it("keeps the page below mounted with its state while another page is on top", async () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText("home 0"));
    fireEvent.click(screen.getByText("home 1"));
    // `void` makes the callback return nothing. If it returned the promise, act would turn
    // asynchronous and wait for a page that is still open.
    act(() => void nav.pushNamed("/flag"));
    const home = screen.getByText("home 2");
    // The attribute is read from the wrapper around the whole entry, not from the button.
    expect(home.closest("[data-toolkit-entry]")?.getAttribute("aria-hidden")).toBe("true");
    act(() => nav.pop());
    expect(
      screen.getByText("home 2").closest("[data-toolkit-entry]")?.getAttribute("aria-hidden"),
    ).toBeNull();
  });

  it("hides the page below from screen readers as soon as a page starts to open over it", () => {
    // Installed before the host mounts, so that the stack's first transition already runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      render(
        <NavigatorHost routes={routes} initialRoute="/home" transitionMs={300} browserHistory={false} />,
      );
      const home = () => screen.getByText("home 0").closest("[data-toolkit-entry]");
      // Lets /home finish coming in, so what follows concerns only the page opened over it.
      act(() => void vi.advanceTimersByTime(300));
      expect(home()?.getAttribute("aria-hidden")).toBeNull();
      act(() => void navigatorRef().pushNamed("/flag"));
      // Still drawn while the new page slides in, but no longer read.
      expect(home()?.getAttribute("aria-hidden")).toBe("true");
      act(() => void vi.advanceTimersByTime(300));
      // A leaving page no longer covers what is below, so /home is readable again at once, before
      // the exit has run its 300 ms.
      act(() => navigatorRef().pop());
      expect(home()?.getAttribute("aria-hidden")).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it("a page's result reaches the caller that opened it, argument object and all", async () => {
    const { nav } = mount();
    // The `!` is needed because the value is assigned inside the act callback, which the type
    // checker cannot follow.
    let result!: Promise<string | undefined>;
    act(() => {
      result = nav.pushNamed<string>("/picker", { choice: "blue" });
    });
    fireEvent.click(screen.getByText("choose"));
    await expect(result).resolves.toBe("blue");
    await flush();
    expect(screen.queryByText("choose")).toBeNull();
  });

  it("Escape closes the topmost entry first: the dialog, then the page", async () => {
    const { nav, onExit } = mount();
    act(() => void nav.pushNamed("/flag"));
    act(() => void nav.showDialog(() => <p>Are you sure?</p>));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The dialog is the top entry, yet the page beneath it is still the top page.
    expect(screen.getByText("top false page true")).toBeTruthy();
    escape();
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("top true page true")).toBeTruthy();
    escape();
    await flush();
    expect(screen.queryByText(/^top/)).toBeNull();
    // Only /home is left, so this press asks to exit and closes nothing.
    escape();
    await flush();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home 0")).toBeTruthy();
  });

  it("a page's back handler can refuse back until it lets go", async () => {
    const { nav } = mount();
    act(() => void nav.pushNamed("/guarded"));
    escape();
    await flush();
    expect(screen.getByText("guarded")).toBeTruthy();
    // The click changes the label to "unguarded", which is why the last check looks for that text.
    fireEvent.click(screen.getByText("guarded"));
    escape();
    await flush();
    expect(screen.queryByText("unguarded")).toBeNull();
  });

  it("asks the innermost back handler first", async () => {
    const { nav } = mount();
    // Setting the length empties the array that the guards hold on to; the constant could not be
    // given a new one.
    asked.length = 0;
    act(() => void nav.pushNamed("/nested"));
    escape();
    await flush();
    // React runs a child's effects before its parent's, so asking the inner guard first follows
    // the place in the tree, not the order of mounting.
    expect(asked).toEqual(["inner", "outer"]);
    expect(screen.queryByText("nested guards")).toBeNull();
  });

  it("a barrier tap closes a dismissible dialog only", async () => {
    const { nav } = mount();
    let sticky!: Promise<unknown>;
    act(() => {
      sticky = nav.showDialog((close) => <button onClick={() => close("ok")}>OK</button>, {
        barrierDismissible: false,
      });
    });
    // Looked up on each call, because the second dialog has a barrier of its own. It is the
    // element just before the dialog's parent.
    const barrier = () => screen.getByRole("dialog").parentElement!.previousElementSibling!;
    fireEvent.click(barrier());
    await flush();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // barrierDismissible limits taps on the barrier only; the dialog can still close itself with a
    // result.
    fireEvent.click(within(screen.getByRole("dialog")).getByText("OK"));
    await expect(sticky).resolves.toBe("ok");

    let loose!: Promise<unknown>;
    act(() => {
      loose = nav.showDialog(() => <p>Tap outside</p>);
    });
    // No option was given, so the barrier dismisses by default, and the promise settles with
    // nothing.
    fireEvent.click(barrier());
    await expect(loose).resolves.toBeUndefined();
  });

  it("focus goes into a dialog and back to the control that opened it", async () => {
    const { nav } = mount();
    const opener = screen.getByText("home 0");
    // Gives focus a known place to return to before the dialog takes it.
    opener.focus();
    act(() => void nav.showDialog((close) => <button onClick={() => close()}>Close</button>));
    // Accepts focus anywhere inside the dialog's entry, whichever element receives it.
    expect(screen.getByRole("dialog").closest("[data-toolkit-entry]")?.contains(document.activeElement)).toBe(
      true,
    );
    fireEvent.click(screen.getByText("Close"));
    await flush();
    // Compares the very same element, which can hold only because the page below stayed mounted.
    expect(document.activeElement).toBe(opener);
  });

  it("a bottom sheet over a transparent barrier is a dialog that back closes", async () => {
    const { nav } = mount();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = nav.showBottomSheet<boolean>(() => <p>Exit Tellora?</p>, { transparentBarrier: true });
    });
    expect(within(screen.getByRole("dialog")).getByText("Exit Tellora?")).toBeTruthy();
    escape();
    // Back gives no result, so the caller can tell it from an answer of true or false.
    await expect(answer).resolves.toBeUndefined();
  });

  it("the loader ignores back and taps until it is hidden", async () => {
    const { nav } = mount();
    let hide!: () => void;
    act(() => {
      hide = nav.showLoader();
    });
    // No onBack was given, so the press is ignored.
    escape();
    fireEvent.click(screen.getByRole("progressbar").previousElementSibling!);
    await flush();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => hide());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a page that fails to render is reported and shows a message; the rest keeps working", async () => {
    const reports: ToolkitErrorDetails[] = [];
    setToolkitErrorHandler((details) => reports.push(details));
    // React logs render errors to the console; the spy keeps this expected one quiet.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { nav } = mount();
    act(() => void nav.pushNamed("/broken"));
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong on this screen.");
    // One failure must give one report, even if React tries the render again.
    expect(reports).toHaveLength(1);
    expect(String(reports[0].error)).toContain("render failed");
    expect(reports[0].context).toBe('while building the route "/broken"');
    expect(reports[0].stack).toContain("render failed");
    // Some line of the extra information has to name the component that failed.
    expect(reports[0].information.some((line) => line.includes("Broken"))).toBe(true);
    // The failed page is still an entry on the stack, so back closes it like any other.
    escape();
    await flush();
    expect(screen.getByText("home 0")).toBeTruthy();
    vi.restoreAllMocks();
  });

  it("an unknown first route shows a page, not a blank screen", () => {
    mount("/does-not-exist");
    expect(screen.getByText("This page is not available.")).toBeTruthy();
  });

  it("an unknown pushed route leaves the current page as it is", async () => {
    const { nav } = mount();
    // Awaiting inside act works here because an unknown route opens nothing and its promise
    // resolves at once.
    await act(async () => {
      await expect(nav.pushNamed("/does-not-exist")).resolves.toBeUndefined();
    });
    expect(
      screen.getByText("home 0").closest("[data-toolkit-entry]")?.getAttribute("aria-hidden"),
    ).toBeNull();
  });
});

describe("toasts and snack bars", () => {
  it("show their text in a status region; a new toast replaces the old one", () => {
    // Needed before the first toast, so that its timer is a fake one too.
    vi.useFakeTimers();
    try {
      mount();
      act(() => showToast("Copied to Clipboard!"));
      expect(screen.getByText("Copied to Clipboard!").closest("[role=status]")).toBeTruthy();
      act(() => showToast("Check Your Internet Connection and Try Again."));
      expect(screen.queryByText("Copied to Clipboard!")).toBeNull();
      act(() => {
        // The clock has not moved since the second toast appeared, so all 2100 ms count towards
        // its display time.
        vi.advanceTimersByTime(2100);
      });
      expect(screen.queryByText("Check Your Internet Connection and Try Again.")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a snack bar's action runs once and hides the bar", () => {
    mount();
    const onPress = vi.fn();
    act(() => showSnackBar("Sample for the book is unavailable.", { action: { label: "OK", onPress } }));
    fireEvent.click(screen.getByText("OK"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Checked straight after the click: the action itself hides the bar, with no wait for a timer.
    expect(screen.queryByText("Sample for the book is unavailable.")).toBeNull();
  });
});
