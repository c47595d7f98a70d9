// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { nameByTitle } from "./focus_handling";

/**
 * The dialog must be in the document, because nameOf() looks the title up by id there. Dialogs
 * stay in the body between cases; the counter in nameByTitle() keeps their generated ids apart.
 */
function dialogWith(html: string): HTMLElement {
  const dialog = document.createElement("div");
  dialog.setAttribute("role", "dialog");
  dialog.innerHTML = html;
  document.body.append(dialog);
  return dialog;
}

function nameOf(dialog: HTMLElement): string | null {
  const id = dialog.getAttribute("aria-labelledby");
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

describe("a dialog is named by its title", () => {
  // In the second case the aria-hidden "x" comes first but is skipped. In the third, the button's
  // aria-label is not text, so no name is set.
  it.each([
    [
      "its heading, even after other text",
      "<p>Step 2</p><h2>Invalid Qr Code</h2><button>OK</button>",
      "Invalid Qr Code",
    ],
    [
      "its first text when it has no heading",
      "<div><span aria-hidden='true'>x</span><div>Exit Tellora?</div></div><button>EXIT</button>",
      "Exit Tellora?",
    ],
    ["nothing when it has no text", "<button aria-label='Close'></button>", null],
  ])("%s", (_, html, expected) => {
    const dialog = dialogWith(html);
    nameByTitle(dialog);
    expect(nameOf(dialog)).toBe(expected);
  });

  // Replacing an existing id would break whatever else refers to it.
  it("keeps the title's own id", () => {
    const titled = dialogWith("<h2 id='link-check-title'>Open this link?</h2>");
    nameByTitle(titled);
    expect(titled.getAttribute("aria-labelledby")).toBe("link-check-title");
  });
});
