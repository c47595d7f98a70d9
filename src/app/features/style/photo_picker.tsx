import { platform } from "../../../platform";
import type { ImageSource } from "../../../platform/platform_types";
import { showToast } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { devLog } from "../../../utils/log";
import type { EditQrProvider } from "./edit_qr_provider";
import { forgetImage } from "./image_loader";
import styles from "./qr_editor.module.css";

/** Drops a photo address the app made itself, once nothing shows it any more. */
export function releasePhoto(path: string): void {
  if (!path.startsWith("blob:")) return;
  forgetImage(path);
  URL.revokeObjectURL(path);
}

async function pickPhoto(provider: EditQrProvider, source: ImageSource): Promise<void> {
  try {
    const picked = await platform().imagePicker.pickImage(source);
    if (!picked || picked.bytes.byteLength === 0) {
      showToast("Something Went Wrong");
      return;
    }
    const previous = provider.imagePath;
    const blob = new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: picked.mimeType });
    provider.changeImageValue(URL.createObjectURL(blob));
    releasePhoto(previous);
  } catch (error) {
    devLog("photo pick failed", error);
    showToast("Something Went Wrong");
  }
}

export function PhotoPicker({ provider }: { provider: EditQrProvider }) {
  return (
    <div className={styles.photoRow}>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label="Take a photo"
        onClick={() => void pickPhoto(provider, "camera")}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_camera.svg")} alt="" />
      </button>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label="Choose from gallery"
        onClick={() => void pickPhoto(provider, "gallery")}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_gallery.svg")} alt="" />
      </button>
    </div>
  );
}
