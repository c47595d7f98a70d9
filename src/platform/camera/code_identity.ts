// One code read by two readers may come with two names: a UPC-A is the EAN-13 with a leading zero, and
// readers name it either way; a UPC-E comes as its 8 digits or as its 13-digit form. Sightings and
// agreeing reads compare codes by these.

import type { Found } from "./plane_reader";
import { expandUpcE } from "./upc_e";

/** The format a code is compared under: a UPC-A's is EAN-13's. */
export const codeFormat = (code: Found[number]) => (code.format === "UPCA" ? "EAN13" : code.format);

function codeText(code: Found[number]): string {
  if (code.format === "UPCA") return `0${code.text}`;
  if (code.format === "UPCE") return expandUpcE(code.text) ?? code.text;
  return code.text;
}

/** One key for one code, however the reader named it. */
export const codeKey = (code: Found[number]) => `${codeFormat(code)}\u0000${codeText(code)}`;
