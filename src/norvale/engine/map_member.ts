/** Sets a member as own data, even one named "__proto__". */
export function setMember(map: Record<string, unknown>, name: string, value: unknown): void {
  if (name === "__proto__")
    Object.defineProperty(map, name, { value, writable: true, enumerable: true, configurable: true });
  else map[name] = value;
}

/** The only member name of a map, or undefined when it has none or several. */
export function singleMemberName(map: object): string | undefined {
  let name: string | undefined;
  for (const k in map) {
    if (name !== undefined) return undefined;
    name = k;
  }
  return name;
}
