import { createHolderContext } from "../../toolkit";
import type { EditQrProvider } from "../data/style/edit_qr_provider";

// The styling state, made once by the root: the style editor changes it and the history page captures
// through its handle. A screen reads it with `EditQrProviderContext.use()`.
export const EditQrProviderContext = createHolderContext<EditQrProvider>("EditQrProvider");
