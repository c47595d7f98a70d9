import { createHolderContext } from "../../toolkit";
import type { ScanSound } from "../data/settings/scan_sound";

// The scan sound's switch, shared by the scanner (which plays it) and the settings screen (which sets it).
export const ScanSoundContext = createHolderContext<ScanSound>("ScanSound");
