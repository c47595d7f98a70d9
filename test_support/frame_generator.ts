// Seeded camera frames of codes as a phone sees them: printed labels on cluttered scenes, small, blurred,
// shaken, tilted, turned, inverted, faint, unevenly lit and JPEG-compressed. The same seed gives the same
// frames byte for byte, so every reader, ours and the native ones, is timed and scored on one set.
// Run alone to write a set for the native readers: npx tsx test_support/frame_generator.ts [seed] [width] [height]

import { mkdirSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { prepareZXingModule, writeBarcode, type WriterOptions } from "zxing-wasm/writer";
import { LumaImage } from "./luma_image";
import { seededRandom } from "../src/utils/seeded_random";

export type CodeKind =
  "qr" | "ean13" | "upca" | "code128" | "datamatrix" | "pdf417" | "pdf417Wide" | "databarExpandedStacked";

interface KindDrawing {
  label: string;
  format: NonNullable<WriterOptions["format"]>;
  text: string;
  linear: boolean;
  /** Pixels per module in a 640x480 frame at an ordinary distance, and when really small. */
  modulePx: number;
  smallPx: number;
  /** Quiet zone in modules (left and right; a quarter of it above and below for bar codes). */
  quiet: number;
  /** The writer's own options (rows and columns of a PDF417). */
  options?: string;
  /** The text a reader gives, where it is not the text written (DataBar's element strings run together). */
  reads?: string;
}

// The kinds of the hard set; the others are drawn for the cases of their own (windowCases).
const hardSetKinds: readonly CodeKind[] = ["qr", "ean13", "upca", "code128", "datamatrix", "pdf417"];

export const codeKinds: Record<CodeKind, KindDrawing> = {
  qr: {
    label: "QR",
    format: "QRCode",
    text: "https://tellora.test/p/7Hq2-shelf-4",
    linear: false,
    modulePx: 5,
    smallPx: 2.2,
    quiet: 4,
  },
  ean13: {
    label: "EAN-13",
    format: "EAN13",
    text: "4006381333931",
    linear: true,
    modulePx: 3,
    smallPx: 1.6,
    quiet: 11,
  },
  upca: {
    label: "UPC-A",
    format: "UPCA",
    text: "036000291452",
    linear: true,
    modulePx: 3,
    smallPx: 1.6,
    quiet: 11,
  },
  code128: {
    label: "Code 128",
    format: "Code128",
    text: "TLR-0042-2026",
    linear: true,
    modulePx: 2.5,
    smallPx: 1.4,
    quiet: 10,
  },
  datamatrix: {
    label: "Data Matrix",
    format: "DataMatrix",
    text: "LOT 2026-118 EXP 12/27",
    linear: false,
    modulePx: 6,
    smallPx: 2.6,
    quiet: 3,
  },
  pdf417: {
    label: "PDF417",
    format: "PDF417",
    text: "Tellora boarding 4F seat 12C",
    linear: false,
    modulePx: 2.5,
    smallPx: 1.5,
    quiet: 3,
  },
  // A licence or ticket PDF417: many columns, few rows, wide.
  pdf417Wide: {
    label: "wide PDF417",
    format: "PDF417",
    text: "DAQ D12345678 DCS TELLORA DAC ALEX DBB 19900101 DAG 12 HARBOUR ROAD DAI NORVALE DAJ NV DAK 40000",
    linear: false,
    modulePx: 2.5,
    smallPx: 1.5,
    quiet: 3,
    options: "columns=12",
  },
  // A fresh-food label: DataBar Expanded in two stacked rows, GTIN, weight and sell-by date.
  databarExpandedStacked: {
    label: "DataBar Expanded Stacked",
    format: "DataBarExpStk",
    text: "(01)98898765432106(3202)012345(15)991231",
    reads: "0198898765432106320201234515991231",
    linear: false,
    modulePx: 3,
    smallPx: 1.6,
    quiet: 2,
  },
};

/** One way a frame may be hard. Absent fields mean an ordinary frame. */
export interface Condition {
  name: string;
  /** A flat grey scene instead of a cluttered one (the old fixtures' kind of frame). */
  flat?: boolean;
  small?: boolean;
  blurSigma?: number;
  /** Camera shake: a streak of this many pixels. */
  motionPx?: number;
  /** The label turned away about its vertical axis, in degrees. */
  tiltDeg?: number;
  rotationDeg?: number;
  /** Pixels per module whatever the frame's size (a long strip's code), instead of the kind's. */
  modulePx?: number;
  /** Where the code's centre is, as shares of the width and height; the middle when absent. */
  place?: [number, number];
  inverted?: boolean;
  lowContrast?: boolean;
  unevenLight?: boolean;
  jpegQuality?: number;
}

export const conditions: Condition[] = [
  { name: "flat scene", flat: true },
  { name: "cluttered scene" },
  { name: "small", small: true },
  { name: "blur σ0.8", blurSigma: 0.8 },
  { name: "blur σ1.5", blurSigma: 1.5 },
  { name: "motion blur", motionPx: 6 },
  { name: "tilt 30°", tiltDeg: 30 },
  { name: "tilt 50°", tiltDeg: 50 },
  { name: "tilt 60°", tiltDeg: 60 },
  { name: "rotated 90°", rotationDeg: 90 },
  { name: "rotated 180°", rotationDeg: 180 },
  { name: "rotated 30°", rotationDeg: 30 },
  { name: "inverted", inverted: true },
  { name: "low contrast", lowContrast: true },
  { name: "uneven light", unevenLight: true },
  { name: "JPEG q25", jpegQuality: 25 },
  { name: "blur+tilt+JPEG", blurSigma: 1.1, tiltDeg: 35, jpegQuality: 40 },
];

export interface GeneratedCase {
  kind: CodeKind;
  condition: Condition;
  label: string;
  expected: string;
  frames: LumaImage[];
}

interface Symbol {
  width: number;
  height: number;
  /** One byte a module, 0 for ink. */
  data: Uint8ClampedArray;
}

let writerReady: Promise<unknown> | null = null;

async function symbolOf(drawing: KindDrawing): Promise<Symbol> {
  writerReady ??= (async () => {
    const wasm = fileURLToPath(import.meta.resolve("zxing-wasm/writer/zxing_writer.wasm"));
    const wasmBinary = (await readFile(wasm)).buffer as ArrayBuffer;
    return prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  })();
  await writerReady;
  const result = await writeBarcode(drawing.text, {
    format: drawing.format,
    scale: 1,
    withQuietZones: false,
    ...(drawing.options && { options: drawing.options }),
  });
  if (result.error) throw new Error(`No ${drawing.label} for "${drawing.text}": ${result.error}`);
  return result.symbol;
}

function hashSeed(...parts: number[]): number {
  let hash = 2166136261;
  for (const part of parts) hash = Math.imul(hash ^ part, 16777619) >>> 0;
  return hash;
}

/** Value noise of a few octaves with dark strokes over it: shelves, print and shadows behind a label. */
function clutteredScene(width: number, height: number, random: () => number): Float32Array {
  const out = new Float32Array(width * height);
  for (const [cell, weight] of [
    [96, 70],
    [24, 40],
    [6, 22],
  ] as const) {
    const cols = Math.ceil(width / cell) + 2;
    const rows = Math.ceil(height / cell) + 2;
    const grid = Float32Array.from({ length: cols * rows }, () => random() - 0.5);
    for (let y = 0; y < height; y++) {
      const gy = y / cell;
      const y0 = Math.floor(gy);
      const fy = gy - y0;
      for (let x = 0; x < width; x++) {
        const gx = x / cell;
        const x0 = Math.floor(gx);
        const fx = gx - x0;
        const a = grid[y0 * cols + x0] * (1 - fx) + grid[y0 * cols + x0 + 1] * fx;
        const b = grid[(y0 + 1) * cols + x0] * (1 - fx) + grid[(y0 + 1) * cols + x0 + 1] * fx;
        out[y * width + x] += (a * (1 - fy) + b * fy) * weight * 2;
      }
    }
  }
  for (let i = 0; i < out.length; i++) out[i] += 130;
  // Strokes: lines of print and edges, some as thick as a bar.
  for (let stroke = 0; stroke < 60; stroke++) {
    const x = random() * width;
    const y = random() * height;
    const angle = random() < 0.6 ? (random() < 0.5 ? 0 : Math.PI / 2) : random() * Math.PI;
    const length = 10 + random() * width * 0.3;
    const thickness = 1 + Math.floor(random() * 4);
    const value = random() < 0.7 ? 30 + random() * 50 : 200 + random() * 40;
    for (let t = 0; t < length; t++) {
      for (let w = 0; w < thickness; w++) {
        const px = Math.round(x + Math.cos(angle) * t - Math.sin(angle) * w);
        const py = Math.round(y + Math.sin(angle) * t + Math.cos(angle) * w);
        if (px >= 0 && py >= 0 && px < width && py < height) out[py * width + px] = value;
      }
    }
  }
  return out;
}

function gaussianBlur(image: Float32Array, width: number, height: number, sigma: number): void {
  const radius = Math.ceil(sigma * 3);
  const kernel = Float32Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
  );
  const sum = kernel.reduce((a, b) => a + b, 0);
  for (let i = 0; i < kernel.length; i++) kernel[i] /= sum;
  const line = new Float32Array(Math.max(width, height));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let k = -radius; k <= radius; k++)
        acc += image[y * width + Math.min(width - 1, Math.max(0, x + k))] * kernel[k + radius];
      line[x] = acc;
    }
    image.set(line.subarray(0, width), y * width);
  }
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      let acc = 0;
      for (let k = -radius; k <= radius; k++)
        acc += image[Math.min(height - 1, Math.max(0, y + k)) * width + x] * kernel[k + radius];
      line[y] = acc;
    }
    for (let y = 0; y < height; y++) image[y * width + x] = line[y];
  }
}

function motionBlur(image: Float32Array, width: number, height: number, length: number, angle: number) {
  const source = image.slice();
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const steps = Math.max(2, Math.round(length));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let s = 0; s < steps; s++) {
        const t = s - (steps - 1) / 2;
        const px = Math.min(width - 1, Math.max(0, Math.round(x + dx * t)));
        const py = Math.min(height - 1, Math.max(0, Math.round(y + dy * t)));
        acc += source[py * width + px];
      }
      image[y * width + x] = acc / steps;
    }
  }
}

// The baseline luminance quantisation table of JPEG, scaled by quality as the reference encoder does.
const lumaTable = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const cosines = Float32Array.from({ length: 64 }, (_, i) => {
  const [u, x] = [i >> 3, i & 7];
  return (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * 0.5;
});

/** What a JPEG round trip does to a grey picture: 8x8 blocks, their fine detail quantised away. */
function jpegArtefacts(image: Float32Array, width: number, height: number, quality: number): void {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const table = lumaTable.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const block = new Float32Array(64);
  const temp = new Float32Array(64);
  for (let by = 0; by + 8 <= height; by += 8) {
    for (let bx = 0; bx + 8 <= width; bx += 8) {
      for (let i = 0; i < 64; i++) block[i] = image[(by + (i >> 3)) * width + bx + (i & 7)] - 128;
      // Forward transform, rows then columns.
      for (let y = 0; y < 8; y++)
        for (let u = 0; u < 8; u++) {
          let acc = 0;
          for (let x = 0; x < 8; x++) acc += cosines[u * 8 + x] * block[y * 8 + x];
          temp[y * 8 + u] = acc;
        }
      for (let u = 0; u < 8; u++)
        for (let v = 0; v < 8; v++) {
          let acc = 0;
          for (let y = 0; y < 8; y++) acc += cosines[v * 8 + y] * temp[y * 8 + u];
          block[v * 8 + u] = Math.round(acc / table[v * 8 + u]) * table[v * 8 + u];
        }
      // Inverse transform.
      for (let v = 0; v < 8; v++)
        for (let x = 0; x < 8; x++) {
          let acc = 0;
          for (let u = 0; u < 8; u++) acc += cosines[u * 8 + x] * block[v * 8 + u];
          temp[v * 8 + x] = acc;
        }
      for (let x = 0; x < 8; x++)
        for (let y = 0; y < 8; y++) {
          let acc = 0;
          for (let v = 0; v < 8; v++) acc += cosines[v * 8 + y] * temp[v * 8 + x];
          image[(by + y) * width + bx + x] = acc + 128;
        }
    }
  }
}

function sceneOf(condition: Condition, width: number, height: number, random: () => number): Float32Array {
  return condition.flat
    ? Float32Array.from({ length: width * height }, (_, i) => 96 + (60 * Math.floor(i / width)) / height)
    : clutteredScene(width, height, random);
}

function renderFrame(
  code: Symbol | null,
  drawing: KindDrawing,
  condition: Condition,
  scene: Float32Array,
  width: number,
  height: number,
  random: () => number,
): LumaImage {
  const unit = Math.min(width, height) / 480;
  const symbol = code ?? { width: 0, height: 0, data: new Uint8ClampedArray(0) };
  const module = condition.modulePx ?? (condition.small ? drawing.smallPx : drawing.modulePx) * unit;
  // Bars are drawn a little taller than the symbol's own rows so that a bar code reads as a label.
  const rowScale = drawing.linear ? 1.2 : 1;
  const quietX = drawing.quiet;
  const quietY = drawing.linear ? Math.ceil(drawing.quiet / 4) : drawing.quiet;
  const ink = condition.lowContrast ? 118 : 32;
  const paper = condition.lowContrast ? 172 : 226;
  // A hand-held phone: the code wanders and turns a little from frame to frame.
  const [placeX, placeY] = condition.place ?? [0.5, 0.5];
  const cx = width * placeX + (random() - 0.5) * width * 0.06;
  const cy = height * placeY + (random() - 0.5) * height * 0.06;
  const theta = (((condition.rotationDeg ?? 0) + (random() - 0.5) * 3) * Math.PI) / 180;
  const phi = (((condition.tiltDeg ?? 0) + (condition.tiltDeg ? (random() - 0.5) * 4 : 0)) * Math.PI) / 180;
  const focal = 1.6 * Math.max(width, height);
  const [cosT, sinT, cosP, sinP] = [Math.cos(theta), Math.sin(theta), Math.cos(phi), Math.sin(phi)];
  const samples = module < 3 ? 3 : 2;
  // Only pixels near the label need the mapping; the rest are the scene.
  const corners = [
    [-quietX, -quietY],
    [symbol.width + quietX, -quietY],
    [-quietX, symbol.height + quietY],
    [symbol.width + quietX, symbol.height + quietY],
  ].map(([u, v]) => {
    const lx = (u - symbol.width / 2) * module;
    const ly = (v - symbol.height / 2) * module * rowScale;
    const depth = focal + lx * sinP;
    const [rx, ry] = [(focal * lx * cosP) / depth, (focal * ly) / depth];
    return [cx + rx * cosT - ry * sinT, cy + rx * sinT + ry * cosT];
  });
  const [left, right] = [
    Math.min(...corners.map((c) => c[0])) - 2,
    Math.max(...corners.map((c) => c[0])) + 2,
  ];
  const [top, bottom] = [
    Math.min(...corners.map((c) => c[1])) - 2,
    Math.max(...corners.map((c) => c[1])) + 2,
  ];
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!code || x < left || x > right || y < top || y > bottom) {
        out[y * width + x] = scene[y * width + x];
        continue;
      }
      let acc = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const dx = x + (sx + 0.5) / samples - cx;
          const dy = y + (sy + 0.5) / samples - cy;
          const rx = dx * cosT + dy * sinT;
          const ry = -dx * sinT + dy * cosT;
          // Undo the tilt: the label plane turned about its vertical axis, seen through a pinhole.
          const px = (rx * focal) / (focal * cosP - rx * sinP);
          const py = (ry * (focal + px * sinP)) / focal;
          const u = px / module + symbol.width / 2;
          const v = py / (module * rowScale) + symbol.height / 2;
          let value: number;
          if (u < -quietX || v < -quietY || u >= symbol.width + quietX || v >= symbol.height + quietY)
            value = scene[y * width + x];
          else if (u < 0 || v < 0 || u >= symbol.width || v >= symbol.height) value = paper;
          else value = symbol.data[Math.floor(v) * symbol.width + Math.floor(u)] < 128 ? ink : paper;
          acc += value;
        }
      }
      out[y * width + x] = acc / (samples * samples);
    }
  }
  // Every camera lens and sensor softens a little; the blurred conditions add to that.
  gaussianBlur(out, width, height, Math.hypot(0.45 * unit, (condition.blurSigma ?? 0) * unit));
  if (condition.motionPx) motionBlur(out, width, height, condition.motionPx * unit, random() * Math.PI);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let light = 0.97 + 0.06 * (y / height);
      if (condition.unevenLight) {
        // Bright from one corner, with a soft shadow across part of the code.
        const fromCorner = Math.hypot(x / width, y / height) / Math.SQRT2;
        const shadow = 1 / (1 + Math.exp(-((x - width * 0.55) / (width * 0.03))));
        light = (1.15 - 0.7 * fromCorner) * (1 - 0.45 * shadow);
      }
      out[y * width + x] *= light;
    }
  }
  if (condition.inverted) for (let i = 0; i < out.length; i++) out[i] = 255 - out[i];
  for (let i = 0; i < out.length; i++) out[i] += (random() + random() + random() - 1.5) * 8;
  if (condition.jpegQuality) jpegArtefacts(out, width, height, condition.jpegQuality);
  const image = new LumaImage(width, height);
  for (let i = 0; i < out.length; i++) image.data[i] = Math.max(0, Math.min(255, Math.round(out[i])));
  return image;
}

/** Frames with no code at all, what the camera sees most of the time: a cluttered scene, softened and noisy. */
export function generateBlankFrames(seed: number, width: number, height: number, count: number): LumaImage[] {
  const condition: Condition = { name: "no code" };
  const scene = sceneOf(condition, width, height, seededRandom(hashSeed(seed, 99)));
  return Array.from({ length: count }, (_, frame) =>
    renderFrame(
      null,
      codeKinds.qr,
      condition,
      scene,
      width,
      height,
      seededRandom(hashSeed(seed, 99, frame + 1)),
    ),
  );
}

export interface GenerateOptions {
  seed: number;
  width: number;
  height: number;
  framesPerCase: number;
  kinds?: readonly CodeKind[];
  conditions?: readonly Condition[];
  /** Only the cases of these labels, each with the frames it has in the whole set. */
  labels?: readonly string[];
}

/** Every kind under every condition, `framesPerCase` frames each. */
export async function generateCases(options: GenerateOptions): Promise<GeneratedCase[]> {
  const cases: GeneratedCase[] = [];
  const kinds = options.kinds ?? hardSetKinds;
  for (const [kindIndex, kind] of kinds.entries()) {
    const drawing = codeKinds[kind];
    const symbol = await symbolOf(drawing);
    for (const [conditionIndex, condition] of (options.conditions ?? conditions).entries()) {
      const label = `${drawing.label}, ${condition.name}`;
      if (options.labels && !options.labels.includes(label)) continue;
      // One scene a case: the phone moves a little over it, the scene stays.
      const { width, height } = options;
      const scene = sceneOf(
        condition,
        width,
        height,
        seededRandom(hashSeed(options.seed, kindIndex, conditionIndex)),
      );
      const frames = Array.from({ length: options.framesPerCase }, (_, frame) =>
        renderFrame(
          symbol,
          drawing,
          condition,
          scene,
          options.width,
          options.height,
          seededRandom(hashSeed(options.seed, kindIndex, conditionIndex, frame + 1)),
        ),
      );
      cases.push({
        kind,
        condition,
        label,
        expected: drawing.reads ?? drawing.text,
        frames,
      });
    }
  }
  return cases;
}

/**
 * The codes a live frame's window of reads may cut: wide PDF417 in a 1280x720 frame and in a 1280x135
 * strip, a small PDF417 on its side, and stacked DataBar Expanded taller than the middle third of the
 * rows. One list a frame size, as writeCaseSet wants.
 */
export async function generateWindowCases(seed: number, framesPerCase: number): Promise<GeneratedCase[][]> {
  const of = (width: number, height: number, kinds: CodeKind[], cases: Condition[]) =>
    generateCases({ seed, width, height, framesPerCase, kinds, conditions: cases });
  return [
    await of(
      1280,
      720,
      ["pdf417Wide"],
      [
        { name: "1280x720, 745 px wide", modulePx: 2.75 },
        { name: "1280x720, 1 090 px wide", modulePx: 4 },
        { name: "1280x720, 1 090 px wide, blur σ0.8", modulePx: 4, blurSigma: 0.8 },
      ],
    ),
    await of(
      1280,
      135,
      ["pdf417Wide"],
      [
        { name: "1280x135 strip", modulePx: 4, flat: true },
        { name: "1280x135 strip, cluttered", modulePx: 3.5 },
      ],
    ),
    await of(
      640,
      480,
      ["pdf417"],
      [
        { name: "small, on its side", small: true, rotationDeg: 90 },
        { name: "small, on its side the other way", small: true, rotationDeg: 270 },
        { name: "small, on its side, off the middle", small: true, rotationDeg: 90, place: [0.5, 0.3] },
      ],
    ),
    await of(
      1280,
      720,
      ["pdf417"],
      [
        { name: "1280x720, on its side", rotationDeg: 90 },
        { name: "1280x720, small, on its side", small: true, rotationDeg: 90 },
      ],
    ),
    await of(
      1280,
      720,
      ["databarExpandedStacked"],
      [
        { name: "1280x720, high in the frame", modulePx: 4.5, place: [0.5, 0.25] },
        { name: "1280x720, high, uneven light", modulePx: 4.5, place: [0.5, 0.25], unevenLight: true },
        { name: "1280x720, low, blur σ1.5", modulePx: 4, place: [0.5, 0.72], blurSigma: 1.5 },
        { name: "1280x720, high, tilt 40°", modulePx: 4.5, place: [0.5, 0.28], tiltDeg: 40 },
      ],
    ),
  ];
}

/** Whether a reader's text is this code's: UPC-A may come back as the EAN-13 with a leading zero. */
export function readsAs(kind: CodeKind, text: string | null | undefined, expected: string): boolean {
  if (text == null) return false;
  return text === expected || (kind === "upca" && text === `0${expected}`);
}

/** Writes a set as one raw grey file and an index, for readers outside Node. Returns the index path. */
export function writeCaseSet(cases: readonly GeneratedCase[], directory: string, name: string): string {
  mkdirSync(directory, { recursive: true });
  const frames = cases.flatMap((item) => item.frames);
  const bytes = Buffer.concat(frames.map((frame) => frame.data));
  const dataFile = path.join(directory, `${name}.gray`);
  writeFileSync(dataFile, bytes);
  const index = {
    data: dataFile,
    width: frames[0].width,
    height: frames[0].height,
    cases: cases.map((item) => ({
      label: item.label,
      kind: item.kind,
      expected: item.expected,
      frames: item.frames.length,
    })),
  };
  const indexFile = path.join(directory, `${name}.json`);
  writeFileSync(indexFile, JSON.stringify(index));
  return indexFile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [seed = 1, width = 640, height = 480] = process.argv.slice(2).map(Number);
  const started = performance.now();
  const cases = await generateCases({ seed, width, height, framesPerCase: 16 });
  const directory = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "e2e", ".fixtures");
  const index = writeCaseSet(cases, directory, `generated_${seed}_${width}x${height}`);
  const frames = cases.reduce((sum, item) => sum + item.frames.length, 0);
  console.log(
    `${cases.length} cases, ${frames} frames of ${width}x${height}, seed ${seed}, in ${((performance.now() - started) / 1000).toFixed(1)} s: ${path.relative(process.cwd(), index)}`,
  );
}
