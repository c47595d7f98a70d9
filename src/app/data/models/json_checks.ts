// Strict readers for reply members: absent or null is allowed, any other type fails the decoding.

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both have to be ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Returns the error instead of throwing it, so that the throw at the call site lets the compiler
 * narrow the type of the value afterwards. A page count of 3.5 reads: "pageCount" should be an
 * integer, found 3.5.
 */
function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, found ${JSON.stringify(value)}`);
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongType(key, "text", value);
  return value;
}

/**
 * A whole number written as 3.0 parses to 3 and passes; 3.5 or the text "3" throws.
 */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer", value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw wrongType(key, "a number", value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw wrongType(key, "a truth value", value);
  return value;
}

/**
 * Calls read only when an object is present, and lets an exception from it pass through, so an
 * error deep inside fails the outer decoding.
 */
export function optionalObject<T>(
  json: JsonObject,
  key: string,
  read: (member: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, "an object", value);
  return read(value);
}

/** A list whose every element passes `read` (which fails on an element of the wrong type). */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown, key: string) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "a list", value);
  return value.map((element) => read(element, key));
}

/**
 * Unlike a member, an element may not be null. In ["Ann", 2] under "authors" the 2 fails, reported
 * as "authors[]".
 */
export function textElement(element: unknown, key: string): string {
  if (typeof element !== "string") throw wrongType(`${key}[]`, "text", element);
  return element;
}

/**
 * Adapts a reader of objects to the element signature that optionalList expects, adding the check
 * that the element is an object.
 */
export function objectElement<T>(read: (member: JsonObject) => T): (element: unknown, key: string) => T {
  return (element, key) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[]`, "an object", element);
    return read(element);
  };
}

/** Decodes a reply body that must be a JSON object. */
export function parseJsonObject(body: string): JsonObject {
  // Text that is not JSON, such as an HTML page, throws a SyntaxError here, which is left to the
  // caller.
  const json: unknown = JSON.parse(body);
  // Valid JSON can still be a list, a number or null. Only the first 80 characters are quoted, so
  // a large body does not flood the message.
  if (!isJsonObject(json)) throw new TypeError(`reply is not a JSON object: ${body.slice(0, 80)}`);
  return json;
}
