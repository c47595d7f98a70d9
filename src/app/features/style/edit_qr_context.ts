import { createHolderContext } from "../../../toolkit";
import type { EditQrProvider } from "./edit_qr_provider";

/** The styling state of the run, made once by the shell with the other application-wide holders. */
export const EditQrProviderContext = createHolderContext<EditQrProvider>("EditQrProvider");
