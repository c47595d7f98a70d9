// Code format names as the Barcode Detection API spells them. The native detector reports these;
// ZXing's own names are mapped onto them.

export const linearFormats = [
  "codabar",
  "code_39",
  "code_93",
  "code_128",
  "databar",
  "databar_expanded",
  "databar_limited",
  "dx_film_edge",
  "ean_8",
  "ean_13",
  "itf",
  "telepen",
  "upc_a",
  "upc_e",
] as const;

export const matrixFormats = [
  "aztec",
  "data_matrix",
  "maxi_code",
  "micro_qr_code",
  "pdf417",
  "qr_code",
  "rm_qr_code",
] as const;

export type CodeFormat = (typeof linearFormats)[number] | (typeof matrixFormats)[number] | "unknown";

const knownFormats: ReadonlySet<string> = new Set<string>([...linearFormats, ...matrixFormats]);

// Other spellings that engines use for the same symbologies.
const aliases: Record<string, CodeFormat> = {
  databar_omni: "databar",
  databar_stacked: "databar",
  databar_stacked_omni: "databar",
  databar_expanded_stacked: "databar_expanded",
  aztec_code: "aztec",
  aztec_rune: "aztec",
  compact_pdf417: "pdf417",
  micro_pdf417: "pdf417",
  qr_code_model_1: "qr_code",
  qr_code_model_2: "qr_code",
  code_39_standard: "code_39",
  code_39_extended: "code_39",
  code_32: "code_39",
  pzn: "code_39",
  itf_14: "itf",
  isbn: "ean_13",
  // ZXing's names
  Codabar: "codabar",
  Code39: "code_39",
  Code39Std: "code_39",
  Code39Ext: "code_39",
  Code32: "code_39",
  PZN: "code_39",
  Code93: "code_93",
  Code128: "code_128",
  ITF: "itf",
  ITF14: "itf",
  DataBar: "databar",
  DataBarOmni: "databar",
  DataBarStk: "databar",
  DataBarStkOmni: "databar",
  DataBarLtd: "databar_limited",
  DataBarExp: "databar_expanded",
  DataBarExpStk: "databar_expanded",
  EAN13: "ean_13",
  ISBN: "ean_13",
  EAN8: "ean_8",
  UPCA: "upc_a",
  UPCE: "upc_e",
  Telepen: "telepen",
  TelepenAlpha: "telepen",
  TelepenNumeric: "telepen",
  DXFilmEdge: "dx_film_edge",
  PDF417: "pdf417",
  CompactPDF417: "pdf417",
  MicroPDF417: "pdf417",
  Aztec: "aztec",
  AztecCode: "aztec",
  AztecRune: "aztec",
  QRCode: "qr_code",
  QRCodeModel1: "qr_code",
  QRCodeModel2: "qr_code",
  MicroQRCode: "micro_qr_code",
  RMQRCode: "rm_qr_code",
  DataMatrix: "data_matrix",
  MaxiCode: "maxi_code",
};

export function normalizeFormat(name: string): CodeFormat {
  if (knownFormats.has(name)) return name as CodeFormat;
  return Object.hasOwn(aliases, name) ? aliases[name] : "unknown";
}

export function isLinearFormat(format: CodeFormat): boolean {
  return (linearFormats as readonly string[]).includes(format);
}

// The native detector is used only when it reads at least the codes people actually scan: products,
// books, parcels and every common 2D code. Otherwise the bundled decoder does the work.
export const formatsNativeMustRead: readonly string[] = [
  "qr_code",
  "ean_13",
  "ean_8",
  "upc_a",
  "upc_e",
  "code_128",
  "code_39",
  "itf",
  "data_matrix",
  "pdf417",
  "aztec",
];

export function nativeReadsEnough(supported: readonly string[]): boolean {
  const offered = new Set(supported);
  return formatsNativeMustRead.every((format) => offered.has(format));
}
