/*
 * Checks which scanner status each kind of thrown value leads to, including values that are not
 * errors, and that the user always gets some message.
 */
import { describe, expect, it } from "vitest";
import { cameraFailureOf } from "./camera_failure";

/**
 * Overwriting `name` on a plain Error is enough, because cameraFailureOf chooses by name and not
 * by class.
 */
const named = (name: string, message = "") => Object.assign(new Error(message), { name });

describe("cameraFailureOf", () => {
  it.each([
    [named("NotAllowedError"), "denied"],
    [named("SecurityError"), "denied"],
    [named("NotFoundError"), "unavailable"],
    [named("OverconstrainedError"), "unavailable"],
    [named("NotReadableError"), "error"],
    [named("AbortError"), "error"],
    [new TypeError("getUserMedia is not a function"), "error"],
    ["a thrown string", "error"],
    [null, "error"],
  ])("%s gives %s", (error, status) => {
    const failure = cameraFailureOf(error);
    expect(failure.status).toBe(status);
    expect(failure.message).not.toBe("");
  });
});
