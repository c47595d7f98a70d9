import type { GalleryService } from "./platform_types";
import { bytesToBase64 } from "./bytes_base64";
import { downloadBytes } from "./download_bytes";
import { platformDebug } from "./platform_log";

/**
 * Goes by the extension, ignoring case: "a.JPG" gives "image/jpeg", and anything unrecognised
 * counts as PNG.
 */
function mimeTypeOf(fileName: string): string {
  if (/\.jpe?g$/i.test(fileName)) return "image/jpeg";
  if (/\.webp$/i.test(fileName)) return "image/webp";
  return "image/png";
}

/**
 * "code" becomes "code.png", while "code.webp" stays as it is.
 */
function withExtension(fileName: string): string {
  return /\.[a-z0-9]{2,4}$/i.test(fileName) ? fileName : `${fileName}.png`;
}

export function createWebGallery(): GalleryService {
  return {
    place: "downloads",
    async saveImage(bytes, fileName) {
      const name = withExtension(fileName);
      return downloadBytes(bytes, name, mimeTypeOf(name));
    },
  };
}

/** The app's own native plugin (in android/ and ios/) that adds an image to the photo gallery. */
export interface GallerySavePlugin {
  saveImage(options: { data: string; fileName: string; mimeType: string }): Promise<{ place?: string }>;
}

async function capacitorGallerySave(): Promise<GallerySavePlugin> {
  const { registerPlugin } = await import("@capacitor/core");
  return registerPlugin<GallerySavePlugin>("GallerySave");
}

/**
 * The photo gallery: on Android Pictures/Tellora through MediaStore (before Android 10 the storage
 * permission is asked on the first save), on iOS the Photos library (add-only access, asked on the first
 * save). A refused permission or a failed write resolves false, never a false "saved".
 */
export function createNativeGallery(
  os: "android" | "ios",
  plugin: () => Promise<GallerySavePlugin> = capacitorGallerySave,
): GalleryService {
  return {
    place: os === "ios" ? "photos" : "pictures",
    async saveImage(bytes, fileName) {
      const name = withExtension(fileName);
      try {
        const gallery = await plugin();
        await gallery.saveImage({ data: bytesToBase64(bytes), fileName: name, mimeType: mimeTypeOf(name) });
        return true;
      } catch (error) {
        platformDebug("Saving to the gallery failed:", error);
        return false;
      }
    },
  };
}
