// Resolved once against the page the app was loaded from, so asset links survive history changes.
const base =
  typeof location === "undefined"
    ? undefined
    : new URL(import.meta.env?.BASE_URL ?? "./", location.href).href;

/** The address of a bundled asset given by its path, e.g. "assets/icons/ic_create.png". */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, "");
  return base ? new URL(relative, base).href : relative;
}
