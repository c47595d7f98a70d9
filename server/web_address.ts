/**
 * The parsed form of an absolute http or https address with a host, or null: every address we send a
 * browser to passes here, so no other scheme (javascript:, data:, file:, ...) ever gets through.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "" ? url.href : null;
}
