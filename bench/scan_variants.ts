// Videos of codes that only some passes of the live cycle read: a bar code turned a quarter, an
// inverted QR code and a small QR code. They show how often our live decoder reads each one and the
// longest run of frames that missed it. (ZXing reads no inverted EAN-13 at all, so none is here.)

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { drawScene, LumaImage, type CodeContent } from "../e2e/fixtures/luma_image";
import { fixtureCodes, fixturesDir } from "../e2e/fixtures/make_fixtures";
import { encodeY4m } from "../e2e/fixtures/media_encoders";

export interface VariantCase {
  label: string;
  expected: string;
  video: string;
}

function turned(image: LumaImage): LumaImage {
  const out = new LumaImage(image.height, image.width);
  for (let row = 0; row < image.height; row++) {
    for (let col = 0; col < image.width; col++)
      out.data[col * out.width + (image.height - 1 - row)] = image.data[row * image.width + col];
  }
  return out;
}

function inverted(image: LumaImage): LumaImage {
  const out = new LumaImage(image.width, image.height);
  for (let i = 0; i < image.data.length; i++) out.data[i] = 255 - image.data[i];
  return out;
}

function video(name: string, frames: LumaImage[]): string {
  mkdirSync(fixturesDir, { recursive: true });
  const file = path.join(fixturesDir, `${name}.y4m`);
  writeFileSync(file, encodeY4m(frames, 10));
  return file;
}

const qr: CodeContent = { kind: "qr", text: fixtureCodes.webLink };
const ean: CodeContent = { kind: "ean13", digits: fixtureCodes.productEan13 };
const frameCount = 10;

/** The variant videos at one frame size. */
export function variantCases(width: number, height: number): VariantCase[] {
  const scenes = (make: (seed: number) => LumaImage) =>
    Array.from({ length: frameCount }, (_, index) => make(index + 1));
  return [
    {
      label: "EAN-13 turned 90°",
      expected: fixtureCodes.productEan13,
      video: video(
        `bench_variant_ean_turned_${width}x${height}`,
        scenes((seed) => turned(drawScene(ean, { width: height, height: width, seed, share: 0.8 }))),
      ),
    },
    {
      label: "QR inverted",
      expected: fixtureCodes.webLink,
      video: video(
        `bench_variant_qr_inverted_${width}x${height}`,
        scenes((seed) => inverted(drawScene(qr, { width, height, seed }))),
      ),
    },
    {
      label: "QR small",
      expected: fixtureCodes.webLink,
      video: video(
        `bench_variant_qr_small_${width}x${height}`,
        scenes((seed) => drawScene(qr, { width, height, seed, share: 0.12 })),
      ),
    },
  ];
}
