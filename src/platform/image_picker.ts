import type { ImagePicker, ImageSource, PickedImage } from "./platform_types";

function pickThroughFileInput(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (value: PickedImage | null, error?: unknown) => {
      if (settled) return;
      settled = true;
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
