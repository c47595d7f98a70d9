// Phone photos are often 12 MP or more; decoding that many pixels is slow and memory-hungry, and a
// code that fills part of the picture reads just as well at a couple of thousand pixels.

export const defaultPhotoMaxSide = 2048;

export interface Size {
  width: number;
  height: number;
}

/** The size to decode at: unchanged when the longest side fits, else scaled to fit, ratio kept. */
export function scaledPhotoSize(size: Size, maxSide = defaultPhotoMaxSide): Size {
  const { width, height } = size;
  if (!(width > 0 && height > 0)) throw new RangeError(`Bad image size ${width}x${height}`);
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
