import { Notifier } from '../toolkit/notifier';

/** A word record of a study: its Korean headword (also its sound's name) and its meaning key. */
export interface StudyWord {
  readonly head?: string;
  readonly desc?: string;
}

/**
 * One vocabulary study: a group of a category's words, the whole category, or the
 * learner's checked saved words. Its maker fills the range and the words.
 */
export class VocabLearningProvider extends Notifier {
  /** Position of the first word studied. */
  start = -1;
  /** Position after the last word studied. */
  end = -1;
  /** Number of words studied. */
  length = 0;
  /** Every word of the category was already cleared when the study began. */
  isAllCleared = false;
  /** A test of saved words rather than of a category. */
  readonly isLibraryTest: boolean;
  /** The word records of the study, by position. */
  words: StudyWord[] = [];

  constructor(
    /** Word class key ("Noun", "Verb", "Adjective", "Adverb"); "" for saved words. */
    readonly type: string,
    /** Category key within the word class; "" for saved words. */
    readonly category: string,
    /** Words in the category, or the number of saved words tested. */
    readonly totalCount: number,
  ) {
    super();
    this.isLibraryTest = type === '' && category === '';
  }
}
