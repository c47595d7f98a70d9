import { createHolderContext } from "../../../toolkit";
import type { BatchList } from "./batch_list";
import type { ScannerProvider } from "./scanner_provider";

// Made once by the root and read by the scanner screen.
export const ScannerProviderContext = createHolderContext<ScannerProvider>("ScannerProvider");
export const BatchListContext = createHolderContext<BatchList>("BatchList");
