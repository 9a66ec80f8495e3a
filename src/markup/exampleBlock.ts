import { appColorValue } from '../ui/look/appColors';
import { trans } from '../ui/i18n/trans';
import { exampleLineRuns } from './inlineRenderer';
import { removeSpecialCharForTrans } from './markers';
import { MarkupColor } from './markupColors';
import type { StyledRun } from './styledText';

/** An example field: one text, or a list of example lines. */
export type ExampleField = string | readonly unknown[];

const MARKED_VERDICTS = /([~#%^&*])\((O|X)\)\1/g;

/** The field as one text: a list becomes "ex)" and one line per item. */
export function exampleText(field: ExampleField): string {
  if (typeof field === 'string') return field;
  return ['ex)', ...field.map((item) => String(item))].join('\n');
}

function translationGrey(text: string): StyledRun {
  return { text, color: appColorValue('translationGrey'), underline: false, size: 15, weight: 500 };
}

function translationLine(text: string): StyledRun[] {
  const key = removeSpecialCharForTrans(text);
  const translation = trans(key);
  if (translation === '' || translation === key) return [];
  return [translationGrey(`${translation}\n`)];
}

function exampleLine(line: string): StyledRun[] {
  if (line.startsWith('@') && line.endsWith('@')) {
    const stripped = removeSpecialCharForTrans(line);
    return [translationGrey(`${trans(stripped) || stripped}\n`)];
  }
  if (line.includes('(O)')) {
    const shown = line.replaceAll('(O)', '').trim();
    return [{ text: '(O) ', color: MarkupColor.verdictRight, underline: false }, ...exampleLineRuns(`${shown}\n`), ...translationLine(shown)];
  }
  if (line.includes('(X)')) {
    const shown = line.replaceAll('(X)', '').trim();
    return [{ text: '(X) ', color: MarkupColor.verdictWrong, underline: false }, ...exampleLineRuns(`${shown}\n`)];
  }
  if (line.includes('ex)')) return [{ text: `${line}\n`, color: appColorValue('text'), underline: false }];
  return [...exampleLineRuns(`${line}\n`), ...translationLine(line.trim())];
}

/** The pieces of an example block: verdict marks, notes, example lines and their translations. */
export function exampleBlockRuns(field: ExampleField): StyledRun[] {
  const text = exampleText(field).replace(MARKED_VERDICTS, '($2)');
  return text.split('\n').flatMap(exampleLine);
}
