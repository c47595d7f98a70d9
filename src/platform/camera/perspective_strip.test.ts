import { describe, expect, it } from "vitest";
import type { Plane } from "./gray_image";
import { perspectiveStrip, type Steepness } from "./perspective_strip";

// 60 bars and gaps of one module each on a label turned away: its left end at x 100, its right end
// at x 500, a module at the right end half as wide as one at the left (module widths go as (p - x)²).
const [near, far, modules] = [100, 500, 60];
const vanishing = (far - Math.SQRT1_2 * near) / (1 - Math.SQRT1_2);
const labelAt = (x: number) =>
  (modules * (1 / (vanishing - x) - 1 / (vanishing - near))) /
  (1 / (vanishing - far) - 1 / (vanishing - near));

function turnedAwayBars(mirrored: boolean): Plane {
  const [width, height] = [600, 40];
  const bytes = new Uint8Array(width * height).fill(220);
  for (let x = 0; x < width; x++) {
    const u = labelAt(mirrored ? width - 1 - x + 0.5 : x + 0.5);
    const ink = u >= 0 && u < modules && Math.floor(u) % 2 === 0;
    if (ink) for (let y = 0; y < height; y++) bytes[y * width + x] = 30;
  }
  return { bytes, offset: 0, stride: width, width, height };
}

/** The lengths of the runs of dark and light along the strip's middle row, the quiet ends left out. */
function runsOf(strip: Plane): number[] {
  const row = strip.bytes.subarray(
    (strip.height >> 1) * strip.width,
    ((strip.height >> 1) + 1) * strip.width,
  );
  const runs: number[] = [];
  let length = 1;
  for (let x = 1; x < row.length; x++) {
    if (row[x] < 128 === row[x - 1] < 128) length++;
    else {
      runs.push(length);
      length = 1;
    }
  }
  return runs.slice(1);
}

const spread = (runs: number[]) => Math.max(...runs) / Math.min(...runs);

describe("perspectiveStrip", () => {
  it.each([
    // [what, label mirrored, steepness, the bars' spread of widths at most, at least]
    ["undoes a narrowing to the right", false, { farEnd: "right", ratio: 0.5 }, 1.4, 0],
    ["undoes a narrowing to the left", true, { farEnd: "left", ratio: 0.5 }, 1.4, 0],
    ["makes it worse the wrong way round", false, { farEnd: "left", ratio: 0.5 }, Infinity, 2.5],
    ["leaves it as it is at a ratio of 1", false, { farEnd: "right", ratio: 1 }, Infinity, 1.7],
  ] as Array<[string, boolean, Steepness, number, number]>)(
    "%s",
    (_what, mirrored, steepness, most, least) => {
      const plane = turnedAwayBars(mirrored);
      const box = mirrored
        ? { left: 599 - far, top: 20, right: 599 - near, bottom: 20 }
        : { left: near, top: 20, right: far, bottom: 20 };
      const strip = perspectiveStrip(plane, box, steepness)!;
      const runs = runsOf(strip);
      expect(runs).toHaveLength(modules - 1);
      expect(spread(runs)).toBeLessThanOrEqual(most);
      expect(spread(runs)).toBeGreaterThanOrEqual(least);
      // Undone, the far end is drawn out to the near end's pixels per module (about 8).
      if (most < Infinity) expect(Math.min(...runs)).toBeGreaterThan(7);
    },
  );

  it.each([
    // [what, box, rows]: a tenth of the code's width either side of its row, within the plane
    ["rows around the code", { left: 100, top: 20, right: 200, bottom: 20 }, 20],
    ["cut at the plane's top", { left: 100, top: 4, right: 200, bottom: 4 }, 14],
    ["at least eight either side", { left: 100, top: 20, right: 140, bottom: 20 }, 16],
  ])("keeps to the %s", (_what, box, rows) => {
    expect(perspectiveStrip(turnedAwayBars(false), box, { farEnd: "right", ratio: 0.6 })?.height).toBe(rows);
  });

  it("makes no strip of a code with no width", () => {
    const box = { left: 300, top: 4, right: 300, bottom: 4 };
    expect(perspectiveStrip(turnedAwayBars(false), box, { farEnd: "right", ratio: 0.6 })).toBeNull();
  });
});
