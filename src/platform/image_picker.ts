import type { ImagePicker, ImageSource, PickedImage } from "./platform_types";

/** How long after the page gets focus back a picker without a "cancel" event counts as cancelled. */
export const pickerReturnGraceMs = 1500;

function pickThroughFileInput(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    // Browsers without the input's "cancel" event say nothing when the picker is closed empty; the
    // page getting its focus back with no file chosen is then the only sign, and must not hang.
    let pickerOpened = false;
    const onBlur = () => {
      pickerOpened = true;
    };
    const onFocus = () => {
      if (!pickerOpened) return;
      setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, pickerReturnGraceMs);
    };
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    const finish = (value: PickedImage | null, error?: unknown) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      input.remove();
      if (error) reject(error);
      else resolve(value);
    };
    input.addEventListener("change", async () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      try {
        const bytes = new Uint8Array(await file.arrayBuffer());
        finish({ bytes, mimeType: file.type || "image/*", name: file.name });
      } catch (error) {
        finish(null, error);
      }
    });
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebImagePicker(): ImagePicker {
  return { pickImage: pickThroughFileInput };
}

function isCancellation(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: string })?.message ?? error));
}

export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const { Camera } = await import("@capacitor/camera");
      try {
        const picked =
          source === "camera"
            ? await Camera.takePhoto({ quality: 90 })
            : (await Camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 })).results[0];
        if (!picked?.webPath) return null;
        const blob = await (await fetch(picked.webPath)).blob();
        const name = picked.webPath.split("/").pop() || "image";
        return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || "image/jpeg", name };
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}
