import { beforeAll, describe, expect, it } from "vitest";
import {
  conditions,
  generateBlankFrames,
  generateCases,
  readsAs,
  type CodeKind,
} from "../../../test_support/frame_generator";
import { planeOf, type LumaImage } from "../../../test_support/luma_image";
import { nodePlaneReader } from "../../../test_support/node_plane_reader";
import { photoReadsFor } from "./photo_reads";
import type { PlaneReader } from "./plane_reader";

let reader: PlaneReader;
beforeAll(async () => {
  reader = await nodePlaneReader();
});

const textsOf = async (frames: readonly LumaImage[], thoroughOnly: boolean) => {
  const texts: string[] = [];
  for (const frame of frames) {
    const reads = photoReadsFor(frame);
    texts.push(
      ...(await reader.read(planeOf(frame), thoroughOnly ? reads.slice(0, 1) : reads)).map(
        (code) => code.text,
      ),
    );
  }
  return texts;
};

describe("the reads of a photo", () => {
  it.each([
    // [kind, condition]: frames of a code that ZXing's thorough read alone misses
    ["ean13", "inverted"],
    ["upca", "inverted"],
    ["code128", "small"],
    ["code128", "uneven light"],
    ["pdf417", "inverted"],
  ] as Array<[CodeKind, string]>)(
    "read a %s, %s, that the thorough read alone misses",
    async (kind, name) => {
      const [item] = await generateCases({
        seed: 1,
        width: 640,
        height: 480,
        framesPerCase: 3,
        kinds: [kind],
        conditions: conditions.filter((condition) => condition.name === name),
      });
      expect(await textsOf(item.frames, true)).toEqual([]);
      const texts = await textsOf(item.frames, false);
      expect(texts.some((text) => readsAs(kind, text, item.expected))).toBe(true);
      expect(texts.filter((text) => !readsAs(kind, text, item.expected))).toEqual([]);
    },
    60_000,
  );

  it("find nothing in photos with no code, after every fallback has looked", async () => {
    expect(await textsOf(generateBlankFrames(5, 640, 480, 4), false)).toEqual([]);
  });

  it("read a large photo's fallbacks at half size, a small one's at full size", () => {
    const [, ...large] = photoReadsFor({ width: 2048, height: 1536 });
    const [, ...small] = photoReadsFor({ width: 640, height: 480 });
    expect(large.every((read) => read.half)).toBe(true);
    expect(small.some((read) => read.half)).toBe(false);
  });
});
