/** The characters that open and close a coloured or underlined stretch of content text. */
export const SPAN_MARKERS = ['~', '#', '%', '^', '&', '*'] as const;
export type SpanMarker = (typeof SPAN_MARKERS)[number];

export function isSpanMarker(unit: string): unit is SpanMarker {
  return (SPAN_MARKERS as readonly string[]).includes(unit);
}

/** The text without every marker that occurs an odd number of times in it. */
export function withoutOddMarkers(text: string): string {
  const odd = SPAN_MARKERS.filter((marker) => text.split(marker).length % 2 === 0);
  if (odd.length === 0) return text;
  return [...text].filter((unit) => !(odd as readonly string[]).includes(unit)).join('');
}

/** The text without the markers and "@", as used for a translation key. */
export function removeSpecialCharForTrans(text: string): string {
  return text.replace(/[~#%^&*@]/g, '');
}

/** The text without the six span markers ("@" stays). */
export function withoutSpanMarkers(text: string): string {
  return text.replace(/[~#%^&*]/g, '');
}
