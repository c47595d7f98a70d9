import { assetUrl } from "../../../utils/asset_url";

const loaded = new Map<string, Promise<HTMLImageElement | null>>();

/**
 * Loads an image once per address; null when it cannot be read (the painter then leaves that layer out).
 * Asset paths are resolved against the app; blob: and other full addresses are taken as they are.
 */
export function loadImage(path: string): Promise<HTMLImageElement | null> {
  const url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : assetUrl(path);
  let pending = loaded.get(url);
  if (!pending) {
    pending = new Promise((resolve) => {
      const image = new Image();
      image.decoding = "async";
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = url;
    });
    loaded.set(url, pending);
  }
  return pending;
}

/** Forgets a photo's address once it is no longer shown. */
export function forgetImage(path: string): void {
  loaded.delete(path);
}
