// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform";
import { AppServicesProvider } from "../context/app_services";
import { fakeAppServices } from "../context/fake_app_services";
import { lazyPage } from "./lazy_page";

// Unmounts the drawn page after each test, so the role and label queries find only the current
// test's elements.
afterEach(cleanup);

/**
 * The tap count lives in component state and shows in the text, so a remount would be visible as a
 * fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label} {taps}
    </button>
  );
}

/** A page whose code arrives when the test says so, or fails as told. */
function controlledPage() {
  // Gains one entry per run of the loader, so its length is the number of fetches and its index
  // tells which one to settle.
  const loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const page = lazyPage<{ label: string }>(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(Counter), reject });
      }),
  );
  return { page, loads };
}

const drawn = (Page: ReturnType<typeof controlledPage>["page"]) =>
  render(
    <AppServicesProvider services={fakeAppServices(createFakePlatform())}>
      <Page label="Taps" />
    </AppServicesProvider>,
  );

describe("a screen loaded on first use", () => {
  it("draws at once, with no loading view, once preloaded", async () => {
    const { page, loads } = controlledPage();
    const preloaded = page.preload();
    loads[0].resolve();
    // The preload must have finished before the page mounts, because the page decides at mount
    // whether it can draw directly.
    await preloaded;
    drawn(page);
    // A synchronous query with no waiting: the screen has to be there in the very first draw.
    expect(screen.getByRole("button").textContent).toBe("Taps 0");
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(loads).toHaveLength(1);
  });

  it("shows the loading view until its code arrives, fetched once for preload and draw", async () => {
    const { page, loads } = controlledPage();
    // Not awaited, so the page mounts while the fetch is still pending and has to join it.
    void page.preload();
    drawn(page);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(await screen.findByRole("button")).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it("keeps its state when redrawn after loading (it is not remounted)", async () => {
    const { page, loads } = controlledPage();
    const view = drawn(page);
    await act(async () => loads[0].resolve());
    const button = await screen.findByRole("button");
    act(() => button.click());
    // The tree is drawn again with new services but the same page component. This page mounted
    // before its code arrived and must keep to the Suspense route; switching to the direct one
    // would remount the counter and show 0 instead of 1.
    view.rerender(
      <AppServicesProvider services={fakeAppServices(createFakePlatform())}>
        {(() => {
          const Page = page;
          return <Page label="Taps" />;
        })()}
      </AppServicesProvider>,
    );
    expect(screen.getByRole("button").textContent).toBe("Taps 1");
  });

  it("after a failed preload, the first draw fetches the code again", async () => {
    const { page, loads } = controlledPage();
    const preloaded = page.preload();
    loads[0].reject(new Error("offline"));
    // The preload swallows the failure and resolves, so callers that ignore its promise cause no
    // unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
    drawn(page);
    // A second entry exists only if the draw started a fetch of its own; had it reused the failed
    // one, this index would be empty and the test would fail.
    await act(async () => loads[1].resolve());
    expect(await screen.findByRole("button")).toBeTruthy();
  });
});
