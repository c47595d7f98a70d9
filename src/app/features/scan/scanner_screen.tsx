import { useCallback, useEffect, useMemo, type ReactNode } from "react";
import { h, sp, useNavigator, w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { AppThemeLight } from "../../../ui/theme/theme";
import { CircularProgress } from "../../../ui/circular_progress";
import { showCustomDialog } from "../../../ui/custom_dialog";
import { LottieAnimationView } from "../../../ui/lottie_animation_view";
import { MainAppBar } from "../../../ui/main_app_bar";
import { PrimaryButton } from "../../../ui/primary_button";
import { useAppServices } from "../../context/app_services";
import type { ScannerProvider, ScannerScreenHost } from "./scanner_provider";
import { BatchScanResult } from "./batch_scan_result";
import { BatchListContext, ScannerProviderContext } from "./scan_holders";
import { listenAppLifecycle } from "./app_lifecycle";
import { BatchBar } from "./batch_bar";
import { BatchCounterTile } from "./batch_counter_tile";
import { CameraPreview } from "./camera_preview";
import { ScanOverlay } from "./scan_overlay";
import { GalleryGlyph } from "./scanner_glyphs";
import { ScannerModeSwitcher } from "./scanner_mode_switcher";
import { TorchButton } from "./torch_button";

/** The camera page: live picture with its overlay, modes, torch, gallery and the batch list. */
export function ScannerScreen() {
  const scanner = ScannerProviderContext.use();
  const batchList = BatchListContext.use();
  const { strings } = useAppServices();
  const navigator = useNavigator();

  const host = useMemo<ScannerScreenHost>(
    () => ({
      showInvalidCodeDialog: () => showCustomDialog(navigator),
      openBatchResults: () =>
        navigator.push(
          () => (
            <BatchScanResult
              batchResults={batchList.batchResults}
              deleteBatchScanResult={(text) => batchList.deleteBatchScanResult(text)}
              clearBatchScanResults={() => batchList.clearBatchScanResults()}
            />
          ),
          { transition: "slide" },
        ),
    }),
    [navigator, batchList],
  );

  useEffect(() => {
    void scanner.attach(host);
    const stopListening = listenAppLifecycle((state) => scanner.onLifecycle(state));
    return () => {
      stopListening();
      scanner.detach(host);
    };
  }, [scanner, host]);

  const batch = scanner.mode === "batchScan";
  const ready = scanner.cameraStatus === "ready";
  const toggleTorch = useCallback(() => void scanner.toggleTorch(), [scanner]);

  return (
    <div
      data-testid="scanner-screen"
      data-camera-status={scanner.cameraStatus}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      <CameraArea scanner={scanner} />

      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <MainAppBar
          transparent
          title={batch ? undefined : strings.appName}
          actions={
            scanner.hasController && !batch ? (
              <TorchButton on={scanner.torchOn} onToggle={toggleTorch} />
            ) : null
          }
        />
      </div>

      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {batch && batchList.batchResults.length > 0 && (
          <div style={{ padding: `0 ${w(16)} ${h(12)}` }}>
            <BatchCounterTile
              count={batchList.batchResults.length}
              first={batchList.batchResults[0]}
              onTap={() => void scanner.openBatchResults()}
            />
          </div>
        )}
        <div style={{ background: "rgba(0, 0, 0, 0.7)" }}>
          {batch && scanner.hasController ? (
            <BatchBar
              torchOn={scanner.torchOn}
              onTorch={() => void scanner.toggleTorchFromBatchBar()}
              onExit={() => scanner.exitBatchMode()}
            />
          ) : (
            <div style={{ display: "flex", alignItems: "center", minHeight: h(56), padding: `0 ${w(8)}` }}>
              {ready && (
                <>
                  <button
                    type="button"
                    className="tappable"
                    aria-label="Scan from gallery"
                    onClick={() => void scanner.scanFromGallery()}
                    style={{
                      width: w(40),
                      height: w(40),
                      border: "none",
                      background: "none",
                      padding: 0,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <GalleryGlyph size={w(28)} color="#FFFFFF" />
                  </button>
                  <span
                    aria-hidden="true"
                    style={{
                      width: 1,
                      height: h(28),
                      background: "rgba(255, 255, 255, 0.4)",
                      margin: `0 ${w(6)}`,
                    }}
                  />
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

function CameraArea({ scanner }: { scanner: ScannerProvider }) {
  switch (scanner.cameraStatus) {
    case "loading":
      return (
        <Centred>
          <CircularProgress color={AppThemeLight.white} />
        </Centred>
      );
    case "noPermission":
      return <PermissionView onGrant={() => void scanner.requestPermission()} />;
    case "paused":
      return null;
    case "ready":
      return <LiveCamera scanner={scanner} />;
  }
}

function LiveCamera({ scanner }: { scanner: ScannerProvider }) {
  const state = scanner.decoderState;
  const failed = state && (state.status === "error" || state.status === "unavailable");
  return (
    <>
      <CameraPreview stream={state?.stream ?? null} />
      <ScanOverlay />
      {failed ? (
        <Centred interactive>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(16),
              padding: `0 ${w(32)}`,
              textAlign: "center",
            }}
          >
            <p style={{ margin: 0, color: AppThemeLight.white, fontSize: sp(14) }}>
              The camera is not available right now.
            </p>
            <div style={{ width: w(180) }}>
              <PrimaryButton text="Try Again" onTap={() => scanner.initCamera()} />
            </div>
          </div>
        </Centred>
      ) : state?.status === "running" ? (
        <Centred>
          <LottieAnimationView path="assets/animations/scan.json" width={w(300)} height={w(300)} />
        </Centred>
      ) : (
        <Centred>
          <CircularProgress color={AppThemeLight.white} />
        </Centred>
      )}
    </>
  );
}

function PermissionView({ onGrant }: { onGrant: () => void }) {
  return (
    <div
      data-testid="permission-view"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(20),
        padding: `0 ${w(32)}`,
      }}
    >
      <img
        src={assetUrl("assets/icons/ic_scanner.png")}
        alt=""
        style={{ width: w(108), height: w(108), objectFit: "contain" }}
      />
      <p
        style={{
          margin: 0,
          textAlign: "center",
          fontSize: sp(14),
          color: AppThemeLight.white,
          lineHeight: 1.5,
        }}
      >
        Please grant Camera and Storage permission to start scanning QR codes
      </p>
      <div style={{ alignSelf: "stretch" }}>
        <PrimaryButton text="Grant Permission" onTap={onGrant} />
      </div>
    </div>
  );
}

/** Centred over the camera area; taps pass through to the layers below except on `interactive` content. */
function Centred({ children, interactive = false }: { children: ReactNode; interactive?: boolean }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ pointerEvents: interactive ? "auto" : "none" }}>{children}</div>
    </div>
  );
}
