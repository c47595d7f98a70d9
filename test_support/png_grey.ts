/*
 * Decodes a PNG with Node's zlib alone and can wrap the result as PGM. The chunk walk takes size
 * and colour type from IHDR and gathers the IDAT pieces, which form one zlib stream and so are
 * joined before inflating. Rows are then unfiltered top to bottom, since each may be predicted
 * from the row above.
 */
import { inflateSync } from "node:zlib";

/** An 8-bit, non-interlaced PNG as grey bytes (alpha over white), for handing to native readers. */
export function pngGrey(png: Buffer): { width: number; height: number; grey: Uint8Array } {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colour = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const kind = png.toString("latin1", pos + 4, pos + 8);
    const chunk = png.subarray(pos + 8, pos + 8 + length);
    if (kind === "IHDR") {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      if (chunk[8] !== 8 || chunk[12] !== 0) throw new Error("only 8-bit, non-interlaced PNGs");
      colour = chunk[9];
    } else if (kind === "IDAT") idat.push(chunk);
    // Length, type and CRC take 4 bytes each, hence 12 beyond the data.
    pos += 12 + length;
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  let prior = new Uint8Array(stride);
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte: at width 10 in RGB, stride is 30 and row 2
    // starts at 62.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? out[i - channels] : 0;
      const up = prior[i];
      const upLeft = i >= channels ? prior[i - channels] : 0;
      let base = 0;
      if (filter === 1) base = left;
      else if (filter === 2) base = up;
      else if (filter === 3) base = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // Ties must favour left, then up: left 10, up 20, upLeft 15 gives p 15, so upLeft wins.
        base = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256, so 200 + 100 stores 44.
      out[i] = (line[i] + base) & 255;
    }
    for (let x = 0; x < width; x++) {
      const at = x * channels;
      const colours = channels >= 3 ? (out[at] + out[at + 1] + out[at + 2]) / 3 : out[at];
      const alpha = channels === 2 || channels === 4 ? out[at + channels - 1] / 255 : 1;
      // Alpha 0 gives 255, whatever the colour.
      grey[y * width + x] = Math.round(colours * alpha + 255 * (1 - alpha));
    }
    prior = out;
  }
  return { width, height, grey };
}

/** The grey image as a binary PGM file. */
export function pgm({ width, height, grey }: { width: number; height: number; grey: Uint8Array }): Buffer {
  return Buffer.concat([Buffer.from(`P5\n${width} ${height}\n255\n`), Buffer.from(grey)]);
}
