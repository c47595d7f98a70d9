/** A field as the lists show it: a missing one reads "null", as it always has. */
export function shown(value: string | null): string {
  return value ?? "null";
}
