// Outlined line glyphs of the history screens, drawn in the current text colour.

function Glyph({ size, d }: { size: string; d: string }) {
  // The paths are drawn on a 24 × 24 grid that the view box scales to `size`, which may be any CSS
  // length. Being hidden from assistive technology, a glyph needs its name from the surrounding
  // element.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size, flexShrink: 0 }}>
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const EditGlyph = ({ size }: { size: string }) => (
  <Glyph size={size} d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
);

export const DeleteGlyph = ({ size }: { size: string }) => (
  <Glyph size={size} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
);

/**
 * Three circles of radius 3 around (17,5), (7,12) and (17,19), joined by two lines. Each circle
 * takes two arcs, since a single arc cannot end where it starts.
 */
export const ShareGlyph = ({ size }: { size: string }) => (
  <Glyph
    size={size}
    d="M17 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM7 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM17 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9.6 13.5l4.8 3M14.4 6.5l-4.8 3"
  />
);

export const EyeGlyph = ({ size }: { size: string }) => (
  <Glyph
    size={size}
    d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
  />
);

export const CalendarGlyph = ({ size }: { size: string }) => (
  <Glyph size={size} d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />
);
