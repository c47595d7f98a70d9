// The drawn preview of a scanned code: sizes in design units, and the error correction it needs.

import type { QRCodeErrorCorrectionLevel } from "qrcode";

/** 40 % of the 360-unit design width. */
export const previewSide = 144;
/** The text-code icon (22) with its white margin of 4 on each side. */
export const previewIconPadding = 4;
export const previewIconSize = 22;
export const previewIconBox = previewIconSize + 2 * previewIconPadding;
/** The centre icon hides modules; the lowest level cannot spare them, so the preview would not scan. */
export const previewErrorCorrection: QRCodeErrorCorrectionLevel = "M";
