/*
 * Turns sample styles into SVG text and checks the result in two ways. The first test looks only
 * at the string, so it runs anywhere. The second writes one SVG per style to a temporary folder,
 * lets librsvg draw it, stores the drawing as grey PGM and has a Python decoder read every picture
 * back. That one depends on tools probed while the file loads, and is skipped without them.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { LumaImage } from "../../../../test_support/luma_image";
import { encodePng } from "../../../../test_support/media_encoders";
import { pgm, pngGrey } from "../../../../test_support/png_grey";
import { EmojiList, LabelText, TemplateColor } from "../../data/style/edit_qr_enums";
import { chooseCode } from "./error_correction_choice";
import { styledCodeSvg, printedBoxMillimetres, type VectorInputs } from "./styled_code_svg";
import { styledLayout, type StyleInputs } from "./styled_layout";

/**
 * `command -v` is built into the shell, hence the call through `sh`. `execFileSync` throws on a
 * non-zero exit and also when `sh` itself cannot start, so both cases come out as false.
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
/**
 * Both modules must import: a Python without either one exits non-zero, which throws here and
 * counts as missing.
 */
const hasZxing = () => {
  try {
    execFileSync(python, ["-c", "import zxingcpp, numpy"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};
// The setup script installs these where it may (scripts/ensure_vector_tools.sh); elsewhere this is skipped.
const tools = has("rsvg-convert") && hasZxing();
const folder = mkdtempSync(join(tmpdir(), "styled-svg-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const root = join(import.meta.dirname, "../../../..");
const asset = (path: string) => ({ bytes: readFileSync(join(root, "public", path)), mimeType: "image/png" });

// A photo of soft stripes, the kind that sits over the middle of the code.
const photoImage = new LumaImage(120, 120, 200);
for (let y = 0; y < 120; y += 12) photoImage.fillRect(0, y, 120, 6, 60);
/**
 * The stated width and height must match the encoded picture, since `photoCover` places the photo
 * from these numbers and not from the bytes.
 */
const photo = {
  bytes: new Uint8Array(encodePng(photoImage)),
  mimeType: "image/png",
  width: 120,
  height: 120,
};

const base: StyleInputs = {
  currentTab: "background",
  labelPosition: "top",
  template: "none",
  emoji: "",
  imagePath: "",
};
const cases: Array<[string, StyleInputs]> = [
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
];

/**
 * The layout goes into `chooseCode` as well as the text, so the code fits the style it is drawn
 * in. The `!` holds only for texts short enough to fit a code.
 */
function svgOf(text: string, style: StyleInputs): string {
  const layout = styledLayout(style);
  const inputs: VectorInputs = {
    layout,
    matrix: chooseCode(text, layout)!.matrix,
    qrColor: 0xff3f51b5,
    qrBackgroundColor: 0xffffeb3b,
    labelText: "Scan Me",
    fontFamily: "Poppins",
    frame: layout.frameAsset ? asset(layout.frameAsset) : null,
    photo: layout.photo ? photo : null,
    measure: (line, size) => [...line].length * size * 0.6,
  };
  return styledCodeSvg(inputs);
}

describe("the styled code as SVG", () => {
  it("states its printed size and draws the modules as one path", () => {
    const svg = svgOf("https://example.com/print", base);
    expect(svg).toContain(`width="${printedBoxMillimetres}mm" height="${printedBoxMillimetres}mm"`);
    expect(svg).toContain('viewBox="0 0 280 280"');
    // Box, code box, modules and outline: the modules are one path among four.
    expect(svg.match(/<path /g)).toHaveLength(4);
  });

  it.skipIf(!tools)(
    "renders in librsvg and reads with native zxing-cpp as exactly its text, in every style",
    () => {
      const files: string[] = [];
      const texts: string[] = [];
      cases.forEach(([name, style], index) => {
        const text = `Printed ${name}: https://example.com/p?q=${index}`;
        const svgPath = join(folder, `${index}.svg`);
        writeFileSync(svgPath, svgOf(text, style));
        const png = execFileSync("rsvg-convert", ["--width", "600", "--height", "600", svgPath]);
        const pgmPath = join(folder, `${index}.pgm`);
        writeFileSync(pgmPath, pgm(pngGrey(png)));
        files.push(pgmPath);
        texts.push(text);
      });
      // One Python process reads all the files and prints a JSON array per line, in the order of
      // its arguments. Without `trim()` the final newline would leave an empty last line, on which
      // `JSON.parse` throws.
      const decoded = execFileSync(python, [join(root, "test_support/native_decode.py"), ...files], {
        encoding: "utf8",
      })
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as string[]);
      // Each picture must yield a list of exactly one text, so a second code found in the artwork
      // fails as surely as a misread.
      expect(decoded).toEqual(texts.map((text) => [text]));
    },
  );
});
