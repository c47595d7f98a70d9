// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRovingFocus } from "./roving_focus";

// Each case renders its own group; buttons left over from the last one would make getByRole find
// two named "two" and throw.
afterEach(cleanup);

function Choices({ onMove }: { onMove: (index: number) => void }) {
  // The current index stays 1 whatever onMove reports, so the group is never re-rendered with a
  // new choice.
  const roving = useRovingFocus(3, 1, onMove);
  return (
    <div role="radiogroup" onKeyDown={roving.onKeyDown}>
      {["one", "two", "three"].map((name, index) => (
        <button key={name} role="radio" aria-checked={index === 1} {...roving.itemProps(index)}>
          {name}
        </button>
      ))}
    </div>
  );
}

describe("a row of choices under the arrow keys", () => {
  it.each([
    { dir: "ltr", key: "ArrowRight", to: 2 },
    { dir: "ltr", key: "ArrowLeft", to: 0 },
    // Right to left the next choice is the one on the left.
    { dir: "rtl", key: "ArrowLeft", to: 2 },
    { dir: "rtl", key: "ArrowRight", to: 0 },
    { dir: "rtl", key: "ArrowDown", to: 2 },
    { dir: "rtl", key: "End", to: 2 },
  ])("$dir: $key from the second moves to choice $to", ({ dir, key, to }) => {
    const onMove = vi.fn();
    render(
      <div dir={dir}>
        <Choices onMove={onMove} />
      </div>,
    );
    const second = screen.getByRole("radio", { name: "two" });
    // The hook counts from the focused item, not from the current index; with focus outside the
    // group it ignores the key.
    second.focus();
    fireEvent.keyDown(second, { key });
    expect(onMove).toHaveBeenCalledWith(to);
    // Focus moves by a direct call on the element, so it arrives even though that button still has
    // tabIndex -1.
    expect(document.activeElement).toBe(screen.getAllByRole("radio")[to]);
  });
});
