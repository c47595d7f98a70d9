/*
 * Shows the finished code image and hands it to the platform's gallery or share service. The PNG
 * comes in as a prop, while the vector form is read from the editor's shared holder, so the two
 * arrive by different paths and either may be absent. Each action catches its own failure, logs it
 * and answers with a toast, so a failed save or share leaves the screen usable for another try.
 */
import { useEffect, useMemo, useState } from "react";
import { useNavigator } from "../../../toolkit";
import { devLog } from "../../../utils/log";
import { RoundedIconButton } from "../../../ui/rounded_icon_button";
import { useAppServices } from "../../context/app_services";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { resultFileName } from "./result_file_name";
import { BackButton } from "./back_button";
import styles from "./create_qr_result.module.css";

/** The finished image, to save to the gallery or to share. */
export function CreateQrResult({ image }: { image?: Uint8Array | null }) {
  const navigator = useNavigator();
  const { analytics, platform, strings, toasts } = useAppServices();
  // Taken once: the editor beneath may save again later, and this screen shows this save.
  const editor = EditQrProviderContext.use();
  // The initializer runs on the first render alone. Without a vector the SVG and PDF buttons are
  // not drawn.
  const [vector] = useState(() => editor.finishedVector);
  const address = useMemo(
    () => (image ? URL.createObjectURL(new Blob([image as BlobPart], { type: "image/png" })) : null),
    [image],
  );
  // Releases the object URL when the image changes or the screen closes; otherwise the browser
  // would hold the image's bytes until the page itself goes away. With no image there is no
  // address and nothing to release.
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);

  const download = async () => {
    if (!image) return;
    // Recorded before the save is tried, so the event counts presses, including those whose save
    // then fails.
    analytics.recordGeneratedQrPage("downloadQr");
    // Stays false when saveImage throws, so an exception and a returned false end in the same
    // failure toast.
    let saved = false;
    try {
      saved = await platform.gallery.saveImage(image, resultFileName());
    } catch (error) {
      devLog("saving the code image failed", error);
    }
    // A save that failed must not be reported as saved; one that worked says where the code went.
    const savedText = {
      downloads: strings.qrSavedToGallery,
      pictures: strings.qrSavedToPictures,
      photos: strings.qrSavedToPhotos,
    }[platform.gallery.place];
    toasts.showToast(saved ? savedText : strings.couldNotSaveQr);
  };

  // The same finished look as SVG or PDF, for printers and design tools: shared, or downloaded on the web.
  const downloadVector = async (kind: "svg" | "pdf") => {
    if (!vector) return;
    try {
      // The SVG arrives as text and is encoded to UTF-8 bytes, while the PDF result is passed on
      // as it is. Both are awaited inside the try, so a failed rendering also reaches the toast
      // below.
      const bytes = kind === "svg" ? new TextEncoder().encode(await vector.svg()) : await vector.pdf();
      // The name is the PNG's with its ending swapped: code.png would become code.svg or code.pdf.
      // The pattern is tied to the end of the name, so a ".png" in the middle stays.
      const outcome = await platform.share.shareFile({
        bytes,
        fileName: resultFileName().replace(/\.png$/, `.${kind}`),
        mimeType: kind === "svg" ? "image/svg+xml" : "application/pdf",
      });
      // This outcome is returned rather than thrown, so the catch below would not see it.
      if (outcome === "unavailable") toasts.showToast(strings.couldNotSaveQr);
    } catch (error) {
      devLog("saving the vector code failed", error);
      toasts.showToast(strings.couldNotSaveQr);
    }
  };

  const share = async () => {
    if (!image) return;
    analytics.recordGeneratedQrPage("share");
    try {
      // The accompanying text is sent on Android alone; on other systems it is undefined and the
      // image goes by itself.
      await platform.share.shareFile({
        bytes: image,
        fileName: resultFileName(),
        mimeType: "image/png",
        text: platform.os === "android" ? strings.generatedShareText : undefined,
      });
    } catch (error) {
      devLog("sharing the code image failed", error);
      toasts.showToast(strings.couldNotShareQr);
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
          {strings.home}
        </button>
      </header>
      <main className={styles.body}>
        <h1 className={styles.heading}>{strings.woohoo}</h1>
        <p className={styles.subheading}>{strings.readyToShare}</p>
        <div className={styles.card}>
          {address && <img className={styles.image} src={address} alt={strings.yourQrCode} />}
        </div>
        <div className={styles.actions}>
          <RoundedIconButton
            image="assets/icons/ic_download.png"
            text={strings.download}
            color="var(--color-brand)"
            textClassName={styles.downloadCaption}
            onTap={() => void download()}
          />
          <RoundedIconButton
            image="assets/icons/ic_share_new.png"
            text={strings.share}
            textClassName={styles.shareCaption}
            onTap={() => void share()}
          />
        </div>
        {vector && (
          <div className={styles.vectorDownloads}>
            {(["svg", "pdf"] as const).map((kind) => (
              <button
                key={kind}
                type="button"
                className={`tappable ${styles.vectorDownload}`}
                onClick={() => void downloadVector(kind)}
              >
                {kind === "svg" ? strings.downloadSvg : strings.downloadPdf}
              </button>
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
