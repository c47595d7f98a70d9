/*
 * Saves an image under a name that has an extension, as a download on the web or as a file in the
 * documents directory on a device.
 */
import type { GalleryService } from "./platform_types";
import { bytesToBase64 } from "./bytes_base64";
import { downloadBytes } from "./download_bytes";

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
    async saveImage(bytes, fileName) {
      // The extension is added first, so the type is worked out from the final name.
      const name = withExtension(fileName);
      return downloadBytes(bytes, name, mimeTypeOf(name));
    },
  };
}

/** No gallery plugin is installed: the image goes to the app's documents, which the Files apps show. */
export function createNativeGallery(): GalleryService {
  return {
    async saveImage(bytes, fileName) {
      const { Filesystem, Directory } = await import("@capacitor/filesystem");
      await Filesystem.writeFile({
        path: `Tellora/${withExtension(fileName)}`,
        data: bytesToBase64(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      // A failed write rejects before this point, so false is not an answer here.
      return true;
    },
  };
}
