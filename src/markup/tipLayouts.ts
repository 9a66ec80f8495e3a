import { trans } from '../ui/i18n/trans';
import { withoutSpanMarkers } from './markers';

/** The text of a key after the first occurrence of a prefix; the whole key without one. */
function after(key: string, prefix: string): string {
  const at = key.indexOf(prefix);
  return at < 0 ? key : key.slice(at + prefix.length);
}

export const grammarName = (key: string) => after(key, '문법_');

export type GrammarLayout = 'summary' | 'page' | 'scrolling';

export function grammarLayout(ifSummaryPage: boolean, hasNextButton: boolean): GrammarLayout {
  if (ifSummaryPage) return 'summary';
  return hasNextButton ? 'page' : 'scrolling';
}

/** The height limit of the grammar view in design height units; none for the summary card. */
export function grammarMaxHeight(layout: GrammarLayout, balloonMode: boolean): number | undefined {
  if (layout === 'summary') return undefined;
  return balloonMode ? 300 : 700;
}

export interface GrammarTitleInput {
  layout: GrammarLayout;
  key: string;
  word: string;
  balloonMode: boolean;
  customExplainSet: boolean;
}

/** The bold title line over a grammar view, or undefined for none. */
export function grammarTitleLine({ layout, key, word, balloonMode, customExplainSet }: GrammarTitleInput): string | undefined {
  if (layout === 'scrolling') {
    if (customExplainSet || key.includes('pre_')) return undefined;
    return key.includes('tip_') ? after(key, 'tip_') : grammarName(key);
  }
  if (!balloonMode) return undefined;
  if (key.includes('tip_')) return after(key, 'tip_');
  if (customExplainSet || key.includes('pre_') || word === grammarName(key)) return undefined;
  return grammarName(key);
}

/** The name in the grammar dialog's header: the key without any "문법_". */
export const grammarDialogName = (key: string) => key.replaceAll('문법_', '');

/** The meaning in the grammar dialog's header, without the span markers; "" for none. */
export const grammarDialogMeaning = (key: string) => withoutSpanMarkers(trans(`${key}_meaning`));

/** The name in the learning tip's header: the key without any "tip_". */
export const tipName = (key: string) => key.replaceAll('tip_', '');

export type LearningTipLayout = 'hangul' | 'summary' | 'dialog';

export function learningTipLayout(alphabetExplanation: boolean, ifSummaryPage: boolean): LearningTipLayout {
  if (alphabetExplanation) return 'hangul';
  return ifSummaryPage ? 'summary' : 'dialog';
}

/** The Hangul syllable pictures that the tip on final consonants shows, for the mode. */
export function hangulPictures(key: string, darkMode: boolean): string[] {
  if (key !== 'tip_받침') return [];
  return [1, 2, 3].map((n) => `assets/images/한글조합${n}${darkMode ? '_darkmode' : ''}.png`);
}
