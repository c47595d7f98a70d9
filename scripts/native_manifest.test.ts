/*
 * Feeds small manifests through manifestPermissions and then permissionProblems, and compares the
 * resulting lines with the expected ones. The cases start from a set of permissions that has no
 * problems and add or take away entries, so each reported line comes from that change. They use
 * the real expectedAndroidPermissions, so a change to that list must be followed here.
 */
import { describe, expect, it } from "vitest";
import { expectedAndroidPermissions, manifestPermissions, permissionProblems } from "./native_manifest";

const manifest = (permissions: string) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:label="x"/>
  ${permissions}
</manifest>`;

/**
 * Must match expectedAndroidPermissions entry for entry, including the limit of 28, or the first
 * case fails.
 */
const needed = `
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.VIBRATE" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />`;

describe("the permissions a manifest asks for", () => {
  // In the storage case the limited entry from the base stays beside the unlimited one. Each entry
  // is judged separately: 28 passes, the missing limit does not, and one line results.
  it.each([
    { case: "exactly the needed ones", extra: "", problems: [] },
    {
      case: "one more than needed",
      extra: '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
      problems: ["android.permission.READ_MEDIA_IMAGES is asked for but the app does not need it"],
    },
    {
      case: "one more, removed again for the merged manifest",
      extra:
        '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove" />' +
        '<uses-permission android:name="android.permission.RECORD_AUDIO" />',
      problems: [],
    },
    {
      case: "the storage permission on every Android version",
      extra: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />',
      problems: ["android.permission.WRITE_EXTERNAL_STORAGE must stop at Android API 28"],
    },
  ])("$case", ({ extra, problems }) => {
    expect(
      permissionProblems(manifestPermissions(manifest(needed + extra)), expectedAndroidPermissions),
    ).toEqual(problems);
  });

  it("a manifest without the camera is caught, as is one with no permissions at all", () => {
    // The dot does not match a line break, so this takes out the camera's line alone.
    const withoutCamera = needed.replace(/.*CAMERA.*\n/, "");
    expect(
      permissionProblems(manifestPermissions(manifest(withoutCamera)), expectedAndroidPermissions),
    ).toEqual(["android.permission.CAMERA is not declared"]);
    // With nothing declared, each of the five expected permissions gives one line.
    expect(permissionProblems(manifestPermissions(manifest("")), expectedAndroidPermissions)).toHaveLength(5);
  });
});
