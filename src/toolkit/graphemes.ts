let segmenter: Intl.Segmenter | undefined;

/** The text's characters as a reader sees them. The segmenter is made on first use: making one takes a while. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
