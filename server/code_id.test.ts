import { describe, expect, it } from "vitest";
import { isCodeId as appTakesCodeId } from "../src/app/data/dynamic_code_contract";
import { codeIdLength, isCodeId, newCodeId } from "./code_id";

describe("code ids", () => {
  it("are what the app takes: 22 letters and digits, each new", () => {
    const ids = Array.from({ length: 1000 }, newCodeId);
    expect(ids.every((id) => id.length === codeIdLength && appTakesCodeId(id) && isCodeId(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each<[string, unknown, boolean]>([
    ["16 letters and digits", "Ab3".repeat(5) + "x", true],
    ["64 letters and digits", "a".repeat(64), true],
    ["15 characters", "a".repeat(15), false],
    ["65 characters", "a".repeat(65), false],
    ["a dash", "Qx7aB3kLm9Pq2Rs5Tu8Vw-", false],
    ["an underscore", "Qx7aB3kLm9Pq2Rs5Tu8Vw_", false],
    ["a path", "../../Qx7aB3kLm9Pq2Rs5Tu8", false],
    ["a number", 1234567890123456, false],
  ])("with %s: %s", (_case, id, taken) => {
    expect(appTakesCodeId(id)).toBe(taken);
  });
});
