import { useEffect } from "react";
import { useConstant } from "../../../toolkit";
import { MainAppBar } from "../../../widgets/main_app_bar";
import { HistoryProvider } from "../../data/providers/history_provider";
import { historyChanges } from "./history_changes";
import { HistoryDialog } from "./history_dialog";
import { HistoryProviderContext } from "./history_provider_context";

/** The home shell's "My Codes" page. */
export function SavedQrScreen() {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <MainAppBar />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <HistoryBody />
      </div>
    </div>
  );
}

/** A fresh `HistoryProvider` for this body's subtree, disposed with it. */
export function HistoryBody() {
  const provider = useConstant(() => new HistoryProvider());
  useEffect(() => {
    const reload = () => {
      void provider.getCreatedScannedData();
      void provider.getHistoryScannedData();
    };
    historyChanges.addListener(reload);
    return () => {
      historyChanges.removeListener(reload);
      provider.dispose();
    };
  }, [provider]);
  return (
    <HistoryProviderContext.Provider holder={provider}>
      <HistoryDialog />
    </HistoryProviderContext.Provider>
  );
}
