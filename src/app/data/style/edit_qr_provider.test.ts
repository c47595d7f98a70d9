/*
 * Drives the provider through its change methods with a mock listener attached, checking what
 * `reset` restores, what it leaves alone and how often listeners are told; each test builds its
 * own provider, so no state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { EditQrProvider } from "./edit_qr_provider";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();

describe("EditQrProvider", () => {
  it("reset restores every default without a redraw, keeping the label position number and the handles", () => {
    const provider = new EditQrProvider();
    const { editorCapture, historyCapture } = provider;
    provider.changeCurrentTabValue("label");
    provider.changeQrColor(0xfff44336);
    provider.changeQrBackgroundColor(0xff000000);
    provider.changeEmojiValue("clown_face");
    provider.changeImageValue("blob:photo");
    provider.changeTemplateValue("red");
    provider.changeLabelPosition("left", 2);
    provider.changeLabelText("Hello");
    provider.setIsPhotoCrossVisible(false);
    // Added only after the changes above, each of which notifies, so a call recorded here could
    // come from `reset` alone.
    const listener = vi.fn();
    provider.addListener(listener);

    provider.reset();

    expect(listener).not.toHaveBeenCalled();
    expect(provider).toMatchObject({
      currentTab: "background",
      qrColor: 0xff000000,
      qrBackgroundColor: 0xffffffff,
      imagePath: "",
      emoji: "",
      template: "none",
      labelPosition: "top",
      labelText: "Scan Me",
      isPhotoCrossVisible: true,
      labelPositionNumber: 2,
    });
    expect(provider.editorCapture).toBe(editorCapture);
    expect(provider.historyCapture).toBe(historyCapture);
  });

  it("each change notifies once", () => {
    const provider = new EditQrProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.changeLabelPosition("bottom", 4);
    // The path is already empty, so this shows that setting an unchanged value still notifies; the
    // label change sets two fields but counts once, giving 2.
    provider.changeImageValue("");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
