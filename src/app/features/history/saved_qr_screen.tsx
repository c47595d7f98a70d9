import { useEffect, useRef } from "react";
import { useConstant } from "../../../toolkit";
import { MainAppBar } from "../../../ui/main_app_bar";
import { useAppServices } from "../../context/app_services";
import { HistoryProvider } from "../../data/history/history_provider";
import { HistoryChangesContext } from "./history_changes";
import { HistoryDialog } from "./history_dialog";
import { HistoryProviderContext } from "./history_provider_context";

/**
 * The home shell's "My Codes" page. The shell keeps it while another tab is on show (`shown` false),
 * and may build it before it is first shown; shown again, it reads again only what was written meanwhile.
 */
export function SavedQrScreen({ shown = true }: { shown?: boolean }) {
  const { strings } = useAppServices();
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <MainAppBar title={strings.appName} menuLabel={strings.openMenu} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <HistoryBody shown={shown} />
      </div>
    </div>
  );
}

/** A fresh `HistoryProvider` for this body's subtree, disposed with it. */
export function HistoryBody({ shown = true }: { shown?: boolean }) {
  const { history } = useAppServices();
  const historyChanges = HistoryChangesContext.use();
  const provider = useConstant(() => new HistoryProvider(history));
  // Built ahead and not shown yet, the body reads nothing: its lists load when first shown.
  const everShown = useRef(shown);
  everShown.current ||= shown;
  useEffect(() => {
    const reload = () => {
      if (!everShown.current) return;
      void provider.getCreatedScannedData();
      void provider.getHistoryScannedData();
    };
    historyChanges.addListener(reload);
    return () => {
      historyChanges.removeListener(reload);
      provider.dispose();
    };
  }, [provider, historyChanges]);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) provider.refreshIfStale();
    wasShown.current = shown;
  }, [provider, shown]);
  return (
    <HistoryProviderContext.Provider holder={provider}>
      <HistoryDialog shown={shown} />
    </HistoryProviderContext.Provider>
  );
}
