import { useEffect, useMemo } from "react";
import { showToast, useNavigator } from "../../../toolkit";
import { DeploymentSettings } from "../../../utils/deployment_settings";
import { devLog } from "../../../utils/log";
import { RoundedIconButton } from "../../../widgets/rounded_icon_button";
import { useCreateServices } from "./create_services";
import { resultFileName } from "./result_file_name";
import { BackButton } from "./back_button";
import styles from "./create_qr_result.module.css";

/** What an Android share carries beside the image. */
export const androidShareText = `Generated from Tellora, to scan or create your own QR codes download: ${DeploymentSettings.storeLink}`;

/** The finished image, to save to the gallery or to share. */
export function CreateQrResult({ image }: { image?: Uint8Array | null }) {
  const navigator = useNavigator();
  const { analytics, platform } = useCreateServices();
  const address = useMemo(
    () => (image ? URL.createObjectURL(new Blob([image as BlobPart], { type: "image/png" })) : null),
    [image],
  );
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);

  const download = async () => {
    if (!image) return;
    analytics.recordGeneratedQrPage("downloadQr");
    let saved = false;
    try {
      saved = await platform.gallery.saveImage(image, resultFileName());
    } catch (error) {
      devLog("saving the code image failed", error);
    }
    // A save that failed must not be reported as saved.
    showToast(saved ? "Qr Code saved to gallery!" : "Could not save the QR code");
  };

  const share = async () => {
    if (!image) return;
    analytics.recordGeneratedQrPage("share");
    try {
      await platform.share.shareFile({
        bytes: image,
        fileName: resultFileName(),
        mimeType: "image/png",
        text: platform.os === "android" ? androidShareText : undefined,
      });
    } catch (error) {
      devLog("sharing the code image failed", error);
      showToast("Could not share the QR code");
    }
  };

  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <BackButton />
        <button
          type="button"
          className={`tappable ${styles.home}`}
          onClick={() => void navigator.pushNamedAndRemoveAll("/homeScreen")}
        >
          Home
        </button>
      </header>
      <main className={styles.body}>
        <h1 className={styles.heading}>Woohooo !</h1>
        <p className={styles.subheading}>Your QR Code is just ready to share.</p>
        <div className={styles.card}>
          {address && <img className={styles.image} src={address} alt="Your QR code" />}
        </div>
        <div className={styles.actions}>
          <RoundedIconButton
            image="assets/icons/ic_download.png"
            text="Download"
            color="#4E459B"
            textStyle={{ color: "#FFFFFF", fontSize: "calc(var(--uw) * 14)", fontWeight: 500 }}
            onTap={() => void download()}
          />
          <RoundedIconButton
            image="assets/icons/ic_share_new.png"
            text="Share"
            textStyle={{ color: "#3F3D50", fontSize: "calc(var(--uw) * 14)", fontWeight: 500 }}
            onTap={() => void share()}
          />
        </div>
      </main>
    </div>
  );
}
