import { create } from "qrcode";

// How much a QR code holds, counted as its encoder counts: the bytes of the text's UTF-8 form, or
// digits and capital letters where the whole text is of those (they pack tighter).

/** The most a version 40 code at level L holds, by the encoder's modes. */
const capacityL = { numeric: 7089, alphanumeric: 4296, byte: 2953 } as const;

const alphanumeric = /^[0-9A-Z $%*+\-./:]*$/;

export interface QrOverflow {
  /** The text's length as the encoder counts it. */
  length: number;
  /** The most a code holds of such a text. */
  max: number;
}

function encodes(text: string): boolean {
  try {
    create(text || " ", { errorCorrectionLevel: "L" });
    return true;
  } catch {
    return false;
  }
}

/** Null when some QR code holds the text; otherwise how long it is and how much would fit. */
export function qrOverflow(text: string): QrOverflow | null {
  // The encoder mixes modes within a text, so only it can say what fits; the figures are the plain mode's.
  if (encodes(text)) return null;
  let length: number;
  let max: number;
  if (/^[0-9]*$/.test(text)) {
    length = text.length;
    max = capacityL.numeric;
  } else if (alphanumeric.test(text)) {
    length = text.length;
    max = capacityL.alphanumeric;
  } else {
    length = new TextEncoder().encode(text).length;
    max = capacityL.byte;
  }
  return { length, max };
}
