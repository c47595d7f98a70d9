/*
 * Checks the SVG and PDF forms of the styled code against each other's promises: printed size,
 * shapes instead of pictures, label outlines and readability. `inputsOf` builds the same kind of
 * inputs the renderer gathers, with font files read from disk, and both writers take them
 * unchanged. Tests on strings and outlines need no outside programs. The others go through files
 * in a shared temporary folder to librsvg, poppler or a Python decoder, and each is skipped when
 * its own tools are absent.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create, type Font } from "fontkit";
import { afterAll, describe, expect, it } from "vitest";
import { LumaImage } from "../../../../test_support/luma_image";
import { encodePng } from "../../../../test_support/media_encoders";
import { pgm, pngGrey } from "../../../../test_support/png_grey";
import { EmojiList, LabelText, TemplateColor } from "../../data/style/edit_qr_enums";
import { chooseCode } from "./error_correction_choice";
import { fitInBand } from "./styled_code_painter";
import { pageSidePoints, styledCodePdf } from "./styled_code_pdf";
import {
  printedBoxMillimetres,
  printedSizes,
  styledCodeSvg,
  templateSvg,
  type VectorInputs,
  type VectorLabel,
} from "./styled_code_svg";
import { styledLayout, type StyleInputs } from "./styled_layout";
import { templateShapes } from "./template_vectors";
import { faceRuns, facesDraw, facesMeasure, labelOutline, visualRuns } from "./vector_label";

/**
 * A failed lookup ends in a non-zero exit, which `execFileSync` turns into an exception, so the
 * catch is the normal path for a missing tool.
 */
const has = (command: string) => {
  try {
    execFileSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};
// Debian's own Python, where its python3-zxing-cpp package installs.
const python = "/usr/bin/python3";
const hasZxing = () => {
  try {
    execFileSync(python, ["-c", "import zxingcpp, numpy"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};
// The setup script installs these where it may (scripts/ensure_vector_tools.sh); elsewhere this is skipped.
const svgTools = has("rsvg-convert");
/**
 * Both programs are required together: `pdfinfo` reads the page facts and `pdftoppm` draws the
 * page for the decoder.
 */
const pdfTools = has("pdftoppm") && has("pdfinfo");
/**
 * Kept apart from the drawing tools, so that the template comparison and the page size test still
 * run where only the decoder is missing.
 */
const zxing = hasZxing();
const folder = mkdtempSync(join(tmpdir(), "styled-vector-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const root = join(import.meta.dirname, "../../../..");
const asset = (path: string) => ({ bytes: readFileSync(join(root, "public", path)), mimeType: "image/png" });
/**
 * The order matters: the tests below name a face by its index here, 0 for Latin, 1 for Latin
 * Extended, 2 for Devanagari and 3 for Arabic. The cast is needed because fontkit's `create` may
 * also return a font collection.
 */
const faces = [
  "poppins/files/poppins-latin",
  "poppins/files/poppins-latin-ext",
  "poppins/files/poppins-devanagari",
  "noto-sans-arabic/files/noto-sans-arabic-arabic",
].map((file) => create(readFileSync(join(root, `node_modules/@fontsource/${file}-500-normal.woff`))) as Font);

// A photo of soft stripes, the kind that sits over the middle of the code.
const photoImage = new LumaImage(120, 120, 200);
for (let y = 0; y < 120; y += 12) photoImage.fillRect(0, y, 120, 6, 60);
const photo = {
  bytes: new Uint8Array(encodePng(photoImage)),
  mimeType: "image/png",
  width: 120,
  height: 120,
};
// Stands in for what the browser paints for a label no face of ours draws (white marks; opaque here).
const labelPicture = new LumaImage(560, 140, 0);
// The mark is centred, with 140 pixels free on its left and right and 50 above and below.
labelPicture.fillRect(140, 50, 280, 40, 255);

const base: StyleInputs = {
  currentTab: "background",
  labelPosition: "top",
  template: "none",
  emoji: "",
  imagePath: "",
};
/**
 * The optional third entry is the label's text. Where it is left out, `undefined` reaches
 * `inputsOf` and its default "Scan Me" applies.
 */
const cases: Array<[string, StyleInputs, string?]> = [
  ["the defaults", base],
  ...TemplateColor.map((template): [string, StyleInputs] => [
    `template ${template}`,
    { ...base, currentTab: "template", template },
  ]),
  ...LabelText.map((labelPosition): [string, StyleInputs] => [
    `label ${labelPosition}`,
    { ...base, currentTab: "label", labelPosition },
  ]),
  ...EmojiList.map(({ name }): [string, StyleInputs] => [
    `emoji ${name}`,
    { ...base, currentTab: "emoji", emoji: name },
  ]),
  ["a photo", { ...base, currentTab: "photo", imagePath: "photo" }],
  ["a photo over the label", { ...base, currentTab: "label", imagePath: "photo" }],
  ["a Devanagari label", { ...base, currentTab: "label", labelPosition: "left" }, "मुझे स्कैन करें"],
  ["an Arabic label", { ...base, currentTab: "label", labelPosition: "bottom" }, "امسحني"],
  ["a Cyrillic label, as a picture", { ...base, currentTab: "label", labelPosition: "right" }, "Сканируй"],
];

/**
 * Follows the renderer's own choice: no band gives no label, faces that cover the whole text give
 * outlines, and anything else gives a picture. Only the picture differs, being a fixed one because
 * no browser canvas paints here.
 */
function vectorLabel(layout: ReturnType<typeof styledLayout>, text: string): VectorLabel | null {
  if (!layout.band) return null;
  if (!facesDraw(text, faces)) {
    return { picture: { bytes: new Uint8Array(encodePng(labelPicture)), mimeType: "image/png" } };
  }
  return { outline: labelOutline(faces, layout.band, fitInBand(layout.band, text, facesMeasure(faces))) };
}

/**
 * A template gets no frame picture even if its layout names one, since its shapes are drawn
 * instead. Both colours have a full alpha byte, so the SVG writes 0xff3f51b5 as plain `#3f51b5`
 * without a `fill-opacity`. The text must be short enough to fit a code, or the `!` hides a null
 * that throws on `.matrix`.
 */
function inputsOf(text: string, style: StyleInputs, label = "Scan Me"): VectorInputs {
  const layout = styledLayout(style);
  return {
    layout,
    matrix: chooseCode(text, layout)!.matrix,
    qrColor: 0xff3f51b5,
    qrBackgroundColor: 0xffffeb3b,
    label: vectorLabel(layout, label),
    frame: layout.frameAsset && !layout.template ? asset(layout.frameAsset) : null,
    photo: layout.photo ? photo : null,
  };
}

/** Each file rendered by its format's reader, as grey PGM files for the native decoder. */
const renderers = {
  svg: async (inputs: VectorInputs, name: string) => {
    const svgPath = join(folder, `${name}.svg`);
    writeFileSync(svgPath, styledCodeSvg(inputs));
    const png = execFileSync("rsvg-convert", ["--width", "600", "--height", "600", svgPath]);
    writeFileSync(join(folder, `${name}.svg.pgm`), pgm(pngGrey(png)));
    return join(folder, `${name}.svg.pgm`);
  },
  pdf: async (inputs: VectorInputs, name: string) => {
    const pdfPath = join(folder, `${name}.pdf`);
    writeFileSync(pdfPath, await styledCodePdf(inputs));
    // 218 dpi puts the 70 mm page at 600 pixels, as the SVG is drawn.
    execFileSync("pdftoppm", ["-gray", "-r", "218", "-singlefile", pdfPath, join(folder, `${name}.pdf`)]);
    // `pdftoppm` adds `.pgm` to the output name it is given, and `-singlefile` keeps it from
    // adding a page number, so this is the file it wrote.
    return join(folder, `${name}.pdf.pgm`);
  },
};

const decode = (files: string[]) =>
  execFileSync(python, [join(root, "test_support/native_decode.py"), ...files], { encoding: "utf8" })
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as string[]);

/** Every coordinate pair of a path made of absolute commands, as the glyph outlines are. */
function points(d: string): Array<[number, number]> {
  // Reads the numbers strictly in pairs, so a command with a single coordinate would shift every
  // pair after it. Curve control points are included too. That is sound for a bounds check,
  // because a Bézier curve stays within the hull of its points: if they all lie in the band, so
  // does the ink.
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const pairs: Array<[number, number]> = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) pairs.push([numbers[i], numbers[i + 1]]);
  return pairs;
}

describe("the styled code as SVG and PDF", () => {
  it("states its printed size and draws modules, templates and label as paths, not pictures or text", () => {
    const svg = styledCodeSvg(inputsOf("https://example.com/print", base));
    expect(svg).toContain(`width="${printedBoxMillimetres}mm" height="${printedBoxMillimetres}mm"`);
    expect(svg).toContain('viewBox="0 0 280 280"');
    // Box, code box, modules and outline: the modules are one path among four.
    expect(svg.match(/<path /g)).toHaveLength(4);
    // One style with a template frame and one with a label, the two parts that could otherwise end
    // up as an image or as text depending on an installed font.
    for (const style of [
      { ...base, currentTab: "template", template: "multi" },
      { ...base, currentTab: "label", labelPosition: "right" },
    ]) {
      const drawn = styledCodeSvg(inputsOf("https://example.com/print", style));
      expect(drawn).not.toMatch(/<image |<text /);
    }
  });

  // At a quarter millimetre per unit, 148 units give 37 mm and 35 units give 8.75 mm, rounded to
  // 8.8. A module is 148 / 25 = 5.92 units, so the quiet zone is 35 / 5.92, about 5.9 modules. A
  // longer text needing a larger code would change the last figure but not the first two.
  it("states the code's printed size and a quiet zone of at least 4 modules in the framed looks", () => {
    for (const style of [base, { ...base, currentTab: "template", template: "red" }]) {
      const { layout, matrix } = inputsOf("https://example.com/size", style);
      // Version 2, 25 modules: 148 of the box's 280 units, 35 units of white round it.
      expect(printedSizes(layout, matrix!)).toEqual({
        codeMillimetres: 37,
        quietMillimetres: 8.8,
        quietModules: 5.9,
      });
    }
    expect(styledCodeSvg(inputsOf("https://example.com/size", base))).toContain(
      "<desc>QR code 37 mm a side with a quiet zone of 8.8 mm (5.9 modules), on a 70 mm square</desc>",
    );
  });

  it.skipIf(!pdfTools)("is a one-page PDF of 70 mm a side, as poppler reads it", async () => {
    const pdfPath = join(folder, "size.pdf");
    writeFileSync(pdfPath, await styledCodePdf(inputsOf("https://example.com/size", base)));
    const info = execFileSync("pdfinfo", [pdfPath], { encoding: "utf8" });
    expect(info).toMatch(/^Subject:\s+QR code 37 mm a side with a quiet zone of 8.8 mm \(5.9 modules\)/m);
    expect(info).toMatch(/^Pages:\s+1$/m);
    const [, width, height] = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info)!;
    // A point is 1/72 inch, so 198.425 points come to 198.425 / 72 × 25.4, or 70 mm to within the
    // tolerance.
    for (const side of [width, height]) expect((Number(side) / 72) * 25.4).toBeCloseTo(70, 2);
    expect(pageSidePoints).toBeCloseTo(198.425, 3);
  });

  it("draws each character in the subset that has it, and nothing in a script we carry no face of", () => {
    // Gives each run as its face's index and its text, or `undefined` when `faceRuns` finds no
    // answer. In the Polish label the space stays with the "ź" before it, so the next run starts
    // at "tu".
    const facesOf = (text: string) =>
      faceRuns(text, faces)?.map(({ face, text }) => [faces.indexOf(face), text]);
    expect(facesOf("Scan Me")).toEqual([[0, "Scan Me"]]);
    // Polish needs the Latin and the Latin Extended subsets in one label.
    expect(facesOf("Łódź tu")).toEqual([
      [1, "Ł"],
      [0, "ód"],
      [1, "ź "],
      [0, "tu"],
    ]);
    expect(facesOf("स्कैन करें")).toEqual([[2, "स्कैन करें"]]);
    expect(facesOf("امسحني")).toEqual([[3, "امسحني"]]);
    expect(facesDraw("Сканируй", faces)).toBe(false);
    // An empty list must count as unable to draw: the renderer falls back to one when its faces
    // fail to load, and then paints the label as a picture.
    expect(facesDraw("Scan Me", [])).toBe(false);
  });

  it("shows the runs of a line in reading order, also when the line reads right to left", () => {
    // The runs come back from left to right as they stand on the line, not as typed. So both mixed
    // lines below give the same order, though one begins with Latin and the other with Arabic.
    // Spaces belong to the runs and are trimmed, as only the order is tested.
    const order = (line: string) => visualRuns(line, faces).map(({ text }) => text.trim());
    expect(order("Scan امسحني")).toEqual(["Scan", "امسحني"]);
    expect(order("امسحني Scan")).toEqual(["Scan", "امسحني"]);
    // Left-to-right words inside a right-to-left line keep their own order.
    expect(order("امسحني 2 Scan")).toEqual(["2 Scan", "امسحني"]);
  });

  it("keeps the label's outlines inside its band on every side, also when it must wrap", () => {
    for (const labelPosition of LabelText) {
      // A short label, one long enough to need several lines, and one in Arabic, each tried in
      // every label position.
      for (const text of [
        "Scan Me",
        "Scan this code to see our whole autumn menu and the prices",
        "امسحني لترى القائمة",
      ]) {
        const layout = styledLayout({ ...base, currentTab: "label", labelPosition });
        const band = layout.band!;
        // Fitting and outlining must use the same faces. Widths measured with other ones would not
        // match the glyphs drawn, and the text could leave the band.
        const fitted = fitInBand(band, text, facesMeasure(faces));
        const outline = labelOutline(faces, band, fitted);
        const xs = points(outline).map(([x]) => x);
        const ys = points(outline).map(([, y]) => y);
        const { x, y, width, height } = band.rect;
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(x);
        expect(Math.max(...xs)).toBeLessThanOrEqual(x + width);
        expect(Math.min(...ys)).toBeGreaterThanOrEqual(y);
        expect(Math.max(...ys)).toBeLessThanOrEqual(y + height);
        // The text runs along the band: its extent is longer that way than across.
        const along =
          band.textTurn === 0 ? Math.max(...xs) - Math.min(...xs) : Math.max(...ys) - Math.min(...ys);
        const across =
          band.textTurn === 0 ? Math.max(...ys) - Math.min(...ys) : Math.max(...xs) - Math.min(...xs);
        expect(along).toBeGreaterThan(across);
      }
    }
  });

  it.skipIf(!svgTools)("draws each template's shapes as its frame picture looks", () => {
    // Both sides are drawn by the same program at one pixel per design unit and over white, so
    // transparent parts compare equal and only the artwork can differ.
    const pictureOf = (body: string, name: string) => {
      const path = join(folder, `${name}.svg`);
      writeFileSync(
        path,
        `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280"><rect width="280" height="280" fill="#fff"/>${body}</svg>`,
      );
      return pngGrey(execFileSync("rsvg-convert", ["--width", "280", "--height", "280", path])).grey;
    };
    for (const template of TemplateColor) {
      // The `!` also demands that every template has shapes. Without them the SVG would fall back
      // to the frame picture.
      const drawn = pictureOf(templateSvg(templateShapes(template)!), `${template}-shapes`);
      const { bytes } = asset(`assets/icons/edit/frame/templateBackground_${template}.png`);
      const picture = pictureOf(
        `<image width="280" height="280" href="data:image/png;base64,${Buffer.from(bytes).toString("base64")}"/>`,
        `${template}-picture`,
      );
      let difference = 0;
      // Absolute values keep a patch that is too dark from cancelling one that is too light.
      for (let i = 0; i < drawn.length; i++) difference += Math.abs(drawn[i] - picture[i]);
      // Mean grey difference per pixel, out of 255: edges differ by their smoothing only.
      expect(difference / drawn.length, template).toBeLessThan(1);
    }
  });

  for (const format of ["svg", "pdf"] as const) {
    // Decoding is needed for either format, on top of that format's own drawing tool. All styles
    // run in a single test, so it gets a minute instead of vitest's short default.
    it.skipIf(!(format === "svg" ? svgTools : pdfTools) || !zxing)(
      `${format}: renders in its reader and reads with native zxing-cpp as exactly its text, in every style`,
      async () => {
        const files: string[] = [];
        const texts: string[] = [];
        // A plain loop, because the renderers are asynchronous: `forEach` would not wait for them,
        // and the decoder could start before the files exist.
        for (const [index, [name, style, label]] of cases.entries()) {
          const text = `Printed ${name}: https://example.com/p?q=${index}`;
          files.push(await renderers[format](inputsOf(text, style, label), `${format}-${index}`));
          texts.push(text);
        }
        // The index in each text makes it unique, so a mismatch shows which style failed, and
        // files decoded in the wrong order cannot pass.
        expect(decode(files)).toEqual(texts.map((text) => [text]));
      },
      60_000,
    );
  }
});
