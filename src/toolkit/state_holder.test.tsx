// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateHolder } from "./state_holder";
import { createHolderContext, useHolder } from "./state_holder_hooks";

class CountProvider extends StateHolder {
  count = 0;
  increment() {
    this.count++;
    // Notifies after the count has changed, so a listener that reads `count` sees the new value.
    this.notifyListeners();
  }
}

const Counts = createHolderContext<CountProvider>("CountProvider");

function ShowCount() {
  return <p>count {Counts.use().count}</p>;
}

function ShowDirect({ holder }: { holder: CountProvider }) {
  return <p>direct {useHolder(holder).count}</p>;
}

afterEach(cleanup);

describe("StateHolder", () => {
  it("redraws readers through context and directly on every notification", () => {
    const holder = new CountProvider();
    render(
      <Counts.Provider holder={holder}>
        <ShowCount />
        <ShowDirect holder={holder} />
      </Counts.Provider>,
    );
    // `act` flushes the redraw that a notification schedules before the test goes on. Two
    // increments take both `count` and `version` from 0 to 2; the hook compares `version`, because
    // the holder object itself stays the same.
    act(() => holder.increment());
    act(() => holder.increment());
    expect(screen.getByText("count 2")).toBeTruthy();
    expect(screen.getByText("direct 2")).toBeTruthy();
  });

  it("a listener that removes itself while notified does not make others miss the change", () => {
    const holder = new CountProvider();
    const second = vi.fn();
    // `first` can name itself because its body runs only once the constant is set. It is added
    // before `second`, so the removal happens while `second` is still waiting for its call.
    const first = () => holder.removeListener(first);
    holder.addListener(first);
    holder.addListener(second);
    holder.increment();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("is silent after dispose", () => {
    const holder = new CountProvider();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    holder.increment();
    // Adding to a disposed holder is ignored, so the second increment covers a late listener as
    // the first covers one that `dispose` cleared.
    holder.addListener(listener);
    holder.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.disposed).toBe(true);
  });

  it("reading a holder that nobody provided is a clear error", () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<ShowCount />)).toThrow("CountProvider is not provided above this component");
    vi.restoreAllMocks();
  });
});
