/*
 * Places the app bar above a history body that owns its data provider. The body creates one
 * provider, hands it to the dialog through context, and has it reload the created and the scanned
 * records whenever the shared notifier reports a change, as a backup import does after adding
 * codes.
 */
import { useEffect } from "react";
import { useConstant } from "../../../toolkit";
import { MainAppBar } from "../../../ui/main_app_bar";
import { useAppServices } from "../../context/app_services";
import { HistoryProvider } from "../../data/history/history_provider";
import { HistoryChangesContext } from "./history_changes";
import { HistoryDialog } from "./history_dialog";
import { HistoryProviderContext } from "./history_provider_context";

/** The home shell's "My Codes" page. */
export function SavedQrScreen() {
  const { strings } = useAppServices();
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <MainAppBar title={strings.appName} menuLabel={strings.openMenu} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <HistoryBody />
      </div>
    </div>
  );
}

/** A fresh `HistoryProvider` for this body's subtree, disposed with it. */
export function HistoryBody() {
  const { history } = useAppServices();
  const historyChanges = HistoryChangesContext.use();
  const provider = useConstant(() => new HistoryProvider(history));
  // Mounting only registers the listener; this effect loads nothing by itself.
  useEffect(() => {
    const reload = () => {
      void provider.getCreatedScannedData();
      void provider.getHistoryScannedData();
    };
    historyChanges.addListener(reload);
    return () => {
      // The listener is removed before the provider is disposed, so that a later change cannot
      // start a reload on a disposed provider.
      historyChanges.removeListener(reload);
      provider.dispose();
    };
  }, [provider, historyChanges]);
  return (
    <HistoryProviderContext.Provider holder={provider}>
      <HistoryDialog />
    </HistoryProviderContext.Provider>
  );
}
