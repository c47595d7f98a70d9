import { describe, expect, it, vi } from "vitest";
import { QrData } from "../../data/models/qr_data";
import { EditQrProvider } from "../../data/style/edit_qr_provider";
import { saveStyledCode, type SaveSteps } from "./save_styled_code";

/**
 * Only the length matters to the save, which tests for zero bytes and passes the array on, so this
 * need not be an image that decodes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setUp(options: { bytes?: Uint8Array | null; failing?: boolean; shown?: boolean } = {}) {
  const provider = new EditQrProvider();
  const crossDuringCapture: boolean[] = [];
  // The stub notes the cross's visibility at the very moment of capture; looking after the save
  // would only show the restored value.
  provider.editorCapture.bind(async () => {
    crossDuringCapture.push(provider.isPhotoCrossVisible);
    // Compared with undefined rather than defaulted with ??, because null is itself a case to
    // test: a capture that gave nothing.
    return options.bytes === undefined ? png : options.bytes;
  });
  // The rejection is created only when a history method is called, so it always has the save
  // awaiting it and never surfaces as an unhandled one.
  const write = () => (options.failing ? Promise.reject(new Error("disk full")) : Promise.resolve());
  const steps = {
    provider,
    history: { addToDataStore: vi.fn(write), updateDataStore: vi.fn(write) },
    recordCustomizedQr: vi.fn(),
    openResult: vi.fn(),
    onSaveFailed: vi.fn(),
    isShown: () => options.shown ?? true,
    keepPhoto: vi.fn(async (path: string) =>
      path === "blob:unkept" ? null : "0123456789abcdef0123456789abcdef.photo",
    ),
  } satisfies SaveSteps;
  return { provider, steps, crossDuringCapture };
}

describe("saving a styled code", () => {
  it("stores the look with the record, the photo as the name of its file", async () => {
    const { provider, steps } = setUp();
    provider.changeCurrentTabValue("label");
    provider.changeQrColor(0xff3f51b5);
    provider.changeImageValue("blob:photo");
    provider.changeLabelText("Menu");
    provider.changeLabelPosition("left", 2);
    const record = new QrData({ qrString: "hello" });
    await saveStyledCode(record, false, steps);
    expect(steps.keepPhoto).toHaveBeenCalledWith("blob:photo");
    expect(record.toMap()).toMatchObject({
      styleLayout: "label",
      styleBackground: 0xffffffff,
      styleCodeColor: 0xff3f51b5,
      styleTemplate: "none",
      styleLabel: "Menu",
      styleLabelPosition: "left",
      stylePhoto: "0123456789abcdef0123456789abcdef.photo",
    });
    // Asserts that the key is absent; a styleEmoji stored as null would fail here.
    expect(record.toMap()).not.toHaveProperty("styleEmoji");
  });

  it("stores the look without a photo that could not be kept, and still saves", async () => {
    const { provider, steps } = setUp();
    // This path makes the keepPhoto mock resolve to null. No tab is chosen, so the layout expected
    // below is the provider's starting one.
    provider.changeImageValue("blob:unkept");
    const record = new QrData({ qrString: "hello" });
    expect(await saveStyledCode(record, false, steps)).toBe("opened");
    expect(record.stylePhoto).toBeNull();
    expect(record.styleLayout).toBe("background");
  });

  it("adds a new record, hides the cross only while capturing, reports the style and opens the image", async () => {
    const { provider, steps, crossDuringCapture } = setUp();
    provider.changeQrBackgroundColor(0xffffeb3b);
    provider.changeImageValue("blob:photo");
    provider.changeLabelPosition("right", 3);
    const record = new QrData({ qrString: "hello", timestamp: "2001-01-01 00:00:00" });

    expect(await saveStyledCode(record, false, steps)).toBe("opened");

    // One entry proves a single capture, and its value that the cross was hidden by then; the next
    // line proves it came back.
    expect(crossDuringCapture).toEqual([false]);
    expect(provider.isPhotoCrossVisible).toBe(true);
    expect(steps.history.addToDataStore).toHaveBeenCalledWith(record);
    expect(steps.history.updateDataStore).not.toHaveBeenCalled();
    expect(record.timestamp).toBe("2001-01-01 00:00:00");
    // The arguments are the background colour, whether a photo path is set, and the number given
    // to changeLabelPosition above, 3.
    expect(steps.recordCustomizedQr).toHaveBeenCalledWith(0xffffeb3b, true, 3);
    expect(steps.openResult).toHaveBeenCalledWith(png);
  });

  it("restyling updates the same record with a new timestamp", async () => {
    const { steps } = setUp();
    const record = new QrData({ qrString: "stored", timestamp: "2001-01-01 00:00:00", dbKey: 7 });
    await saveStyledCode(record, true, steps);
    expect(steps.history.updateDataStore).toHaveBeenCalledWith(record);
    expect(steps.history.addToDataStore).not.toHaveBeenCalled();
    // The old timestamp fits this pattern too, so the next assertion is what proves that it was
    // replaced.
    expect(record.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(record.timestamp).not.toBe("2001-01-01 00:00:00");
  });

  // The history write comes before the image and screen checks, so all three cases still store the
  // record. Null and zero-length bytes end alike in "noImage"; "left" needs a good image, since
  // that check comes first.
  it.each([
    { name: "no image", options: { bytes: null }, outcome: "noImage", saved: true },
    { name: "an empty image", options: { bytes: new Uint8Array() }, outcome: "noImage", saved: true },
    { name: "the editor left meanwhile", options: { shown: false }, outcome: "left", saved: true },
  ])(
    "with $name the record is stored but nothing opens and no event is sent",
    async ({ options, outcome }) => {
      const { steps } = setUp(options);
      expect(await saveStyledCode(new QrData({ qrString: "x" }), false, steps)).toBe(outcome);
      expect(steps.history.addToDataStore).toHaveBeenCalledTimes(1);
      expect(steps.openResult).not.toHaveBeenCalled();
      expect(steps.recordCustomizedQr).not.toHaveBeenCalled();
      expect(steps.onSaveFailed).not.toHaveBeenCalled();
    },
  );

  it("a rejected history write shows one toast and opens nothing", async () => {
    const { steps, provider } = setUp({ failing: true });
    expect(await saveStyledCode(new QrData({ qrString: "x" }), false, steps)).toBe("notSaved");
    expect(steps.onSaveFailed).toHaveBeenCalledTimes(1);
    expect(steps.openResult).not.toHaveBeenCalled();
    expect(steps.recordCustomizedQr).not.toHaveBeenCalled();
    // The cross is restored right after the capture, before the write, so a failed write cannot
    // leave it hidden.
    expect(provider.isPhotoCrossVisible).toBe(true);
  });

  it("without a bound view the capture gives nothing", async () => {
    const provider = new EditQrProvider();
    expect(await provider.editorCapture.capture()).toBeNull();
  });
});
