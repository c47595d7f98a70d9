/*
 * Lets the user choose or take pictures and returns them as bytes with a type and a name. On the
 * web a hidden file input is clicked and its events decide the result; on a device the Capacitor
 * camera plugin gives web paths, which are then fetched. Both routes turn a cancelled pick into
 * null or an empty list, while other failures reject.
 */
import type { ImagePicker, ImageSource, PickedImage } from "./platform_types";

/** How long after the page gets focus back a picker without a "cancel" event counts as cancelled. */
export const pickerReturnGraceMs = 1500;

/**
 * Browsers open a file picker only on a user's action, so nothing here is awaited before
 * input.click().
 */
function pickThroughFileInput(source: ImageSource, multiple = false): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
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
      // Focus can return before the change event arrives, hence the delayed check. A file chosen
      // 400 ms after focus is there at 1500 ms, so the timer does nothing and readPicked settles
      // the promise.
      setTimeout(() => {
        if (!input.files?.length) finish([]);
      }, pickerReturnGraceMs);
    };
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    // The first outcome wins; later events and timers stop at `settled`. The listeners sit on the
    // window and would outlive the input if they were not removed here.
    const finish = (value: PickedImage[], error?: unknown) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      input.remove();
      if (error) reject(error);
      else resolve(value);
    };
    // Reading fails into `finish`, so nothing of it is left unhandled.
    const readPicked = async () => {
      const files = [...(input.files ?? [])];
      try {
        const picked: PickedImage[] = [];
        for (const file of files) {
          picked.push({
            bytes: new Uint8Array(await file.arrayBuffer()),
            mimeType: file.type || "image/*",
            name: file.name,
          });
        }
        finish(picked);
      } catch (error) {
        finish([], error);
      }
    };
    input.addEventListener("change", () => void readPicked());
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebImagePicker(): ImagePicker {
  return {
    pickImage: async (source) => (await pickThroughFileInput(source))[0] ?? null,
    pickImages: () => pickThroughFileInput("gallery", true),
  };
}

/**
 * Tells a closed picker from a real failure by the message text alone: "User cancelled" matches in
 * any letter case, as an Error or a bare string.
 */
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
        // The await keeps a failed read inside this try; returning the bare promise would skip the
        // catch.
        return await readNativePhoto(picked.webPath);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    async pickImages() {
      const { Camera } = await import("@capacitor/camera");
      try {
        const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: true, limit: 0 });
        const picked: PickedImage[] = [];
        for (const photo of results) if (photo.webPath) picked.push(await readNativePhoto(photo.webPath));
        return picked;
      } catch (error) {
        if (isCancellation(error)) return [];
        throw error;
      }
    },
  };
}

/**
 * The name is the last part of the path: "a/b/photo.jpg" gives "photo.jpg", and a path ending in a
 * slash gives "image".
 */
async function readNativePhoto(webPath: string): Promise<PickedImage> {
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split("/").pop() || "image";
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || "image/jpeg", name };
}
