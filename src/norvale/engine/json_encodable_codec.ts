import { ArgumentError, FormatError } from "../api/norvale_errors";
import { norvaleDebug } from "../api/norvale_log";
import { setMember, singleMemberName } from "./map_member";
import { adapterFor, adapterNamed } from "./type_adapters";
import { isPlainMap, maxValueDepth, typeName, valueText } from "./value_kind";

/** The JSON-encodable form; maps and lists that need no change are passed on as they are. */
export function toJsonEncodable(value: unknown): unknown {
  return encode(value, value);
}

function encode(value: unknown, whole: unknown): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (Number.isFinite(value)) return value;
    throw notSupported(value, whole);
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = encode(value[i], whole);
      if (item !== value[i]) (copy ??= value.slice())[i] = item;
    }
    return copy ?? value;
  }
  if (isPlainMap(value)) {
    let copy: Record<string, unknown> | undefined;
    for (const name in value) {
      const member = encode(value[name], whole);
      if (member !== value[name]) setMember((copy ??= { ...value }), name, member);
    }
    const encoded = copy ?? value;
    // A lone "@..." member would read back as a special value: wrap it.
    const only = singleMemberName(value);
    return only !== undefined && only.startsWith("@") ? { "@": encoded } : encoded;
  }
  const adapter = adapterFor(value);
  if (adapter) return { [`@${adapter.name}`]: adapter.encode(value) };
  throw notSupported(value, whole);
}

function notSupported(value: unknown, whole: unknown): ArgumentError {
  return new ArgumentError("not supported", `${typeName(value)} in ${valueText(whole)}`, value);
}

/** Reverses the conversion. Works in place: the input is freshly parsed JSON. */
export function fromJsonEncodable(value: unknown, depth = 0): unknown {
  if (typeof value !== "object" || value === null) return value;
  // The record map around a value is level 0, so a value may reach level maxValueDepth.
  if (depth > maxValueDepth) throw new FormatError(`value nested deeper than ${maxValueDepth} levels`);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === "object" && item !== null) value[i] = fromJsonEncodable(item, depth + 1);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  const only = singleMemberName(map);
  if (only !== undefined && only.startsWith("@")) {
    const member = map[only];
    // The wrapper and the map it wraps are one level of the value.
    if (only === "@")
      return isPlainMap(member) ? decodeMembers(member, depth) : fromJsonEncodable(member, depth);
    const adapter = adapterNamed(only.slice(1));
    if (adapter) {
      try {
        return adapter.decode(member);
      } catch (error) {
        norvaleDebug(`${String(error)} - ignoring ${valueText(map)} ${typeName(map)}`);
      }
    }
  }
  return decodeMembers(map, depth);
}

function decodeMembers(map: Record<string, unknown>, depth: number): Record<string, unknown> {
  for (const name in map) {
    const member = map[name];
    if (typeof member === "object" && member !== null) map[name] = fromJsonEncodable(member, depth + 1);
  }
  return map;
}
