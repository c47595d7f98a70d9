/*
 * Checks what the phone's gallery service passes to its save plugin and how it answers when saving
 * fails. A recording plugin is injected through the loader argument, so no native bridge is
 * needed; failures are expected as a resolved false, never as a rejection.
 */
import { describe, expect, it } from "vitest";
import { createNativeGallery, type GallerySavePlugin } from "./gallery";
import { quietLogs } from "../../test_support/quiet_logs";

quietLogs();

function recordingPlugin(answer: () => Promise<{ place?: string }>) {
  const saves: Array<Parameters<GallerySavePlugin["saveImage"]>[0]> = [];
  const plugin: GallerySavePlugin = {
    saveImage(options) {
      // Recorded before the answer is made, so a call whose answer rejects is in the list too.
      saves.push(options);
      return answer();
    },
  };
  // The plugin comes behind an async loader, which lets a test fail the loading as well as the
  // saving.
  return { saves, load: async () => plugin };
}

describe("saving a created code on the phone", () => {
  it.each([
    { os: "android" as const, place: "pictures" },
    { os: "ios" as const, place: "photos" },
  ])("$os hands the image to the gallery plugin and says it goes to $place", async ({ os, place }) => {
    const { saves, load } = recordingPlugin(async () => ({ place: "x" }));
    const gallery = createNativeGallery(os, load);
    await expect(gallery.saveImage(new Uint8Array([137, 80, 78, 71]), "tellora_qr_1")).resolves.toBe(true);
    expect(gallery.place).toBe(place);
    // The four bytes 89 50 4E 47 (hex) become "iVBORw==" because the bytes cross to the plugin as
    // base64 text; the bare name gains ".png".
    expect(saves).toEqual([{ data: "iVBORw==", fileName: "tellora_qr_1.png", mimeType: "image/png" }]);
  });

  it("keeps a given extension and its type", async () => {
    const { saves, load } = recordingPlugin(async () => ({}));
    await createNativeGallery("android", load).saveImage(new Uint8Array([1]), "code.jpg");
    expect(saves[0]).toMatchObject({ fileName: "code.jpg", mimeType: "image/jpeg" });
  });

  it.each([
    [
      "a refused permission",
      () => Promise.reject(Object.assign(new Error("not allowed"), { code: "PERMISSION_DENIED" })),
    ],
    ["a failed write", () => Promise.reject(new Error("Could not save to the gallery"))],
  ])("%s is reported as not saved", async (_case, answer) => {
    const { load } = recordingPlugin(answer);
    await expect(createNativeGallery("ios", load).saveImage(new Uint8Array([1]), "c")).resolves.toBe(false);
  });

  it("a missing plugin (an app built without the native project's changes) is not saved", async () => {
    // Here the loader itself rejects, so the failure comes before there is a plugin to call.
    const gallery = createNativeGallery("android", () =>
      Promise.reject(new Error("GallerySave not implemented")),
    );
    await expect(gallery.saveImage(new Uint8Array([1]), "c")).resolves.toBe(false);
  });
});
