import { type PageMap, setInstruction } from './pageModel';

/**
 * The texts that the app looks up in the translation tables: the literal keys the code
 * passes to `trans`, and the keys that the course content makes the screens look up.
 */

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

const markers = /[~#%^&*]/g;

/** The text without the six colour markers, as screens show and look up content text. */
function withoutMarkers(text: string): string {
  return text.replace(markers, '');
}

/** `removeSpecialCharForTrans`: the markers and "@" go before an example line is looked up. */
function withoutMarkersAndAt(text: string): string {
  return text.replace(/[~#%^&*@]/g, '');
}

const transCall = /(?<![\w$.])trans\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)\s*[,)]/g;

function unescape(literal: string): string {
  return literal.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_match, escape: string) => {
    if (escape.startsWith('u{')) return String.fromCodePoint(Number.parseInt(escape.slice(2, -1), 16));
    if (escape.startsWith('u') || escape.startsWith('x')) return String.fromCharCode(Number.parseInt(escape.slice(1), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[escape] ?? escape;
  });
}

/** The literal keys of the `trans(...)` calls in one source file, in order. */
export function keysPassedToTrans(source: string): string[] {
  return [...source.matchAll(transCall)].map((match) => unescape(match[1] ?? match[2] ?? match[3]));
}

/** The content files of a learning language, each as decoded JSON; an absent file is undefined. */
export interface ContentFiles {
  readonly dayContents?: unknown;
  readonly grammars?: unknown;
  readonly learningTips?: unknown;
  readonly vocabContents?: unknown;
  readonly vocabCategories?: unknown;
  readonly vocabExamples?: unknown;
}

/** The Hangul introduction shows these tips' examples as plain text, untranslated. */
const hangulIntroductionTips = new Set(['tip_한글소개', 'tip_모음작성법', 'tip_받침']);

const isGrammarKey = (key: string) => key.length >= 4 && key[2] === '_';
const isTipKey = (key: string) => !isGrammarKey(key) && key.length >= 4 && key[3] === '_';

/** Texts whose translation a screen shows, field by field of a page map. */
const translatedTextFields = [
  'upper_page_desc',
  'upper_foreign_text',
  'middle_learning_foreign_text',
  'middle_quiz_sentence_to_be_filled_translated',
  'middle_quiz_answer_translated',
  'middle_quiz_answer_for_question',
  'middle_quiz_answer_for_question_translated',
  'explaination',
];
const translatedListFields = ['middle_quiz_multiple_choices_foreign_text', 'middle_quiz_ladder_foreign_text_list', 'feedbackForWrongAnswer', 'listTileToShowInBottomModal'];

/** The tooltip key lists of a page and their extra descriptions. */
const tooltipFields: readonly (readonly [string, string])[] = [
  ['upper_tooltip_descs', 'upper_tooltip_extra_desc'],
  ['middle_learning_tooltip_descs', 'middle_tooltip_extra_desc'],
  ['middle_quiz_answer_for_question_tooltip_desc_list', 'middle_quiz_answer_for_question_tooltip_extra_desc_list'],
  ['middle_quiz_sentence_to_be_filled_tooltip_desc_list', 'middle_quiz_sentence_to_be_filled_tooltip_extra_desc_list'],
];

type PageKind = 'grammar' | 'learning' | 'fill' | 'ladder' | 'choice';

function pageKind(page: PageMap): PageKind {
  const present = (key: string) => page[key] !== undefined && page[key] !== null;
  if (present('grammarLearning')) return 'grammar';
  if (['middle_learning_foreign_text', 'middle_learning_text', 'middle_learning_text_audio'].some(present) || page.middle_microphone_widget === true) return 'learning';
  if (present('middle_quiz_sentence_to_be_filled')) return 'fill';
  if (present('middle_quiz_ladder_text_list')) return 'ladder';
  return 'choice';
}

/** An extra description wrapped in one pair of angle brackets is shown as it stands. */
function isShownUntranslated(extra: string): boolean {
  return extra.startsWith('<') && extra.endsWith('>') && extra.split('<').length === 2 && extra.split('>').length === 2;
}

function pageKeys(page: PageMap, add: (key: string) => void): void {
  const kind = pageKind(page);
  // The instruction area is left out of dialogue and grammar pages.
  if (page.dialogueContents == null && kind !== 'grammar') add(setInstruction(page));
  for (const field of translatedTextFields) texts(page[field]).forEach(add);
  for (const field of translatedListFields) texts(page[field]).forEach(add);

  if (kind === 'fill' || kind === 'choice') {
    const upperText = typeof page.upper_text === 'string' ? page.upper_text : undefined;
    const asksQuestion = [page.upper_text, page.upper_foreign_text].some((text) => typeof text === 'string' && text.endsWith('?'));
    if (upperText !== undefined && asksQuestion) add(withoutMarkers(upperText));
    // Without a translated answer the answer tile looks the answer itself up.
    if (page.middle_quiz_answer_translated == null) texts(page.middle_quiz_answer).forEach(add);
  }
  // A fill-the-blank page shows the feedback for a chosen card only when the card translates.
  if (kind === 'fill') texts(page.wrongAnswerUserChose).forEach(add);

  for (const [descsField, extrasField] of tooltipFields) {
    const descs = typeof page[descsField] === 'string' ? (page[descsField] as string).split(',') : texts(page[descsField]);
    for (const desc of descs) add(isGrammarKey(desc) || isTipKey(desc) ? `${desc}_meaning` : desc);
    for (const extra of texts(page[extrasField])) if (!isShownUntranslated(extra)) add(extra);
  }
}

/** The page maps of one branch of a lesson map ("page", "page1", ...). */
function branchPages(pages: unknown): PageMap[] {
  return isMap(pages) ? Object.values(pages).filter(isMap) : [];
}

/** The sentences the day summary lists for one page of a grammar lesson, as its cards look them up. */
function summarySentences(page: PageMap, add: (key: string) => void): void {
  for (const field of ['middle_quiz_answer', 'upper_text']) {
    for (const text of texts(page[field])) if (text.includes(' ')) add(withoutMarkers(text));
  }
  for (const text of texts(page.middle_learning_text)) if (text.includes(' ')) add(withoutMarkers(text).trimEnd());
}

function dayKeys(dayContents: unknown, add: (key: string) => void): void {
  const days = isMap(dayContents) && isMap(dayContents.day) ? dayContents.day : {};
  for (const day of Object.values(days)) {
    if (!isMap(day)) continue;
    texts(day.title).forEach(add);
    texts(day.subTitle).forEach(add);
    const lessonList = Array.isArray(day.eachLessonData) ? day.eachLessonData.filter(Array.isArray) : [];
    const grammarLessons = new Set<string>();
    lessonList.forEach((entry, index) => {
      const [letter, titles] = entry as unknown[];
      if (letter === 'g' || letter === 't') grammarLessons.add(String(index + 1));
      // The summary's word cards look each word of a vocabulary lesson up.
      if (letter === 'v' && Array.isArray(titles) && titles.length > 1 && titles[0] !== '') texts(titles).forEach((word) => add(withoutMarkers(word)));
    });
    const lessons = isMap(day.lesson) ? day.lesson : {};
    for (const [number, lesson] of Object.entries(lessons)) {
      if (!isMap(lesson)) continue;
      for (const [branch, pages] of Object.entries(lesson)) {
        if (!/^page\d*$/.test(branch)) continue;
        for (const page of branchPages(pages)) {
          pageKeys(page, add);
          // The day summary reads the main branch of its grammar lessons only.
          if (branch === 'page' && grammarLessons.has(number)) summarySentences(page, add);
        }
      }
    }
  }
}

/** The translation lines of an example block: every line but verdict "(X)" lines, "ex)" lines and empty ones. */
function exampleKeys(example: unknown, add: (key: string) => void): void {
  const text = Array.isArray(example) ? ['ex)', ...texts(example)].join('\n') : typeof example === 'string' ? example : '';
  const bare = text.replace(/([~#%^&*])\((O|X)\)\1/g, '($2)');
  for (const line of bare.split('\n')) {
    if (line.length > 0 && line.startsWith('@') && line.endsWith('@')) add(withoutMarkersAndAt(line));
    else if (line.includes('(O)')) add(withoutMarkersAndAt(line.replaceAll('(O)', '').trim()));
    else if (!line.includes('(X)') && !line.includes('ex)')) add(withoutMarkersAndAt(line.trim()));
  }
}

/** The texts of a custom explanation that the grammar view looks up. */
function customExplainKeys(customExplain: unknown, add: (key: string) => void): void {
  if (!isMap(customExplain)) return;
  for (const explanation of Object.values(customExplain)) {
    // The first element, a text or a list of texts, is looked up; the second is shown as it stands.
    if (Array.isArray(explanation)) texts(explanation[0]).forEach(add);
  }
}

/** Entry fields translated under the entry key + "_" + the field, when the entry has them. */
const translatedEntryField = /^(explain_\d+|table\d_explain|table\d_footnote)$/;

function entryKeys(entries: unknown, add: (key: string) => void): void {
  if (!isMap(entries)) return;
  for (const [key, entry] of Object.entries(entries)) {
    add(key);
    add(`${key}_meaning`);
    if (!isMap(entry)) continue;
    for (const field of Object.keys(entry)) if (translatedEntryField.test(field)) add(`${key}_${field}`);
    if (!hangulIntroductionTips.has(key)) {
      for (const [field, value] of Object.entries(entry)) if (/^example(_\d+)?$/.test(field)) exampleKeys(value, add);
    }
    customExplainKeys(entry.custom_explain, add);
  }
}

function vocabularyKeys(files: ContentFiles, add: (key: string) => void): void {
  const addCategory = (category: string) => {
    add(category);
    add(category.toLowerCase());
  };
  if (isMap(files.vocabContents)) {
    for (const [categoryKey, category] of Object.entries(files.vocabContents)) {
      const split = categoryKey.indexOf('_');
      if (split > 0) {
        add(categoryKey.slice(0, split));
        addCategory(categoryKey.slice(split + 1));
      }
      const words: unknown[] = Array.isArray(category) && Array.isArray(category[0]) ? category[0] : [];
      // A word's meaning key is its second element, or the headword when the entry has no other.
      for (const word of words) if (Array.isArray(word)) texts(word.length > 1 ? word[1] : word[0]).forEach(add);
    }
  }
  if (isMap(files.vocabCategories)) {
    for (const [wordClass, categories] of Object.entries(files.vocabCategories)) {
      add(wordClass);
      if (isMap(categories)) Object.keys(categories).forEach(addCategory);
    }
  }
  if (isMap(files.vocabExamples)) {
    for (const examples of Object.values(files.vocabExamples)) {
      if (!isMap(examples)) continue;
      for (const example of Object.values(examples)) if (Array.isArray(example)) texts(example[0]).forEach(add);
    }
  }
}

/** Every key that the content makes the screens look up; nothing for absent files. */
export function contentLookupKeys(files: ContentFiles): Set<string> {
  const keys = new Set<string>();
  const add = (key: string) => {
    if (key !== '') keys.add(key);
  };
  dayKeys(files.dayContents, add);
  entryKeys(files.grammars, add);
  entryKeys(files.learningTips, add);
  vocabularyKeys(files, add);
  return keys;
}
