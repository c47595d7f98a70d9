import { DeploymentSettings } from "../deployment_settings";

/** Appended to everything shared from a scan result. */
export function scanSignature(storeShortLink: string = DeploymentSettings.storeShortLink): string {
  return `Scanned using Tellora. Get the app now: ${storeShortLink}`;
}
