import type { Platform } from "./platform";

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed platform; using one before start-up installed it is a programming error. */
export function platform(): Platform {
  if (!installed) throw new Error("No platform installed: call installPlatform() at start-up");
  return installed;
}

export function hasPlatform(): boolean {
  return installed !== null;
}
