// Small line glyphs drawn in the current text colour. Both point a way, so they turn in right-to-left text.

export function BackArrowIcon({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-mirrored="" style={{ width: size, height: size }}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

export function ChevronRightIcon({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-mirrored="" style={{ width: size, height: size }}>
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}
