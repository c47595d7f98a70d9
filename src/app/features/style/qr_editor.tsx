/*
 * Runs the design screen from opening to saving. A saved look is applied to the shared provider
 * before the first paint, and its photo follows once loaded; the canvas and the bottom bar then
 * work on that same provider. Saving hands the work to saveStyledCode with callbacks into this
 * screen, and closing releases the photo and resets the provider for the next visit.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { EditQrProviderContext } from "../../context/edit_qr_holder";
import { useBackHandler, useNavigator, useRouteEntry } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { toastHistorySaveFailed } from "../../data/history/history_save_failed";
import { devLog } from "../../../utils/log";
import { BottomBar } from "./bottom_bar";
import type { QrEditorArguments } from "./qr_editor_arguments";
import { showDiscardDialog } from "./discard_dialog";
import { TopBar } from "./editor_top_bar";
import { releasePhoto } from "./photo_picker";
import { QrAssetImage } from "./qr_asset_image";
import { saveStyledCode } from "./save_styled_code";
import { applySavedLook, hasSavedLook } from "../../data/style/saved_look";
import { StylePhotos } from "../../data/style/style_photos";
import styles from "./qr_editor.module.css";

/** The "Design" screen: styles a code, then stores it and opens its finished image. */
export function QrEditor({ qrData, editQr }: QrEditorArguments) {
  const provider = EditQrProviderContext.use();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [saving, setSaving] = useState(false);
  const { history, analytics, toasts, strings, platform } = useAppServices();
  const [photos] = useState(() => new StylePhotos(platform.files));
  // Refs rather than state, because work that resumes after an await must see the present value,
  // not the one from the render it started in.
  const shown = useRef(true);
  const isTopPage = useRef(entry.isTopPage);
  isTopPage.current = entry.isTopPage;

  // A stored code opens with the look it was saved with; its photo follows from its file.
  useLayoutEffect(() => {
    // A code without a saved look keeps the provider as it stands.
    if (!hasSavedLook(qrData)) return;
    applySavedLook(provider, qrData);
    provider.notifyListeners();
    const name = qrData.stylePhoto;
    if (!name) return;
    void photos.load(name).then((photo) => {
      // The photo may arrive late: it is dropped when the screen has gone or when another photo
      // was picked meanwhile, so it cannot overwrite the user's choice.
      if (!photo || !shown.current || provider.imagePath !== "") return;
      const blob = new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.mimeType });
      provider.changeImageValue(URL.createObjectURL(blob));
    });
  }, [provider, qrData, photos]);

  // However the screen closes, the next one starts from the defaults. A layout effect's clean-up runs
  // as the screen goes; a plain one's waits for the next paint, by when the next editor may be drawn.
  useLayoutEffect(
    () => () => {
      // The flag falls first so that pending work stops touching the provider, and the photo's
      // address is read and released before reset puts the defaults back.
      shown.current = false;
      releasePhoto(provider.imagePath);
      provider.reset();
    },
    [provider],
  );

  // Shared by the top bar and the back handler; any answer other than "discard" leaves the editor
  // open.
  const askToDiscard = async () => {
    if ((await showDiscardDialog(navigator, strings)) === "discard") entry.close();
  };
  useBackHandler(() => {
    void askToDiscard();
    return true;
  });

  const save = async () => {
    // Ignores a second tap while a save is running.
    if (saving) return;
    setSaving(true);
    try {
      await saveStyledCode(qrData, editQr, {
        provider,
        history,
        recordCustomizedQr: (color, photo, position) => analytics.recordCustomizedQr(color, photo, position),
        openResult: (bytes) => void navigator.pushNamed("/create-qr-result", bytes),
        onSaveFailed: toastHistorySaveFailed(toasts, strings),
        // False once the screen has closed or another page lies on top of it.
        isShown: () => shown.current && isTopPage.current,
        keepPhoto: async (path) => {
          // Reads the photo's bytes back from its address, since the provider holds only the
          // address, and stores them as a file.
          const response = await fetch(path);
          const bytes = new Uint8Array(await response.arrayBuffer());
          return photos.save({ bytes, mimeType: response.headers.get("content-type") || "image/*" });
        },
      });
    } catch (error) {
      devLog("styled code save failed", error);
    } finally {
      // Reached after success and failure alike, so the save button becomes usable again if the
      // editor is still there.
      if (shown.current) setSaving(false);
    }
  };

  return (
    <div className={styles.screen} data-testid="qr-editor">
      <TopBar onBack={() => void askToDiscard()} onSave={() => void save()} saving={saving} />
      <main className={styles.body}>
        <div className={styles.middle}>
          <QrAssetImage record={qrData} />
        </div>
        <BottomBar provider={provider} />
      </main>
    </div>
  );
}
