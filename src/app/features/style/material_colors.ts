/*
 * Builds the picker's swatches from a fixed table of names and hex codes, turning each code into
 * an ARGB number. The order matters, since the picker shows it as it stands and starts on the
 * first entry.
 */
import type { StringsEnglish } from "../../data/strings";
import { hexToArgb } from "./argb_color";

/**
 * Tied to the string table, so a swatch without a translated name fails to compile.
 */
export type ColourName = keyof StringsEnglish["colourNames"];

/** The palette's swatches: black, the primary Material colours, and white. */
export const paletteColors: readonly { name: ColourName; argb: number }[] = (
  [
    ["black", "#000000"],
    ["red", "#F44336"],
    ["pink", "#E91E63"],
    ["purple", "#9C27B0"],
    ["deepPurple", "#673AB7"],
    ["indigo", "#3F51B5"],
    ["blue", "#2196F3"],
    ["lightBlue", "#03A9F4"],
    ["cyan", "#00BCD4"],
    ["teal", "#009688"],
    ["green", "#4CAF50"],
    ["lightGreen", "#8BC34A"],
    ["lime", "#CDDC39"],
    ["yellow", "#FFEB3B"],
    ["amber", "#FFC107"],
    ["orange", "#FF9800"],
    ["deepOrange", "#FF5722"],
    ["brown", "#795548"],
    ["grey", "#9E9E9E"],
    ["blueGrey", "#607D8B"],
    ["white", "#FFFFFF"],
  ] as const
).map(([name, hex]) => ({ name, argb: hexToArgb(hex) }));
