import { appColorValue } from '../ui/look/appColors';
import { isSpanMarker, withoutOddMarkers, type SpanMarker } from './markers';
import { MarkupColor } from './markupColors';
import { appendRun, type RunStyle, type StyledRun } from './styledText';

export type InlinePalette = { base: RunStyle; colors: Record<SpanMarker, number> };

/** The styled pieces of a text by the inline marker rules: a marker opens a span in its colour, any marker closes it; markers of odd count are dropped. */
export function walkInline(text: string, { base, colors }: InlinePalette): StyledRun[] {
  const runs: StyledRun[] = [];
  let style = base;
  let spanOpen = false;
  for (const unit of withoutOddMarkers(text)) {
    if (isSpanMarker(unit)) {
      spanOpen = !spanOpen;
      style = spanOpen ? { ...base, color: colors[unit], underline: unit === '~' } : base;
    } else {
      appendRun(runs, unit, style);
    }
  }
  return runs;
}

/** The styled pieces of one example line: size 15, weight 500. */
export function exampleLineRuns(text: string): StyledRun[] {
  const textColor = appColorValue('text');
  return walkInline(text, {
    base: { color: textColor, underline: false, size: 15, weight: 500 },
    colors: { '~': textColor, '#': MarkupColor.purple, '%': MarkupColor.lightBlue, '^': MarkupColor.orange, '&': MarkupColor.red, '*': MarkupColor.orange },
  });
}

/** The styled pieces of a footnote, in the grey text colour. */
export function greyRuns(text: string): StyledRun[] {
  const grey = appColorValue('greyText');
  return walkInline(text, {
    base: { color: grey, underline: false },
    colors: { '~': grey, '#': MarkupColor.purple, '%': MarkupColor.lightBlue, '^': MarkupColor.orange, '&': MarkupColor.brightRed, '*': MarkupColor.orange },
  });
}
