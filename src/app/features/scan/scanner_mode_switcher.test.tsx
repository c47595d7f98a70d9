// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppServicesProvider } from "../../context/app_services";
import { fakeAppServices } from "../../context/fake_app_services";
import type { ScannerMode } from "./scanner_provider";
import { ScannerModeSwitcher } from "./scanner_mode_switcher";

afterEach(cleanup);

/**
 * The direction sits on a wrapper, not on the switcher, so the right-to-left cases also cover a
 * direction inherited from the page. `onChange` is a mock that changes no state, so `mode` stays
 * as given through the whole test.
 */
function setUp(mode: ScannerMode, dir: "ltr" | "rtl" = "ltr") {
  const onChange = vi.fn();
  render(
    <div dir={dir}>
      <AppServicesProvider services={fakeAppServices()}>
        <ScannerModeSwitcher mode={mode} onChange={onChange} />
      </AppServicesProvider>
    </div>,
  );
  return { onChange, group: screen.getByRole("radiogroup") };
}

function swipe(target: Element, fromX: number, toX: number) {
  fireEvent.pointerDown(target, { clientX: fromX });
  fireEvent.pointerUp(target, { clientX: toX });
}

describe("scanner mode switcher", () => {
  it("marks the current mode, ignores a tap on it and selects another tapped one", () => {
    const { onChange } = setUp("upi");
    const current = screen.getByRole("radio", { checked: true });
    expect(current.textContent).toBe("UPI SCAN");
    fireEvent.click(current);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("radio", { name: "Batch Scan" }));
    expect(onChange).toHaveBeenCalledWith("batchScan");
  });

  // The distance does not matter beyond the threshold: 300 to 100 is a drag of -200, yet upi moves
  // by one to batchScan. In the right-to-left rows 120 to 200 gives +80, which there means the
  // next mode, so qr moves to barcode.
  it.each([
    { mode: "qr" as ScannerMode, from: 200, to: 120, expected: "barcode" },
    { mode: "barcode" as ScannerMode, from: 120, to: 200, expected: "qr" },
    { mode: "upi" as ScannerMode, from: 300, to: 100, expected: "batchScan" },
    // Right to left the next mode lies to the left: a swipe to the right brings it.
    { mode: "qr" as ScannerMode, from: 120, to: 200, expected: "barcode", dir: "rtl" as const },
    { mode: "barcode" as ScannerMode, from: 200, to: 120, expected: "qr", dir: "rtl" as const },
  ])("a swipe from $from to $to in $mode mode moves to $expected", ({ mode, from, to, expected, dir }) => {
    const { onChange, group } = setUp(mode, dir);
    swipe(group, from, to);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // Browsers send a click after a mouse drag that starts and ends on the same element, so the
  // click is fired by hand here. The drag of -40 passes the 30 pixel threshold and selects
  // barcode; the click that follows is swallowed and clears the flag.
  it("a drag that ends on the label it began on moves by one, not to that label", () => {
    const { onChange } = setUp("qr");
    const batch = screen.getByRole("radio", { name: "Batch Scan" });
    swipe(batch, 320, 280);
    fireEvent.click(batch);
    expect(onChange.mock.calls).toEqual([["barcode"]]);
    // The next plain tap counts again.
    fireEvent.pointerDown(batch, { clientX: 300 });
    fireEvent.pointerUp(batch, { clientX: 300 });
    fireEvent.click(batch);
    expect(onChange.mock.calls).toEqual([["barcode"], ["batchScan"]]);
  });

  // 200 to 185 is 15 pixels, below the threshold of 30. The other two rows do count as swipes, but
  // the index is clamped to the ends of the list, so the target equals the current mode and
  // `onChange` is not called.
  it.each([
    { name: "a short drag", mode: "qr" as ScannerMode, from: 200, to: 185 },
    { name: "a swipe past the first mode", mode: "qr" as ScannerMode, from: 100, to: 200 },
    { name: "a swipe past the last mode", mode: "batchScan" as ScannerMode, from: 200, to: 100 },
  ])("$name changes nothing", ({ mode, from, to }) => {
    const { onChange, group } = setUp(mode);
    swipe(group, from, to);
    expect(onChange).not.toHaveBeenCalled();
  });
});
