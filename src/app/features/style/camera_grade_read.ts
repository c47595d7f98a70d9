// How many camera-like copies of a finished image each reader reads to exactly the code's text.

import { cameraCopy, copyRecipes, type GreyImage, type JpegRoundTrip } from "./camera_copies";

/** The copies one check makes: enough for a stable majority, few enough to answer at once. */
export const copyCount = 5;

export interface CopyReaders {
  zxing(image: GreyImage): Promise<string[]>;
  zbar(image: GreyImage): Promise<string[]>;
}

export interface CopyReads {
  copies: number;
  /** Copies ZXing read to exactly the text. */
  zxing: number;
  /** Copies zbar read to exactly the text. */
  zbar: number;
}

export async function readCopies(
  image: GreyImage,
  text: string,
  readers: CopyReaders,
  jpeg: JpegRoundTrip | null,
  count = copyCount,
): Promise<CopyReads> {
  const reads: CopyReads = { copies: count, zxing: 0, zbar: 0 };
  for (const recipe of copyRecipes(count)) {
    const copy = await cameraCopy(image, recipe, jpeg);
    if ((await readers.zxing(copy)).includes(text)) reads.zxing++;
    if ((await readers.zbar(copy)).includes(text)) reads.zbar++;
  }
  return reads;
}

/** Readable when each reader reads most of the copies. */
export function mostCopiesRead(reads: CopyReads): boolean {
  return 2 * reads.zxing > reads.copies && 2 * reads.zbar > reads.copies;
}
