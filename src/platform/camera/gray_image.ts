// A camera frame's luma plane as a binary PGM image. ZXing reads PGM straight into its grey buffer,
// which skips both the RGBA conversion of a canvas and the grey conversion of an RGBA buffer.

export interface Plane {
  bytes: Uint8Array;
  offset: number;
  stride: number;
  width: number;
  height: number;
}

export function pgmFromPlane(plane: Plane): Uint8Array {
  const { bytes, offset, stride, width, height } = plane;
  if (!(width > 0 && height > 0) || stride < width || offset + stride * (height - 1) + width > bytes.length) {
    throw new RangeError(`Plane of ${width}x${height} (stride ${stride}) does not fit its ${bytes.length} bytes`);
  }
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const image = new Uint8Array(header.length + width * height);
  image.set(header);
  if (stride === width) {
    image.set(bytes.subarray(offset, offset + width * height), header.length);
  } else {
    for (let row = 0; row < height; row++) {
      const start = offset + row * stride;
      image.set(bytes.subarray(start, start + width), header.length + row * width);
    }
  }
  return image;
}
