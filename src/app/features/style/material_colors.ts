import { hexToArgb } from "./argb_color";

/** The palette's swatches: black, the primary Material colours, and white. */
export const paletteColors: readonly { name: string; argb: number }[] = [
  ["Black", "#000000"],
  ["Red", "#F44336"],
  ["Pink", "#E91E63"],
  ["Purple", "#9C27B0"],
  ["Deep purple", "#673AB7"],
  ["Indigo", "#3F51B5"],
  ["Blue", "#2196F3"],
  ["Light blue", "#03A9F4"],
  ["Cyan", "#00BCD4"],
  ["Teal", "#009688"],
  ["Green", "#4CAF50"],
  ["Light green", "#8BC34A"],
  ["Lime", "#CDDC39"],
  ["Yellow", "#FFEB3B"],
  ["Amber", "#FFC107"],
  ["Orange", "#FF9800"],
  ["Deep orange", "#FF5722"],
  ["Brown", "#795548"],
  ["Grey", "#9E9E9E"],
  ["Blue grey", "#607D8B"],
  ["White", "#FFFFFF"],
].map(([name, hex]) => ({ name, argb: hexToArgb(hex) }));
