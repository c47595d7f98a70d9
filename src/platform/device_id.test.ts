/*
 * Checks the form of the web device id, that it persists, and what happens when storage throws,
 * using small storage objects in place of the browser's.
 */
import { describe, expect, it } from "vitest";
import { createWebDeviceId } from "./device_id";

/**
 * Each call makes its own map, so two calls act as two installations.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

describe("web device id", () => {
  it("is 16 hex digits and the same for every later run with the same storage", async () => {
    const storage = memoryStorage();
    const first = await createWebDeviceId(storage).id();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // A second service has nothing in memory, so an equal id must have come from storage.
    expect(await createWebDeviceId(storage).id()).toBe(first);
  });

  it("differs between installations", async () => {
    const a = await createWebDeviceId(memoryStorage()).id();
    const b = await createWebDeviceId(memoryStorage()).id();
    expect(a).not.toBe(b);
  });

  it("stays stable within a run when storage refuses", async () => {
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    // The same service is asked twice, because with both storage calls throwing the id lives in
    // its closure alone.
    const service = createWebDeviceId(refusing);
    const first = await service.id();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await service.id()).toBe(first);
  });
});
