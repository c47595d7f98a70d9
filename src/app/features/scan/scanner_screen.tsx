/*
 * Draws the camera page from the scanner holder's state and sends taps back to it. An effect
 * attaches the screen when it is mounted and detaches it on cleanup; in between, the host object
 * lets the scanner open dialogs and pages through this screen's navigator. The camera status picks
 * what fills the camera area, while the photo progress, app bar and bottom controls are layered
 * over it independently. The mode decides between the normal controls and the batch ones, and the
 * batch bar also needs a decoder controller to exist.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from "react";
import { h, useNavigator, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { AppThemeLight } from "../../../ui/theme/theme";
import { CircularProgress } from "../../../ui/circular_progress";
import { showCustomDialog } from "./invalid_code_dialog";
import { LottieAnimationView } from "../../../ui/lottie_animation_view";
import { MainAppBar } from "../../../ui/main_app_bar";
import { PrimaryButton } from "../../../ui/primary_button";
import { useAppServices } from "../../context/app_services";
import type { ScannerProvider, ScannerScreenHost } from "./scanner_provider";
import { BatchListContext, ScannerProviderContext } from "./scan_holders";
import { listenAppLifecycle } from "./app_lifecycle";
import { BatchBar } from "./batch_bar";
import { BatchCounterTile } from "./batch_counter_tile";
import { CameraPreview } from "./camera_preview";
import { ScanOverlay } from "./scan_overlay";
import { GalleryGlyph } from "./scanner_glyphs";
import { ScannerModeSwitcher } from "./scanner_mode_switcher";
import { TorchButton } from "./torch_button";
import styles from "./scanner_screen.module.css";

/** The camera page: live picture with its overlay, modes, torch, gallery and the batch list. */
export function ScannerScreen() {
  const scanner = ScannerProviderContext.use();
  const batchList = BatchListContext.use();
  const { strings } = useAppServices();
  const navigator = useNavigator();

  // The memo keeps one host object across renders, and the scanner relies on that identity: it
  // compares hosts with === after each wait and in `detach`. A fresh object per render would rerun
  // the attach effect, and each attach puts the mode back to "qr".
  const host = useMemo<ScannerScreenHost>(
    () => ({
      showInvalidCodeDialog: () => showCustomDialog(navigator),
      // The batch list's page is a chunk of its own: most starts never open it.
      openBatchResults: async () => {
        // The scanner has paused the camera before it calls this and waits for the returned
        // promise. Its `finally` brings the camera back however that promise settles, so a chunk
        // that fails to load does not leave the camera paused.
        const { LiveBatchScanResult } = await import("./batch_scan_result");
        return navigator.push(() => <LiveBatchScanResult batchList={batchList} />, { transition: "slide" });
      },
    }),
    [navigator, batchList],
  );

  useEffect(() => {
    // Attaching comes before listening, so a lifecycle change finds the host already set and the
    // camera shown.
    void scanner.attach(host);
    const stopListening = listenAppLifecycle((state) => scanner.onLifecycle(state));
    return () => {
      // Listening stops before the camera is released, so no lifecycle change reaches the scanner
      // for a screen that is gone. `detach` ignores a host that is no longer the current one, so a
      // late cleanup cannot release a newer screen's camera.
      stopListening();
      scanner.detach(host);
    };
  }, [scanner, host]);

  // Batch mode drops the title and moves the torch from the app bar to the batch bar. Without a
  // controller the batch bar gives way to the normal row, so the mode switch stays there as a way
  // out of batch mode.
  const batch = scanner.mode === "batchScan";
  const ready = scanner.cameraStatus === "ready";
  // A refused camera leaves the gallery: scanning from a photo needs no camera.
  const galleryShown = ready || scanner.cameraStatus === "noPermission";
  // The gallery button is hidden while the picker is open; focus that was on it goes back once it is
  // drawn again, unless it has gone somewhere else meanwhile (a result page, a dialog).
  const galleryButton = useRef<HTMLButtonElement>(null);
  // A ref rather than state: it must outlive the renders in which the button is absent, and
  // changing it needs no render.
  const galleryHadFocus = useRef(false);
  useEffect(() => {
    // Runs when the button appears or disappears. With focus recorded, going from shown to hidden
    // returns here and keeps the flag; going back to shown passes, clears the flag and may focus,
    // so one tap restores focus at most once.
    if (!galleryShown || !galleryHadFocus.current) return;
    galleryHadFocus.current = false;
    const active = document.activeElement;
    // Removing a focused element leaves the body, or nothing, as the active element. Anything else
    // means focus has moved on and must not be pulled back.
    if (!active || active === document.body) galleryButton.current?.focus({ preventScroll: true });
  }, [galleryShown]);
  const toggleTorch = useCallback(() => void scanner.toggleTorch(), [scanner]);

  return (
    <div data-testid="scanner-screen" data-camera-status={scanner.cameraStatus} className={styles.screen}>
      <CameraArea scanner={scanner} />
      {scanner.photoProgress && (
        <Centred>
          <div className={styles.notice} role="status" data-testid="photo-progress">
            <CircularProgress label={strings.decodingPhotos} color={AppThemeLight.white} />
            <p className={styles.noticeText}>
              {strings.photosProgress(scanner.photoProgress.done, scanner.photoProgress.total)}
            </p>
          </div>
        </Centred>
      )}

      <div className={styles.top}>
        <MainAppBar
          transparent
          menuLabel={strings.openMenu}
          title={batch ? undefined : strings.appName}
          actions={
            scanner.hasController && !batch ? (
              <TorchButton on={scanner.torchOn} missing={scanner.torchMissing} onToggle={toggleTorch} />
            ) : null
          }
        />
      </div>

      <div className={styles.bottom}>
        {batch && batchList.batchResults.length > 0 && (
          <div className={styles.counter}>
            <BatchCounterTile
              count={batchList.batchResults.length}
              first={batchList.batchResults[0]}
              onTap={() => void scanner.openBatchResults()}
            />
          </div>
        )}
        <div className={styles.controls}>
          {batch && scanner.hasController ? (
            <BatchBar
              torchOn={scanner.torchOn}
              torchMissing={scanner.torchMissing}
              onTorch={() => void scanner.toggleTorchFromBatchBar()}
              onExit={() => scanner.exitBatchMode()}
            />
          ) : (
            <div className={styles.row}>
              {galleryShown && (
                <>
                  <button
                    type="button"
                    className={`tappable ${styles.gallery}`}
                    ref={galleryButton}
                    aria-label={strings.scanFromGallery}
                    onClick={() => {
                      // Read before the scan starts, because `scanFromGallery` pauses the camera
                      // at once and that can take the button away. Some browsers do not focus a
                      // button on a mouse click; the flag is then false and no focus is moved
                      // later.
                      galleryHadFocus.current = document.activeElement === galleryButton.current;
                      void scanner.scanFromGallery();
                    }}
                  >
                    <GalleryGlyph size={w(28)} color={AppThemeLight.white} />
                  </button>
                  <span aria-hidden="true" className={styles.divider} />
                </>
              )}
              <ScannerModeSwitcher mode={scanner.mode} onChange={(mode) => scanner.selectMode(mode)} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * There is no default branch, so a status added to `CameraStatus` needs its own case here.
 */
function CameraArea({ scanner }: { scanner: ScannerProvider }) {
  const { strings } = useAppServices();
  switch (scanner.cameraStatus) {
    case "loading":
      return (
        <Centred>
          <CircularProgress label={strings.loading} color={AppThemeLight.white} />
        </Centred>
      );
    case "noPermission":
      return (
        <PermissionView
          blocked={scanner.permissionBlocked}
          onGrant={() => void scanner.requestPermission()}
        />
      );
    // The scanner pauses the camera before the photo picker, a lookup's loader, a result page or
    // the batch list, so nothing is drawn here. Photo progress still shows, as the screen draws it
    // outside this component.
    case "paused":
      return null;
    case "ready":
      return <LiveCamera scanner={scanner} />;
  }
}

function LiveCamera({ scanner }: { scanner: ScannerProvider }) {
  const { strings } = useAppServices();
  const state = scanner.decoderState;
  // "ready" does not yet mean a picture: the decoder state can be null or still starting. With
  // null, `failed` is null and the status check below is undefined, so the spinner shows;
  // "running" gives the scan animation, and "error" or "unavailable" the retry button.
  const failed = state && (state.status === "error" || state.status === "unavailable");
  return (
    <>
      <CameraPreview stream={state?.stream ?? null} />
      <ScanOverlay />
      {failed ? (
        <Centred interactive>
          <div className={styles.notice}>
            <p className={styles.noticeText}>{strings.cameraUnavailable}</p>
            <div className={styles.failureButton}>
              <PrimaryButton text={strings.tryAgain} onTap={() => scanner.initCamera()} />
            </div>
          </div>
        </Centred>
      ) : state?.status === "running" ? (
        <Centred>
          {/* As the clear square, no taller than the short camera area lying down. */}
          <LottieAnimationView
            path="assets/animations/scan.json"
            width={`min(${w(300)}, (100dvh - ${h(70)}) * 0.6)`}
            height={`min(${w(300)}, (100dvh - ${h(70)}) * 0.6)`}
          />
        </Centred>
      ) : (
        <Centred>
          <CircularProgress label={strings.loading} color={AppThemeLight.white} />
        </Centred>
      )}
    </>
  );
}

/** `blocked`: asking again would do nothing, so it says where the camera is allowed instead. */
function PermissionView({ blocked, onGrant }: { blocked: boolean; onGrant: () => void }) {
  // The button stays when `blocked` is set; only the extra line of text is added.
  const { strings, platform } = useAppServices();
  // A web page reads a picked photo without any storage permission; only the app asks for it.
  const ask = platform.isNative ? strings.grantPermissionText : strings.grantCameraPermissionText;
  return (
    <div data-testid="permission-view" className={styles.permission}>
      <img src={assetUrl("assets/icons/ic_scanner.png")} alt="" className={styles.permissionImage} />
      <p className={styles.permissionText}>{ask}</p>
      {blocked && (
        <p data-testid="camera-blocked" className={styles.permissionText}>
          {strings.cameraBlockedText}
        </p>
      )}
      <div className={styles.permissionButton}>
        <PrimaryButton text={strings.grantPermission} onTap={onGrant} />
      </div>
    </div>
  );
}

/** Centred over the camera area; taps pass through to the layers below except on `interactive` content. */
function Centred({ children, interactive = false }: { children: ReactNode; interactive?: boolean }) {
  // React writes the boolean as the text "true" or "false", so the attribute is present either way
  // and a style rule has to test its value.
  return (
    <div className={styles.centred}>
      <div data-interactive={interactive}>{children}</div>
    </div>
  );
}
