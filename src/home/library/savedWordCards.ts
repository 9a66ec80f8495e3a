import { JsonController } from '../../content/jsonController';
import { VocabularyModel } from '../../content/vocabularyLibrary';
import { VocabLearningProvider } from '../../exercises/vocabLearningProvider';

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One saved word's card: its record, its test check and whether the row carries details. */
export class VocabularyItem {
  readonly data: VocabularyModel;
  checked = false;
  /** How its card shows: meaning hidden, examples closed, the word still saved. */
  view = { meaningShown: false, examplesOpen: false, shownSaved: true };

  constructor(
    desc: string | undefined,
    head: string | undefined,
    readonly hasDetails: boolean,
    upperIndex: number,
    { roman, wordClass, wordCategory }: { roman?: string; wordClass?: string; wordCategory?: string } = {},
  ) {
    this.data = new VocabularyModel({ desc, head, upperIndex, roman, wordClass, wordCategory });
  }

  /** The card of a saved row; a row without romanisation, word class or category has no details. */
  static of(word: VocabularyModel): VocabularyItem {
    const details = given(word.roman) || given(word.wordClass) || given(word.wordCategory);
    if (!details) return new VocabularyItem(word.desc, word.head, false, -1);
    const { roman, wordClass, wordCategory } = word;
    return new VocabularyItem(word.desc, word.head, true, word.upperIndex ?? -1, { roman, wordClass, wordCategory });
  }
}

export interface SavedWordCards {
  readonly items: VocabularyItem[];
  /** Headword to its example data, for the words whose category has examples for it. */
  readonly examplesByHead: Map<string, unknown>;
}

export type ExamplesReader = (type: string | undefined, category: string) => Promise<ReadonlyMap<string, unknown>>;

/**
 * The cards of the saved words (newest first): those without a word class, which need
 * no examples, come first, then the rest, each in the store's order. The examples of a
 * category are read once however many of its words are saved; a word whose examples
 * cannot be read shows none.
 */
export async function savedWordCards(
  words: readonly VocabularyModel[],
  readExamples: ExamplesReader = (type, category) => JsonController.getVocabExamples(type, category),
): Promise<SavedWordCards> {
  const examplesByHead = new Map<string, unknown>();
  const categories = new Map<string, ReturnType<ExamplesReader>>();
  const examplesOf = (type: string, category: string) => {
    const key = `${type}_${category}`;
    let read = categories.get(key);
    if (!read) categories.set(key, (read = readExamples(type, category)));
    return read;
  };
  await Promise.all(
    words.map(async (word) => {
      if (!given(word.wordClass) || word.head === undefined) return;
      try {
        const example = (await examplesOf(word.wordClass, word.wordCategory ?? '')).get(word.head);
        if (example !== undefined) examplesByHead.set(word.head, example);
      } catch (error) {
        console.debug(`no examples for ${word.head}:`, error);
      }
    }),
  );
  const withoutClass = words.filter((word) => !given(word.wordClass));
  const withClass = words.filter((word) => given(word.wordClass));
  return { items: [...withoutClass, ...withClass].map((word) => VocabularyItem.of(word)), examplesByHead };
}

/** The fewest checked words a test of saved words takes. */
export const leastTestWords = 4;

/** The study of the checked words, in list order; none with fewer than four checked. */
export function savedWordsTest(items: readonly VocabularyItem[]): VocabLearningProvider | undefined {
  const words = items.filter((item) => item.checked).map((item) => item.data);
  if (words.length < leastTestWords) return undefined;
  const study = new VocabLearningProvider('', '', words.length);
  study.start = 0;
  study.end = words.length;
  study.words = words;
  return study;
}
