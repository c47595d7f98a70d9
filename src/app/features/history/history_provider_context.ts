import { createHolderContext } from "../../../toolkit";
import type { HistoryProvider } from "../../data/history/history_provider";

/** The `HistoryProvider` of the "My Codes" screen, shared with everything below its body. */
export const HistoryProviderContext = createHolderContext<HistoryProvider>("HistoryProvider");
