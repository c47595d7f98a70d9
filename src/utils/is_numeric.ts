/** An optional minus sign and at least one digit, nothing else. */
export function isNumeric(text: string): boolean {
  return /^-?[0-9]+$/.test(text);
}
