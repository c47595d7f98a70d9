import { useEffect, useState, type FunctionComponent, type ReactNode } from "react";
import { BottomBarOptions } from "../../context/bottom_bar_options";
import { useAppServices } from "../../context/app_services";
import { LoadingView } from "../../../ui/loading_view";
import { loadOnce } from "../../../utils/load_once";
import { CreateQrScreen, SavedQrScreen } from "../lazy_screens";

/** The screen each bottom-bar entry shows; the scanner, creation and history areas plug their screens in here. */
export function homePage(page: BottomBarOptions): ReactNode {
  switch (page) {
    case BottomBarOptions.scanner:
      return <ScannerPage />;
    case BottomBarOptions.create:
      return <CreateQrScreen />;
    case BottomBarOptions.history:
      return <SavedQrScreen />;
  }
}

// The camera page's own code follows the shell's first frame: a slow phone shows the shell sooner.
const loadScanner = loadOnce(() =>
  import("../../features/scan/scanner_screen").then((m) => m.ScannerScreen as FunctionComponent),
);
let loadedScanner: FunctionComponent | undefined;

/**
 * The scanner once its code is in. Not through Suspense: that holds a screen back for its reveal delay
 * (some 300 ms) after the loading view, and the camera must start as soon as it can.
 */
function ScannerPage() {
  const { strings } = useAppServices();
  const [Screen, setScreen] = useState(() => loadedScanner);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Screen) return;
    let mounted = true;
    // Asked for once the shell's first frame is painted, so its fetch and parse do not hold it back.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        void loadScanner().then(
          (screen) => {
            loadedScanner = screen;
            if (mounted) setScreen(() => screen);
          },
          (error: unknown) => mounted && setFailure({ error }),
        );
      }),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [Screen]);
  // A chunk that cannot be fetched is this page's failure, shown by its entry like any other.
  if (failure) throw failure.error;
  return Screen ? <Screen /> : <LoadingView label={strings.loading} />;
}
