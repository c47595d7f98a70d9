/** A backend identifier goes into a short link, so it must be one plain path segment. */
const codeIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidCodeId(id: unknown): id is string {
  return typeof id === "string" && codeIdPattern.test(id);
}
