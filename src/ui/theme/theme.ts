/** The light palette; CSS colour texts so that they drop straight into styles. */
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
  /** The toolkit theme: primary colour and page background are white; the brand purple is secondary. */
  primary: "#FFFFFF",
  secondary: "#4E459B",
  background: "#FFFFFF",
  fontFamily: "Poppins, sans-serif",
  quicksandBold: "Quicksand, sans-serif",
} as const;

export type AppThemeLightType = typeof AppThemeLight;
