import type { Platform } from "../../../platform";
import type { ImageSource } from "../../../platform/platform_types";
import { useAppServices } from "../../context/app_services";
import type { Toasts } from "../../data/actions/toasts";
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

async function pickPhoto(
  provider: EditQrProvider,
  source: ImageSource,
  { platform, toasts }: { platform: Platform; toasts: Toasts },
): Promise<void> {
  try {
    const picked = await platform.imagePicker.pickImage(source);
    if (!picked || picked.bytes.byteLength === 0) {
      toasts.showToast("Something Went Wrong");
      return;
    }
    const previous = provider.imagePath;
    const blob = new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: picked.mimeType });
    provider.changeImageValue(URL.createObjectURL(blob));
    releasePhoto(previous);
  } catch (error) {
    devLog("photo pick failed", error);
    toasts.showToast("Something Went Wrong");
  }
}

export function PhotoPicker({ provider }: { provider: EditQrProvider }) {
  const services = useAppServices();
  return (
    <div className={styles.photoRow}>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label="Take a photo"
        onClick={() => void pickPhoto(provider, "camera", services)}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_camera.svg")} alt="" />
      </button>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label="Choose from gallery"
        onClick={() => void pickPhoto(provider, "gallery", services)}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_gallery.svg")} alt="" />
      </button>
    </div>
  );
}
