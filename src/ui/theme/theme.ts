/**
 * The light palette, for what is painted in code (canvases, charts, the QR painter). Screens style
 * themselves with the same values as CSS custom properties from theme.css; a test keeps the two equal.
 */
export const AppThemeLight = {
  brand: "#4E459B",
  darkText: "#3F3D50",
  inactiveGrey: "#9897A1",
  accent: "#FCAA1F",
  outlineGrey: "#969696",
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
  /** The toolkit theme: primary colour and page background are white; the brand purple is secondary. */
  primary: "#FFFFFF",
  secondary: "#4E459B",
  background: "#FFFFFF",
  fontFamily: "Poppins, sans-serif",
  quicksandBold: "Quicksand, sans-serif",
} as const;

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
