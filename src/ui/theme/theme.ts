/**
 * The light palette, for what is painted in code (canvases, charts, the QR painter). Screens style
 * themselves with the same values as CSS custom properties from theme.css; a test keeps the two equal.
 */
export const AppThemeLight = {
  brand: "#4E459B",
  darkText: "#3F3D50",
  inactiveGrey: "#9897A1",
  accent: "#FCAA1F",
  /** The design had #969696, a shade short of 3:1 for a control's outline. */
  outlineGrey: "#8E8E8E",
  darkBar: "#343154",
  lightGrey: "#D9D9D9",
  paleLavender: "#F5F3FF",
  lavenderTint: "#ECEAF8",
  white: "#FFFFFF",
  black: "#000000",
  /** A checked row of a list. */
  selectedRow: "#EEF3FF",
  /** The torch's lit icon. */
  torchOn: "#FFC107",
  /** The round torch button of the batch bar. */
  torchButton: "#2B2B2B",
  /** The outline of a form's text field. */
  fieldOutline: "#E0E0E0",
  /** A field's outline and message when its text is refused. */
  error: "#D32F2F",
  /** The profile photo circle of the multi-entry editors while it has no photo. */
  photoCircle: "#DFDDEA",
  /** The More/Less circle of the creation catalogue. */
  toggleCircle: "#F3F4F6",
  /** The minus button that removes a row. */
  removeRed: "#E53935",
  /** The style editor: unselected tabs, the discard button's outline, the scan check's two verdicts. */
  editorTab: "#F0F0F09F",
  discardOutline: "#D0D0D0",
  scans: "#1E7B34",
  mayNotScan: "#B3261E",
  /**
   * Text in the palette's colours, each the nearest shade of its hue that reads at 4.5:1 on the
   * backgrounds it is used on; fills and icons keep the colours above.
   */
  inactiveGreyText: "#706F7B",
  accentText: "#A66902",
  /** Text on an accent fill (white there reads at 1.9:1). */
  onAccentText: "#4B4B4B",
  /** The toolkit theme: primary colour and page background are white; the brand purple is secondary. */
  primary: "#FFFFFF",
  secondary: "#4E459B",
  background: "#FFFFFF",
  /** Text and icons over the camera picture, white in both themes. */
  onCamera: "#FFFFFF",
  /** Titles in full black on white. */
  ink: "#000000",
  /** Around the phone-width column on wide screens. */
  backdrop: "#E9E8EF",
  fontFamily: "Poppins, sans-serif",
  quicksandBold: "Quicksand, sans-serif",
} as const;

type ColourName = {
  [K in keyof typeof AppThemeLight]: (typeof AppThemeLight)[K] extends `#${string}` ? K : never;
}[keyof typeof AppThemeLight];

/**
 * The dark theme: the same tokens, those that change with their dark values ("white" is the surface,
 * "brand" a light purple). theme.css holds the same under `prefers-color-scheme: dark`.
 */
export const AppThemeDarkChanges = {
  brand: "#B4AAF5",
  darkText: "#E9E7F2",
  inactiveGrey: "#8E8D9A",
  outlineGrey: "#8A8A96",
  darkBar: "#D9D6F2",
  lightGrey: "#3B3A47",
  paleLavender: "#24223A",
  lavenderTint: "#2F2C4A",
  white: "#17161D",
  selectedRow: "#262A40",
  fieldOutline: "#6A6978",
  error: "#FF8A80",
  photoCircle: "#34324A",
  toggleCircle: "#2A2935",
  removeRed: "#FF7961",
  editorTab: "#2B2A349F",
  discardOutline: "#5A5966",
  scans: "#6FCF87",
  mayNotScan: "#FF8A80",
  inactiveGreyText: "#A9A8B6",
  accentText: "#F2B35A",
  primary: "#17161D",
  secondary: "#B4AAF5",
  background: "#17161D",
  ink: "#FFFFFF",
  backdrop: "#0B0A10",
} as const satisfies Partial<Record<ColourName, string>>;

export const AppThemeDark = { ...AppThemeLight, ...AppThemeDarkChanges };

/**
 * Every pair of colours that the screens draw one on the other, with the contrast it must keep in
 * both themes: 4.5 for text, 3 for controls, outlines and icons.
 */
export const contrastPairs: ReadonlyArray<{
  what: string;
  fore: ColourName;
  back: ColourName;
  least: number;
}> = [
  { what: "text on pages", fore: "darkText", back: "white", least: 4.5 },
  { what: "text on lavender cards", fore: "darkText", back: "paleLavender", least: 4.5 },
  { what: "text on checked rows", fore: "darkText", back: "selectedRow", least: 4.5 },
  { what: "text on the More circle", fore: "darkText", back: "toggleCircle", least: 4.5 },
  { what: "brand text and links", fore: "brand", back: "white", least: 4.5 },
  { what: "brand text on lavender", fore: "brand", back: "paleLavender", least: 4.5 },
  { what: "brand text on the tag tint", fore: "brand", back: "lavenderTint", least: 4.5 },
  { what: "text on brand buttons", fore: "white", back: "brand", least: 4.5 },
  { what: "text on dark-bar buttons", fore: "white", back: "darkBar", least: 4.5 },
  { what: "settings text", fore: "darkBar", back: "white", least: 4.5 },
  { what: "settings text on lavender", fore: "darkBar", back: "paleLavender", least: 4.5 },
  { what: "titles in ink", fore: "ink", back: "white", least: 4.5 },
  { what: "inactive labels", fore: "inactiveGreyText", back: "white", least: 4.5 },
  { what: "book fact headings", fore: "inactiveGreyText", back: "paleLavender", least: 4.5 },
  { what: "the scanned text", fore: "accentText", back: "white", least: 4.5 },
  { what: "the batch bar's text and icons", fore: "onAccentText", back: "accent", least: 4.5 },
  { what: "field messages", fore: "error", back: "white", least: 4.5 },
  { what: "the scan check's verdicts", fore: "scans", back: "white", least: 4.5 },
  { what: "the scan check's warning", fore: "mayNotScan", back: "white", least: 4.5 },
  { what: "the remove button", fore: "removeRed", back: "white", least: 3 },
  { what: "outlined controls", fore: "outlineGrey", back: "white", least: 3 },
  { what: "the focus ring", fore: "brand", back: "white", least: 3 },
  { what: "text over the camera", fore: "onCamera", back: "black", least: 4.5 },
];

export type AppThemeLightType = typeof AppThemeLight;

/** Corner radii in design units of width. */
export const Radius = {
  /** The rating card. */
  xs: 3,
  /** Text boxes and image frames. */
  s: 8,
  /** Cards and list tiles. */
  m: 10,
  /** Buttons. */
  l: 12,
} as const;

/** Spacing steps in design units of width. */
export const Spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;
