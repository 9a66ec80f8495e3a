import { appColorValue } from '../ui/look/appColors';
import { graphemes } from '../toolkit/graphemes';
import { isSpanMarker, withoutOddMarkers, type SpanMarker } from './markers';
import { MarkupColor } from './markupColors';
import { appendRun, type StyledRun } from './styledText';

/** One box of the word-wrapping row. */
export type WordRowItem =
  | { kind: 'word'; runs: StyledRun[]; underlined: boolean }
  | { kind: 'space'; underlined: boolean }
  | { kind: 'lineBreak' };

export type WordVariant = 'normal' | 'white';

const WORD_SIZE = 15;

function markerColor(marker: SpanMarker, base: number): number {
  switch (marker) {
    case '~':
      return base;
    case '#':
      return MarkupColor.purple;
    case '%':
      return MarkupColor.lightBlue;
    case '^':
    case '*':
      return MarkupColor.orange;
    case '&':
      return MarkupColor.red;
  }
}

/**
 * Lays content text out word by word: each word a box whose bottom border shows
 * whether the underline was on anywhere in it, with space boxes and line breaks between.
 */
export function layoutWords(text: string, variant: WordVariant = 'normal'): WordRowItem[] {
  const base = variant === 'white' ? MarkupColor.white : appColorValue('text');
  const units = graphemes(withoutOddMarkers(text));
  const items: WordRowItem[] = [];
  let color = base;
  let spanOpen = false;
  let underline = false;
  let wordUnderline = false;
  let pending: StyledRun[] = [];

  const emitWord = () => {
    items.push({ kind: 'word', runs: pending, underlined: underline || wordUnderline });
    pending = [];
    wordUnderline = false;
  };
  const append = (unit: string) => appendRun(pending, unit, { color, underline: false, size: WORD_SIZE });

  units.forEach((unit, index) => {
    const marker = isSpanMarker(unit);
    if (marker && !spanOpen) {
      spanOpen = true;
      color = markerColor(unit, base);
      if (unit === '~') underline = true;
    } else if (marker) {
      spanOpen = false;
      color = base;
      if (unit === '~') underline = false;
    }
    const last = index === units.length - 1;
    if (unit === '\n') {
      if (pending.length > 0) items.push({ kind: 'word', runs: pending, underlined: underline || wordUnderline });
      pending = [];
      wordUnderline = false;
      items.push({ kind: 'lineBreak' });
    } else if (unit === ' ' && !last) {
      emitWord();
      items.push({ kind: 'space', underlined: underline });
    } else if (last) {
      if (!marker) append(unit);
      emitWord();
    } else if (!marker) {
      append(unit);
    }
    if (underline) wordUnderline = true;
  });
  return items;
}
