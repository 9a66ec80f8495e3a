import type { CSSProperties } from 'react';

// Line drawings from the Tabler icon set (MIT, see assets/icons/LICENSE-tabler.txt), drawn
// in the colour of the surrounding text.

interface GlyphProps {
  /** CSS length of the square the glyph fills. */
  readonly size: string;
  readonly color?: string;
  /** Clockwise quarter turns. */
  readonly quarterTurns?: number;
  readonly style?: CSSProperties;
}

function Glyph({ size, color, quarterTurns = 0, style, filled, paths }: GlyphProps & { filled: boolean; paths: readonly string[] }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', color, transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined, ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** An open book: the course map's tab. */
export function BookGlyph(props: GlyphProps) {
  return <Glyph {...props} filled={false} paths={['M3 19a9 9 0 0 1 9 0a9 9 0 0 1 9 0', 'M3 6a9 9 0 0 1 9 0a9 9 0 0 1 9 0', 'M3 6l0 13', 'M12 6l0 13', 'M21 6l0 13']} />;
}

/** A solid triangle pointing right. */
export function PlayGlyph(props: GlyphProps) {
  return <Glyph {...props} filled paths={['M6 4v16a1 1 0 0 0 1.524 .852l13 -8a1 1 0 0 0 0 -1.704l-13 -8a1 1 0 0 0 -1.524 .852z']} />;
}

/** Two chevrons pointing right; turn it for the other directions. */
export function DoubleArrowGlyph(props: GlyphProps) {
  return <Glyph {...props} filled={false} paths={['M7 7l5 5l-5 5', 'M13 7l5 5l-5 5']} />;
}
