/*
 * Checks that the Node sink keeps writing until all bytes are taken and passes on the error when
 * they cannot be, using a fake descriptor that accepts only part of each write.
 */
import { describe, expect, it } from "vitest";
import { NodeFileSink } from "./node_file_system_io";

/** A descriptor that takes at most `room` bytes per write, and then fails as a full disk does. */
function shortHandle(maxPerWrite: number, room: number) {
  const written: number[] = [];
  return {
    written,
    handle: {
      write: (data: Uint8Array, offset: number, length: number) => {
        if (written.length >= room)
          throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
        // With maxPerWrite 8 and room 10, a 20-byte text goes in as 8 bytes, then 2, and the third
        // call throws.
        const n = Math.min(length, maxPerWrite, room - written.length);
        written.push(...data.subarray(offset, offset + n));
        return n;
      },
      sync: async () => undefined,
      close: async () => undefined,
    },
  };
}

describe("the Node file sink", () => {
  it("writes every byte when the system takes a few at a time", async () => {
    // At three bytes a time one cut falls after the first byte of the emoji, so the offsets must
    // be counted in bytes, not characters.
    const { handle, written } = shortHandle(3, Infinity);
    const text = '{"key":1,"value":"é😀"}\n';
    await new NodeFileSink(handle as never).write(text);
    expect(new TextDecoder().decode(new Uint8Array(written))).toBe(text);
  });

  it("fails, rather than reporting success, when the disk fills up partway", async () => {
    const { handle } = shortHandle(8, 10);
    await expect(new NodeFileSink(handle as never).write("x".repeat(20))).rejects.toThrow("ENOSPC");
  });
});
