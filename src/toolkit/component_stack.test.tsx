// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { Component, memo, type ErrorInfo, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installComponentStacks } from "./component_stack";

// Has to run before the render below, since errors caught earlier would carry no stack from the
// hook.
installComponentStacks();

/**
 * Written by the boundary, read by the test and cleared after each test, so a stack cannot leak
 * into the next one.
 */
let caught: string | undefined;

class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, info: ErrorInfo) {
    caught = info.componentStack ?? undefined;
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Broken(): never {
  throw new Error("render failed");
}
/**
 * The function inside `memo` is named because the stack takes its names from functions. The
 * fragment it returns adds no line.
 */
const Middle = memo(function Middle() {
  return (
    <>
      <span>before</span>
      <Broken />
    </>
  );
});
function Outer({ children }: { children?: ReactNode }) {
  return <div>{children}</div>;
}

afterEach(() => {
  cleanup();
  caught = undefined;
  vi.restoreAllMocks();
});

describe("the component stack of a render error", () => {
  it("names the failing component first, then each one around it up to the boundary and beyond", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const page = render(
      <Boundary>
        <Outer>
          <Middle />
        </Outer>
      </Boundary>,
    );
    expect(page.getByText("failed")).toBeTruthy();
    // The stack starts with a line break, so the first piece of the split is empty and is filtered
    // out.
    const lines = (caught ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter(Boolean);
    expect(lines.every((line) => /^at \S+/.test(line))).toBe(true);
    const names = lines.map((line) => line.split(" ")[1]);
    expect(names[0]).toBe("Broken");
    const order = ["Middle", "Outer", "Boundary"].map((name) => names.indexOf(name));
    // Gaps are allowed: positions 1, 3, 4 pass. A missing name gives -1 and fails, and `Middle`
    // must lie above 0, behind `Broken`.
    expect(order.every((at, index) => at > (order[index - 1] ?? 0))).toBe(true);
  });
});
