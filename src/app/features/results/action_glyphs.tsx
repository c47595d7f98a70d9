// Line glyphs of the result action row, drawn in the current text colour.

export function CopyGlyph({ size }: { size: string }) {
  // The size is a CSS length used for both sides, and the 24-unit drawing scales to it. The glyph
  // is hidden from screen readers, so its button needs a label of its own.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: size, height: size }}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <rect x="9" y="8" width="11" height="13" rx="2" />
      <path d="M5 16V5a2 2 0 0 1 2-2h9" />
    </svg>
  );
}

/**
 * Three circles joined by two lines that end at the rims: (8.6, 10.5) lies 3 units from the centre
 * (6, 12).
 */
export function ShareGlyph({ size }: { size: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: size, height: size }}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" />
    </svg>
  );
}
