/*
 * Lets the user take or choose a photo and puts it into the provider as a blob: address. Picked
 * bytes become a Blob, the new address replaces the old one, and the old one is then released.
 * Failures end in a toast.
 */
import type { ImagePicker, ImageSource } from "../../../platform/platform_types";
import { assetUrl } from "../../../utils/asset_url";
import { devLog } from "../../../utils/log";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { forgetImage } from "./image_loader";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

/** Drops a photo address the app made itself, once nothing shows it any more. */
export function releasePhoto(path: string): void {
  // Bundled asset paths and the empty "no photo" value were not made by createObjectURL, so they
  // are left alone.
  if (!path.startsWith("blob:")) return;
  forgetImage(path);
  URL.revokeObjectURL(path);
}

async function pickPhoto(
  provider: EditQrProvider,
  picker: ImagePicker,
  source: ImageSource,
  onFailure: () => void,
): Promise<void> {
  try {
    const picked = await picker.pickImage(source);
    // A closed picker is the user's choice, not a failure: nothing changes and nothing is said.
    if (!picked) return;
    // An empty file cannot be drawn, so it counts as a failure and the current photo stays.
    if (picked.bytes.byteLength === 0) {
      onFailure();
      return;
    }
    // Remembered before the change and released after it, so the provider never points at a
    // revoked address.
    const previous = provider.imagePath;
    const blob = new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: picked.mimeType });
    provider.changeImageValue(URL.createObjectURL(blob));
    releasePhoto(previous);
  } catch (error) {
    devLog("photo pick failed", error);
    onFailure();
  }
}

export function PhotoPicker({ provider }: { provider: EditQrProvider }) {
  const { platform, toasts, strings } = useAppServices();
  // The promise can be dropped with void because pickPhoto catches a failing pick itself.
  const pick = (source: ImageSource) =>
    void pickPhoto(provider, platform.imagePicker, source, () =>
      toasts.showToast(strings.somethingWentWrong),
    );
  return (
    <div className={styles.photoRow}>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label={strings.takePhoto}
        onClick={() => pick("camera")}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_camera.svg")} alt="" />
      </button>
      <button
        type="button"
        className={`tappable ${styles.photoSource}`}
        aria-label={strings.chooseFromGallery}
        onClick={() => pick("gallery")}
      >
        <img src={assetUrl("assets/icons/edit/bottom_list/edit_gallery.svg")} alt="" />
      </button>
    </div>
  );
}
