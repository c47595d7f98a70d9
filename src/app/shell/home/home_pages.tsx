import type { ReactNode } from "react";
import { BottomBarOptions } from "../../context/bottom_bar_options";
import { ScannerScreen } from "../../features/scan/scanner_screen";
import { CreateQrScreen, SavedQrScreen } from "../lazy_screens";

/** The screen each bottom-bar entry shows; the scanner, creation and history areas plug their screens in here. */
export function homePage(page: BottomBarOptions): ReactNode {
  switch (page) {
    case BottomBarOptions.scanner:
      return <ScannerScreen />;
    case BottomBarOptions.create:
      return <CreateQrScreen />;
    case BottomBarOptions.history:
      return <SavedQrScreen />;
  }
}
