// The permissions an Android manifest asks for, and how they differ from the ones the app needs.

import { XMLParser } from "fast-xml-parser";

export interface ManifestPermission {
  name: string;
  /** The last Android version that asks for it (none: every version). */
  maxSdkVersion?: number;
  /** `tools:node="remove"`: the merged manifest drops it even when a library asks for it. */
  removed?: boolean;
}

/** Each permission with why the app needs it; a permission not listed here must not be asked for. */
export const expectedAndroidPermissions: Record<string, { maxSdkVersion?: number; why: string }> = {
  "android.permission.INTERNET": { why: "lookups, dynamic codes, statistics" },
  "android.permission.ACCESS_NETWORK_STATE": { why: "the offline notice (Network plugin)" },
  "android.permission.CAMERA": { why: "the live scanner" },
  "android.permission.VIBRATE": { why: "the scan's haptic tick (Haptics plugin)" },
  "android.permission.WRITE_EXTERNAL_STORAGE": {
    maxSdkVersion: 28,
    why: "saving a created code to the gallery before Android 10",
  },
};

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" });

export function manifestPermissions(xml: string): ManifestPermission[] {
  const manifest = parser.parse(xml).manifest ?? {};
  const entries = ["uses-permission", "uses-permission-sdk-23"].flatMap((tag) =>
    ([] as Record<string, string>[]).concat(manifest[tag] ?? []),
  );
  return entries.map((entry) => ({
    name: entry["android:name"],
    ...(entry["android:maxSdkVersion"] ? { maxSdkVersion: Number(entry["android:maxSdkVersion"]) } : {}),
    ...(entry["tools:node"] === "remove" ? { removed: true } : {}),
  }));
}

/** One line per difference between what the manifests ask for and what the app needs. */
export function permissionProblems(
  found: ManifestPermission[],
  expected: Record<string, { maxSdkVersion?: number }>,
): string[] {
  const removed = new Set(
    found.filter((permission) => permission.removed).map((permission) => permission.name),
  );
  const asked = found.filter((permission) => !removed.has(permission.name));
  const problems: string[] = [];
  for (const permission of asked) {
    const wanted = expected[permission.name];
    if (!wanted) problems.push(`${permission.name} is asked for but the app does not need it`);
    else if (wanted.maxSdkVersion !== undefined && permission.maxSdkVersion !== wanted.maxSdkVersion)
      problems.push(`${permission.name} must stop at Android API ${wanted.maxSdkVersion}`);
  }
  for (const name of Object.keys(expected))
    if (!asked.some((permission) => permission.name === name)) problems.push(`${name} is not declared`);
  return [...new Set(problems)];
}
