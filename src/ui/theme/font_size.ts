/** Named font sizes in design units at 100 % text (rem of the user's text size through `sp`). */
export const FontSize = {
  xxs: 8,
  xs: 10,
  s: 12,
  m: 14,
  l: 18,
  xl: 22,
  letterSpacing: 0.5,
} as const;
