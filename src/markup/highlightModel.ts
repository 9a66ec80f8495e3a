import { appColorValue } from '../ui/look/appColors';
import { MarkupColor } from './markupColors';

/** One displayed character of a sentence (one UTF-16 code unit). */
export type SentenceElement =
  | { kind: 'plain'; text: string }
  | { kind: 'highlighted'; text: string; color: number; underline: boolean }
  | { kind: 'starred'; text: string }
  | { kind: 'frontProp'; text: string };

/** A listed word gathered into one tappable box. */
export interface WordGroup {
  kind: 'word';
  tooltipIndex: number;
  word: string;
  tooltipKey: string;
  elements: SentenceElement[];
}

export type MergedItem = SentenceElement | WordGroup;

export interface Segment {
  text: string;
  marked: boolean;
  /** The character before the segment in the sentence, which picks its colour. */
  opening?: string;
}

const SEGMENT_MARKERS = /[%~#&^]/g;
const ALL_MARKERS = /[\^#~%&*]/g;

/** Splits a sentence at its segment markers; parts alternate plain, marked, plain ... */
export function sentenceSegments(text: string): Segment[] {
  const parts = text.replace(SEGMENT_MARKERS, '^').split('^');
  let p = 0;
  return parts.map((part, index) => {
    const segment: Segment = { text: part, marked: index % 2 === 1 };
    if (parts.length < 2 || text.indexOf(part) === 0) return segment;
    const a = text.indexOf(part, p) - p;
    segment.opening = text[p + a - 1];
    p = p + a + part.length;
    return segment;
  });
}

function segmentStyle(opening: string | undefined): { color: number; underline: boolean } {
  switch (opening) {
    case '%':
      return { color: MarkupColor.lightBlue, underline: false };
    case '~':
      return { color: appColorValue('text'), underline: true };
    case '#':
      return { color: MarkupColor.purple, underline: false };
    case '^':
      return { color: MarkupColor.orange, underline: false };
    case '&':
      return { color: MarkupColor.red, underline: false };
    default:
      return { color: appColorValue('text'), underline: false };
  }
}

/** The elements of a plain part: starred runs between "*", the character before each run front-propped. */
export function starPass(part: string): SentenceElement[] {
  const pieces = part.split('*');
  if (pieces.length === 1) return [...codeUnits(part)].map((text) => ({ kind: 'plain', text }));
  return pieces.flatMap((piece, index): SentenceElement[] => {
    const units = codeUnits(piece);
    if (index % 2 === 1) return units.map((text) => ({ kind: 'starred', text }));
    const beforeRun = index < pieces.length - 1;
    return units.map((text, at) => ({ kind: beforeRun && at === units.length - 1 ? 'frontProp' : 'plain', text }));
  });
}

function codeUnits(text: string): string[] {
  return Array.from({ length: text.length }, (_, index) => text[index]);
}

export interface SentenceLines {
  /** Line 1 and line 2; line 2 starts with the empty element of the line break. */
  lines: [SentenceElement[], SentenceElement[]];
  twoLines: boolean;
}

/**
 * The sentence's elements on its two lines. A line break in plain text moves the rest to
 * line 2; a further break stays on line 2.
 */
export function sentenceLines(text: string): SentenceLines {
  const lines: [SentenceElement[], SentenceElement[]] = [[], []];
  let lineIndex = 0;
  for (const segment of sentenceSegments(text)) {
    if (segment.marked) {
      const style = segmentStyle(segment.opening);
      for (const unit of codeUnits(segment.text)) lines[lineIndex].push({ kind: 'highlighted', text: unit, ...style });
      continue;
    }
    for (const element of starPass(segment.text)) {
      if (element.kind === 'plain' && element.text === '\n') {
        lineIndex = 1;
        lines[1].push({ kind: 'plain', text: '' });
      } else {
        lines[lineIndex].push(element);
      }
    }
  }
  return { lines, twoLines: lineIndex === 1 };
}

/** The displayed text: the sentence without its markers. */
export const plainSentence = (text: string) => text.replace(ALL_MARKERS, '');

export interface TooltipPosition {
  index: number;
  length: number;
  tooltipIndex: number;
}

/**
 * Where each listed word stands in the displayed text: its first occurrence after the end
 * of the previous listed word. A word that does not occur there gets no position.
 */
export function tooltipPositions(text: string, words: readonly string[]): (TooltipPosition | undefined)[] {
  const plain = plainSentence(text);
  let rest = plain;
  let offset = 0;
  return words.map((word, tooltipIndex) => {
    const found = rest.indexOf(word);
    if (found < 0) return undefined;
    const index = found + offset;
    const end = index + word.length;
    rest = plain.slice(end);
    if (rest.startsWith(' ') && rest.length >= 3) {
      rest = rest.slice(1);
      offset = end + 1;
    } else {
      offset = end;
    }
    return { index, length: word.length, tooltipIndex };
  });
}

export interface HighlightModel {
  /** The items of each shown line: characters and word boxes. */
  mergedLines: MergedItem[][];
}

/** The sentence's lines with each listed word's characters gathered into a word box. */
export function highlightModel(text: string, tooltipList: readonly string[], tooltipDescs: readonly string[]): HighlightModel {
  const { lines, twoLines } = sentenceLines(text);
  const [line1, line2] = lines;
  const l1 = line1.length;
  const positions = tooltipPositions(text, tooltipList).filter(
    (position): position is TooltipPosition => position !== undefined && typeof tooltipDescs[position.tooltipIndex] === 'string',
  );
  const group = (position: TooltipPosition, elements: SentenceElement[]): WordGroup => ({
    kind: 'word',
    tooltipIndex: position.tooltipIndex,
    word: tooltipList[position.tooltipIndex],
    tooltipKey: tooltipDescs[position.tooltipIndex],
    elements,
  });

  const merged1: MergedItem[] = [];
  let cursor = 0;
  for (const position of positions.filter((each) => each.index < l1)) {
    merged1.push(...line1.slice(cursor, position.index));
    merged1.push(group(position, line1.slice(position.index, position.index + position.length)));
    cursor = position.index + position.length;
  }
  merged1.push(...line1.slice(cursor));
  if (!twoLines) return { mergedLines: [merged1] };

  const merged2: MergedItem[] = [];
  cursor = Math.max(cursor, l1);
  for (const position of positions.filter((each) => each.index >= l1)) {
    merged2.push(...line2.slice(cursor - l1, position.index - l1));
    merged2.push(group(position, line2.slice(position.index - l1, position.index - l1 + position.length)));
    cursor = position.index + position.length;
  }
  merged2.push(...line2.slice(cursor - l1));
  return { mergedLines: [merged1, merged2] };
}

const PUNCTUATION = new Set([..."!#$,%&'*+/=?.^_><{|}~-`"]);

/** Punctuation sits 3 height units lower than letters. */
export const isPunctuation = (text: string) => text.length > 0 && PUNCTUATION.has(text[0]);
