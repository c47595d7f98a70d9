/*
 * Pins the numbers styledLayout gives for a 280 by 280 box, since the painter and the photo's
 * remove button are placed from them. A table covers the code box, label band and text turn by tab
 * and label position; further tests cover the fill and frame, the photo circle and the band's
 * corners. The cases spread their changes over one neutral base style, so a result depends only on
 * the inputs they name.
 */
import { describe, expect, it } from "vitest";
import { getBorderRadius, styledLayout, type StyleInputs } from "./styled_layout";

const base: StyleInputs = {
  currentTab: "background",
  labelPosition: "top",
  template: "none",
  emoji: "",
  imagePath: "",
};

describe("styled view geometry", () => {
  // tab, label position → code box (x, y, side), band rect or null, text turn, painter's area side
  const cases: Array<{
    name: string;
    inputs: Partial<StyleInputs>;
    /**
     * x, y and side of the square. The plain box is centred: 31 + 218 + 31 = 280. A label pushes
     * the centre 15 units away from its band: at the top 76.5 + 157 / 2 = 155 instead of 140, at
     * the bottom 36.5 + 177 / 2 = 125.
     */
    codeBox: [number, number, number];
    band: [number, number, number, number] | null;
    /**
     * Quarter turns, clockwise when positive: the painter rotates by turn * 90 degrees, so -1
     * makes the left label read upwards and 1 makes the right one read downwards.
     */
    turn?: -1 | 0 | 1;
    /**
     * Without a label the area is smaller than the code box, 168 in 218; with one it fills the
     * box's whole side.
     */
    area: number;
  }> = [
    { name: "plain tab", inputs: {}, codeBox: [31, 31, 218], band: null, area: 168 },
    {
      name: "template tab",
      inputs: { currentTab: "template" },
      codeBox: [31, 31, 218],
      band: null,
      area: 168,
    },
    {
      name: "label at the top",
      inputs: { currentTab: "label", labelPosition: "top" },
      codeBox: [61.5, 76.5, 157],
      band: [0, 0, 280, 70],
      turn: 0,
      area: 157,
    },
    {
      name: "label at the bottom",
      inputs: { currentTab: "label", labelPosition: "bottom" },
      codeBox: [51.5, 36.5, 177],
      band: [0, 210, 280, 70],
      turn: 0,
      area: 177,
    },
    {
      name: "label at the left",
      inputs: { currentTab: "label", labelPosition: "left" },
      codeBox: [66.5, 51.5, 177],
      band: [0, 0, 70, 280],
      turn: -1,
      area: 177,
    },
    {
      name: "label at the right",
      inputs: { currentTab: "label", labelPosition: "right" },
      codeBox: [36.5, 51.5, 177],
      band: [210, 0, 70, 280],
      turn: 1,
      area: 177,
    },
  ];

  it.each(cases)("$name", ({ inputs, codeBox, band, turn, area }) => {
    const layout = styledLayout({ ...base, ...inputs });
    expect(layout.box).toEqual({ x: 0, y: 0, width: 280, height: 280 });
    expect([layout.codeBox.x, layout.codeBox.y, layout.codeBox.width]).toEqual(codeBox);
    expect(layout.codeBox.height).toBe(codeBox[2]);
    expect(layout.codeArea.width).toBe(area);
    // Without a band the && passes null through, which then matches the table's null.
    expect(
      layout.band && [
        layout.band.rect.x,
        layout.band.rect.y,
        layout.band.rect.width,
        layout.band.rect.height,
      ],
    ).toEqual(band);
    // Cases without a band leave the turn out, so there is nothing to compare.
    if (turn !== undefined) expect(layout.band?.textTurn).toBe(turn);
  });

  it("fill and frame follow the tab: template on white, emoji on the background colour, none on the label", () => {
    // Emoji and template are both set, so only the tab can decide which of them becomes the frame.
    const withEmoji = { ...base, emoji: "clown_face", template: "red" };
    expect(styledLayout(withEmoji)).toMatchObject({
      fill: "background",
      frameAsset: "assets/icons/edit/frame/edit_clown_face.png",
    });
    expect(styledLayout({ ...withEmoji, currentTab: "template" })).toMatchObject({
      fill: "white",
      frameAsset: "assets/icons/edit/frame/templateBackground_red.png",
    });
    expect(styledLayout({ ...withEmoji, currentTab: "label" })).toMatchObject({
      fill: "white",
      frameAsset: null,
    });
    // The base has an empty emoji, so the background tab gives no frame path at all.
    expect(styledLayout(base).frameAsset).toBeNull();
  });

  it("the photo sits in the middle of the box on every tab, and only while a path is set", () => {
    for (const currentTab of ["background", "template", "label", "photo"]) {
      // 140 is half of the 280 box. The photo stays there even on the label tab, where the code
      // box itself is shifted by 15.
      expect(styledLayout({ ...base, currentTab, imagePath: "blob:x" }).photo).toEqual({
        cx: 140,
        cy: 140,
        r: 25,
      });
    }
    expect(styledLayout(base).photo).toBeNull();
  });

  // Radii run clockwise from the top left. The rounded pair lies on the box's outer edge and the
  // side facing the code stays square; an unknown position such as "middle" rounds nothing.
  it.each([
    ["top", [10, 10, 0, 0]],
    ["bottom", [0, 0, 10, 10]],
    ["left", [10, 0, 0, 10]],
    ["right", [0, 10, 10, 0]],
    ["middle", [0, 0, 0, 0]],
  ])("getBorderRadius(%s) curves the label's side only", (position, [tl, tr, br, bl]) => {
    expect(getBorderRadius(position)).toEqual({ topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl });
  });
});
