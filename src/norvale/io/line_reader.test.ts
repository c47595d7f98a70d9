/*
 * Feeds the line readers bytes cut into chunks of various sizes and compares the lines that come
 * out, since chunk borders must not show in the result.
 */
import { describe, expect, it } from "vitest";
import { readSafeUtf8Lines, readUtf8Lines } from "./line_reader";

async function* chunked(bytes: Uint8Array, size: number): AsyncIterable<Uint8Array> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.slice(i, i + size);
}

/**
 * Flattens the batches, whose borders depend on the chunk size.
 */
async function collect(lines: AsyncIterable<string[]>): Promise<string[]> {
  const all: string[] = [];
  for await (const batch of lines) all.push(...batch);
  return all;
}

const enc = (text: string) => new TextEncoder().encode(text);

describe("line reading", () => {
  it.each([
    { text: "a\nb\n", lines: ["a", "b"] },
    { text: "a\r\nb\rc", lines: ["a", "b", "c"] },
    { text: "a\n\nb\n", lines: ["a", "", "b"] },
    { text: "a\r\r\nb", lines: ["a", "", "b"] },
    { text: "é😀\u2028x\n", lines: ["é😀\u2028x"] },
    { text: "", lines: [] },
    { text: "\n", lines: [""] },
  ])("splits $text the same way at every chunk size", async ({ text, lines }) => {
    // Size 1 cuts "\r\n" and the multi-byte characters apart; 64 holds each text in one chunk.
    for (const size of [1, 2, 3, 64])
      expect(await collect(readUtf8Lines(chunked(enc(text), size)))).toEqual(lines);
  });

  it("fails on malformed UTF-8, also when it is cut at the end", async () => {
    await expect(collect(readUtf8Lines(chunked(new Uint8Array([0x61, 0xff, 0x0a]), 1)))).rejects.toThrow();
    await expect(
      collect(readUtf8Lines(chunked(new Uint8Array([0x61, 0x0a, 0xe2, 0x82]), 2))),
    ).rejects.toThrow();
  });

  it("the safe reading drops empty and undecodable lines and never fails", async () => {
    // In order: "a", two empty lines, "b" spoilt by 0xff, "ç", and the first two bytes of a
    // three-byte character. Only "a" and "ç" remain.
    const bytes = new Uint8Array([...enc("a\r\n\nb"), 0xff, ...enc("\nç\r"), 0xe2, 0x82]);
    for (const size of [1, 3, 64])
      expect(await collect(readSafeUtf8Lines(chunked(bytes, size)))).toEqual(["a", "ç"]);
  });
});
