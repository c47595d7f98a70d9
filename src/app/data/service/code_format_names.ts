/*
 * Looks up the display name of a scanned code's format in a table typed by CodeFormat, so a format
 * without a name fails to compile.
 */
import type { CodeFormat } from "../../../platform/camera/code_formats";

// What a result calls the kind of code it came from.
const names: Record<CodeFormat, string> = {
  codabar: "Codabar",
  code_39: "Code 39",
  code_93: "Code 93",
  code_128: "Code 128",
  databar: "DataBar",
  databar_expanded: "DataBar Expanded",
  databar_limited: "DataBar Limited",
  dx_film_edge: "DX Film Edge",
  ean_8: "EAN-8",
  ean_13: "EAN-13",
  itf: "ITF",
  telepen: "Telepen",
  upc_a: "UPC-A",
  upc_e: "UPC-E",
  aztec: "Aztec",
  data_matrix: "Data Matrix",
  maxi_code: "MaxiCode",
  micro_qr_code: "Micro QR Code",
  pdf417: "PDF417",
  qr_code: "QR Code",
  rm_qr_code: "rMQR Code",
  unknown: "Code",
};

export function codeFormatName(format: CodeFormat): string {
  // A format outside the table at run time yields "Code" rather than undefined.
  return names[format] ?? names.unknown;
}
