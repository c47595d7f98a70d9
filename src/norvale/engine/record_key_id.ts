import { toJsonEncodable } from "./json_encodable_codec";

/** A Map key for a record key: the key itself when primitive, else its encoded text. */
export function recordKeyId(key: unknown): unknown {
  return typeof key === "object" && key !== null ? "\u0000" + JSON.stringify(toJsonEncodable(key)) : key;
}
