// A UPC-E is a UPC-A with its zeros left out. Readers give it either as its own 8 digits (zbar, the
// native detector) or as the 13-digit form of the UPC-A it stands for (ZXing here): one code, two texts.

const eight = /^[01]\d{7}$/;
const thirteen = /^0[01]\d{11}$/;

/** The 13-digit (EAN-13) form of an 8-digit UPC-E; null for a text that is not one. */
export function expandUpcE(text: string): string | null {
  if (!eight.test(text)) return null;
  const system = text[0];
  const d = text.slice(1, 7);
  const check = text[7];
  const last = Number(d[5]);
  let body: string;
  if (last <= 2) body = `${d[0]}${d[1]}${d[5]}0000${d[2]}${d[3]}${d[4]}`;
  else if (last === 3) body = `${d[0]}${d[1]}${d[2]}00000${d[3]}${d[4]}`;
  else if (last === 4) body = `${d[0]}${d[1]}${d[2]}${d[3]}00000${d[4]}`;
  else body = `${d.slice(0, 5)}0000${d[5]}`;
  return `0${system}${body}${check}`;
}

/** The 8-digit UPC-E of a 13-digit form that has one; null otherwise. */
export function compressUpcE(text: string): string | null {
  if (!thirteen.test(text)) return null;
  const system = text[1];
  const m = text.slice(2, 7);
  const p = text.slice(7, 12);
  const check = text[12];
  let six: string | null = null;
  if (m.endsWith("00") && "012".includes(m[2]) && p.startsWith("00"))
    six = `${m[0]}${m[1]}${p.slice(2)}${m[2]}`;
  else if (m.endsWith("00") && p.startsWith("000")) six = `${m.slice(0, 3)}${p.slice(3)}3`;
  else if (m.endsWith("0") && p.startsWith("0000")) six = `${m.slice(0, 4)}${p[4]}4`;
  else if (p.startsWith("0000") && Number(p[4]) >= 5) six = `${m}${p[4]}`;
  const compressed = six && `${system}${six}${check}`;
  // Only a form that expands back to the same digits is the UPC-E's own.
  return compressed && expandUpcE(compressed) === text ? compressed : null;
}

/** The text to report for a UPC-E read: its 8 digits, whichever form the reader gave. */
export function upcEText(text: string): string {
  return compressUpcE(text) ?? text;
}
