// Glyphs of the scanner's controls, drawn in the colour given.

export function FlashOnGlyph({ size, color }: { size: string; color: string }) {
  // The path is drawn in view box units, so `size` scales it without changing its shape. The glyph
  // is hidden from assistive technology, so the control around it has to carry the name.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size }}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
    </svg>
  );
}

export function FlashOffGlyph({ size, color }: { size: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size }}>
      <path d="M3.3 2 2 3.3l5 5V13h3v9l3.6-6.1 4.1 4.1 1.3-1.3zM17 10h-4l4-8H7v2.2l8.5 8.5z" fill={color} />
    </svg>
  );
}

export function GalleryGlyph({ size, color }: { size: string; color: string }) {
  // `fill="none"` passes down to the shapes, so this glyph is drawn in outline with the colour on
  // the stroke, where the flash glyphs fill a path. The stroke width grows with `size` too.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: size, height: size }}
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinejoin="round"
    >
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.8" />
      <path d="M3.5 17.5 9 12.5l3.5 3 3-2.5 5 4.5" />
    </svg>
  );
}

/** A batch entry too short to be a code. */
export function BrokenLinkGlyph({ size }: { size: string }) {
  // There is no colour prop here: `currentColor` takes the text colour of the element around it.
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
      <path d="M10 14.5 8.2 16.3a3.2 3.2 0 0 1-4.5-4.5L5.5 10M14 9.5l1.8-1.8a3.2 3.2 0 0 1 4.5 4.5L18.5 14" />
      <path d="M8 3v2.5M3 8h2.5M16 21v-2.5M21 16h-2.5" />
    </svg>
  );
}
