import { appColorValue } from '../ui/look/appColors';
import type { ContentEntry } from '../content/contentEntries';
import { walkInline } from '../markup/inlineRenderer';
import { MarkupColor } from '../markup/markupColors';
import type { StyledRun } from '../markup/styledText';

/** The meaning under a grammar's name: its translation, an administrator's look at the entry's own text, or nothing. */
export type GrammarHeaderMeaning = { readonly kind: 'translated' | 'entry'; readonly text: string } | undefined;

export function grammarHeaderMeaning(
  grammarKey: string,
  entry: ContentEntry | undefined,
  isAdmin: boolean,
  translate: (key: string) => string,
  entryMeaning: (entry: ContentEntry, key: string) => string,
): GrammarHeaderMeaning {
  const translated = translate(`${grammarKey}_meaning`);
  if (translated !== '') return { kind: 'translated', text: translated };
  if (isAdmin && entry !== undefined && entry.meaning !== undefined && entry.meaning !== null) return { kind: 'entry', text: entryMeaning(entry, grammarKey) };
  return undefined;
}

/** An entry's own meaning in the text colour, its markers opening coloured or underlined spans. */
export function grammarMeaningRuns(text: string): StyledRun[] {
  const textColor = appColorValue('text');
  return walkInline(text, {
    base: { color: textColor, underline: false },
    colors: { '~': textColor, '#': MarkupColor.purple, '%': MarkupColor.lightBlue, '^': MarkupColor.orange, '&': MarkupColor.red, '*': MarkupColor.orange },
  });
}
