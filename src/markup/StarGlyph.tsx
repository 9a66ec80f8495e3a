/** The bookmark glyph: solid when bookmarked, an outline otherwise; sized by the font size. */
export function StarGlyph({ solid }: { solid: boolean }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 2.5h12a1.5 1.5 0 0 1 1.5 1.5v18l-7.5-4.5-7.5 4.5V4A1.5 1.5 0 0 1 6 2.5z"
        fill={solid ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={solid ? 0 : 2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
