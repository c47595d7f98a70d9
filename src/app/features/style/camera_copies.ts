import { seededRandom } from "../../../utils/seeded_random";

// Copies of a finished code image as a phone camera would see it: smaller, softer, noisy, unevenly lit
// and JPEG-compressed. Each copy's recipe comes from a fixed seed, so one image always gets one verdict.

export interface GreyImage {
  width: number;
  height: number;
  /** One byte a pixel, row by row. */
  grey: Uint8Array;
}

export interface CopyRecipe {
  /** The copy's side against the image's: 0.35 to 0.6. */
  scale: number;
  /** Gaussian blur in pixels of the copy. */
  blur: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise: number;
  /** How much darker the far corner is than the lit spot: 0.1 to 0.35. */
  shade: number;
  /** Where the light falls, as shares of the width and height. */
  lightX: number;
  lightY: number;
  /** JPEG quality, 55 to 80. */
  jpegQuality: number;
  seed: number;
}

const between = (random: () => number, low: number, high: number) => low + (high - low) * random();

/** The recipes of the check's copies, the same on every run. */
export function copyRecipes(count: number): CopyRecipe[] {
  const recipes: CopyRecipe[] = [];
  for (let index = 0; index < count; index++) {
    const seed = 0x5eed + index * 7919;
    const random = seededRandom(seed);
    recipes.push({
      scale: between(random, 0.35, 0.6),
      blur: between(random, 0.4, 1.0),
      noise: between(random, 3, 8),
      shade: between(random, 0.1, 0.35),
      lightX: random(),
      lightY: random(),
      jpegQuality: Math.round(between(random, 55, 80)),
      seed,
    });
  }
  return recipes;
}

/** The image's grey with ZXing's weights, from RGBA pixels. */
export function greyOfRgba(data: Uint8ClampedArray, width: number, height: number): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < grey.length; i++, j += 4) {
    // Transparent pixels show the white of the page the image is printed on.
    const alpha = data[j + 3] / 255;
    const y = (306 * data[j] + 601 * data[j + 1] + 117 * data[j + 2] + 512) >> 10;
    grey[i] = Math.round(y * alpha + 255 * (1 - alpha));
  }
  return { width, height, grey };
}

/** Area-averaged downscale to `scale` of each side. */
export function downscale(image: GreyImage, scale: number): GreyImage {
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const grey = new Uint8Array(width * height);
  const stepX = image.width / width;
  const stepY = image.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * stepY);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * stepY));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * stepX);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * stepX));
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) {
        const row = sy * image.width;
        for (let sx = x0; sx < x1; sx++) sum += image.grey[row + sx];
      }
      grey[y * width + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width, height, grey };
}

/** A separable Gaussian blur of `sigma` pixels; the edge pixels stand in for what lies beyond. */
export function blur(image: GreyImage, sigma: number): GreyImage {
  const radius = Math.max(1, Math.ceil(sigma * 2.5));
  const taps = 2 * radius + 1;
  const weights = new Float32Array(taps);
  let total = 0;
  for (let i = 0; i < taps; i++) total += weights[i] = Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma));
  for (let i = 0; i < taps; i++) weights[i] /= total;
  const { width, height } = image;
  // Each pass reads a padded line, so the inner loop needs no bounds.
  const pass = (source: Uint8Array, count: number, length: number, step: number, lineStep: number) => {
    const out = new Uint8Array(source.length);
    const line = new Float32Array(length + 2 * radius);
    for (let n = 0; n < count; n++) {
      const base = n * lineStep;
      for (let i = 0; i < length; i++) line[i + radius] = source[base + i * step];
      line.fill(line[radius], 0, radius);
      line.fill(line[radius + length - 1], radius + length);
      for (let i = 0; i < length; i++) {
        let sum = 0;
        for (let k = 0; k < taps; k++) sum += line[i + k] * weights[k];
        out[base + i * step] = sum + 0.5;
      }
    }
    return out;
  };
  const rows = pass(image.grey, height, width, 1, width);
  return { width, height, grey: pass(rows, width, height, width, 1) };
}

/** Standard normal draws, from which the noise of a copy is picked at random. */
function gaussTable(random: () => number, size: number): Float32Array {
  const table = new Float32Array(size);
  for (let i = 0; i < size; i++)
    table[i] = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  return table;
}

/** Uneven light (darker away from the lit spot) and sensor noise, in place. */
export function lightAndNoise(image: GreyImage, recipe: CopyRecipe): void {
  const random = seededRandom(recipe.seed ^ 0xa5a5);
  const gauss = gaussTable(random, 4096);
  const { width, height, grey } = image;
  const cx = recipe.lightX * width;
  const cy = recipe.lightY * height;
  const fade = recipe.shade / (Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy)) || 1);
  let pick = (random() * 0xffffffff) >>> 0;
  for (let y = 0; y < height; y++) {
    const dy2 = (y - cy) ** 2;
    for (let x = 0; x < width; x++) {
      const gain = 1 - fade * Math.sqrt((x - cx) ** 2 + dy2);
      // xorshift steps pick the noise of each pixel from the table.
      pick ^= pick << 13;
      pick ^= pick >>> 17;
      pick ^= pick << 5;
      const i = y * width + x;
      const value = grey[i] * gain + gauss[pick & 4095] * recipe.noise + 0.5;
      grey[i] = value < 0 ? 0 : value > 255 ? 255 : value;
    }
  }
}

/** JPEG round trip of a grey image; the worker gives the browser's encoder, tests may give none. */
export type JpegRoundTrip = (image: GreyImage, quality: number) => Promise<GreyImage>;

/** One camera-like copy of the finished image. */
export async function cameraCopy(
  image: GreyImage,
  recipe: CopyRecipe,
  jpeg: JpegRoundTrip | null,
): Promise<GreyImage> {
  const copy = blur(downscale(image, recipe.scale), recipe.blur);
  lightAndNoise(copy, recipe);
  return jpeg ? jpeg(copy, recipe.jpegQuality) : copy;
}
