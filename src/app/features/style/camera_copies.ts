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

/** A separable Gaussian blur of `sigma` pixels. */
export function blur(image: GreyImage, sigma: number): GreyImage {
  const radius = Math.max(1, Math.ceil(sigma * 2.5));
  const kernel: number[] = [];
  let total = 0;
  for (let i = -radius; i <= radius; i++) {
    const weight = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel.push(weight);
    total += weight;
  }
  const weights = kernel.map((weight) => weight / total);
  const { width, height } = image;
  const pass = (source: Uint8Array, horizontal: boolean) => {
    const out = new Uint8Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const sx = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
          const sy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
          sum += source[sy * width + sx] * weights[k + radius];
        }
        out[y * width + x] = Math.round(sum);
      }
    }
    return out;
  };
  return { width, height, grey: pass(pass(image.grey, true), false) };
}

/** Uneven light (darker away from the lit spot) and sensor noise, in place. */
export function lightAndNoise(image: GreyImage, recipe: CopyRecipe): void {
  const random = seededRandom(recipe.seed ^ 0xa5a5);
  const { width, height, grey } = image;
  const cx = recipe.lightX * width;
  const cy = recipe.lightY * height;
  const far = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy)) || 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const gain = 1 - recipe.shade * (Math.hypot(x - cx, y - cy) / far);
      // Box-Muller from two uniform draws.
      const gauss = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
      const i = y * width + x;
      grey[i] = Math.max(0, Math.min(255, Math.round(grey[i] * gain + gauss * recipe.noise)));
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
