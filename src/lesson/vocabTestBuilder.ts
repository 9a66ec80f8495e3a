import { trans } from '../ui/i18n/trans';
import { cardLetters, cardSpecialCharacters } from '../content/cardLetters';
import type { PageMap } from '../content/pageModel';
import { draw, shuffled, type RandomSource } from '../exercises/randomDraws';
import type { StudyWord } from '../exercises/vocabLearningProvider';
import { isTestableRange, vocabTestLeastWords } from '../exercises/vocabTestRange';

const head = (word: StudyWord): string => word.head ?? '';
const desc = (word: StudyWord): string => word.desc ?? '';

/** The looked-up meaning of a word; its meaning key when the tables have no translation. */
function meaningOf(word: StudyWord): string {
  return trans(word.desc) || desc(word);
}

/**
 * One value per looked-up meaning, in order: a later word whose meaning equals an
 * earlier one's takes that word's place, so a choice list never shows one meaning twice.
 */
function byMeaning(words: readonly StudyWord[], value: (word: StudyWord) => string): string[] {
  const choices = new Map<string, string>();
  for (const word of words) choices.set(meaningOf(word), value(word));
  return [...choices.values()];
}

/**
 * Builds the pages of a vocabulary test over the words at positions start to end − 1:
 * a multiple-choice page per word, then three rounds of listening and letter-card pages
 * for the words in turn (one fewer word in the last), then a ladder over the range. The
 * pages use only the keys the ordinary page kinds read. Every draw is made afresh, so
 * two tests of the same words differ.
 */
export class VocabTestPageBuilder {
  /** Characters that keep a word off a letter-card page and are dropped from distractor letters. */
  static readonly specialCharacters = cardSpecialCharacters;

  /** The fewest words a test is built for: a ladder of three rows and choices of three. */
  readonly wordsLength: number;

  /**
   * `letterSounds`, when given, are the letters whose sounds the course ships: a word is
   * spelt with cards only when each of its letters is among them, and so are the other
   * word's letters put beside them.
   */
  constructor(
    readonly start: number,
    readonly end: number,
    private readonly random: RandomSource = Math.random,
    private readonly letterSounds?: ReadonlySet<string>,
  ) {
    this.wordsLength = end - start;
  }

  private hasSound(letter: string): boolean {
    return this.letterSounds === undefined || this.letterSounds.has(letter);
  }

  /** The positions from start to end − 1 that hold a word. */
  private testedPositions(words: readonly StudyWord[]): number[] {
    const positions: number[] = [];
    for (let position = Math.max(this.start, 0); position < Math.min(this.end, words.length); position++) positions.push(position);
    return positions;
  }

  /** Up to three other words, drawn from the list's beginning up to the range's end. */
  private othersOf(words: readonly StudyWord[], position: number): StudyWord[] {
    const pool: StudyWord[] = [];
    for (let other = 0; other < Math.min(this.end, words.length); other++) if (other !== position) pool.push(words[other]);
    return shuffled(pool, this.random).slice(0, 3);
  }

  /** The pages of the test; a range of fewer words than a test takes is refused. */
  createPages(words: readonly StudyWord[]): PageMap[] {
    if (!isTestableRange(this.start, this.end, words)) {
      throw new RangeError(`a vocabulary test takes at least ${vocabTestLeastWords} words`);
    }
    const positions = this.testedPositions(words);
    const count = positions.length;
    const pages: PageMap[] = positions.map((position) => this.multipleChociePage(words, position));
    for (let turn = 0; turn < 3 * (count - 1); turn++) {
      const position = positions[turn % count];
      const word = head(words[position]);
      const letterCards = draw(this.random, 3) !== 1 && VocabTestPageBuilder.suitsLetterCards(word) && cardLetters(word).every((letter) => this.hasSound(letter));
      pages.push(letterCards ? this.sentenceToFillPage(words, position) : this.multipleChocieSoundPage(words, position));
    }
    // A ladder needs at least two pairs to match.
    if (count >= 2) pages.push(this.ladderQuizPage(positions.map((position) => words[position])));
    return pages;
  }

  /** A word of more than one character without special characters can be spelt with cards. */
  static suitsLetterCards(word: string): boolean {
    return [...word].length > 1 && !VocabTestPageBuilder.specialCharacters.test(word);
  }

  /** The word for its meaning, or the meaning for the word. */
  multipleChociePage(words: readonly StudyWord[], position: number): PageMap {
    const word = words[position];
    const choices = [...this.othersOf(words, position), word];
    if (draw(this.random, 2) === 0) {
      const heads = byMeaning(choices, head);
      return {
        upper_foreign_text: desc(word),
        middle_quiz_direction: 'vertical',
        middle_quiz_multiple_choices_text: heads,
        middle_quiz_multiple_choices_audio: heads,
        middle_quiz_answer: head(word),
        middle_quiz_answer_translated: desc(word),
      };
    }
    return {
      upper_text: head(word),
      upper_audio: head(word),
      middle_quiz_direction: 'vertical',
      middle_quiz_multiple_choices_foreign_text: byMeaning(choices, desc),
      middle_quiz_answer: desc(word),
      middle_quiz_answer_translated: desc(word),
    };
  }

  /** Hear the word and pick it written, read it and pick its sound, or hear it and pick its meaning. */
  multipleChocieSoundPage(words: readonly StudyWord[], position: number): PageMap {
    const word = words[position];
    const others = this.othersOf(words, position);
    const layout = draw(this.random, 3);
    if (layout === 0) {
      return {
        upper_audio: head(word),
        middle_quiz_direction: 'vertical',
        middle_quiz_multiple_choices_text: [word, ...others].map(head),
        middle_quiz_answer: head(word),
        middle_quiz_answer_translated: desc(word),
      };
    }
    if (layout === 1) {
      return {
        upper_text: head(word),
        middle_quiz_direction: 'horizontal',
        middle_quiz_multiple_choices_audio: [word, ...others.slice(0, 2)].map(head),
        middle_quiz_answer: head(word),
        middle_quiz_answer_translated: desc(word),
      };
    }
    return {
      upper_audio: head(word),
      middle_quiz_direction: 'vertical',
      middle_quiz_multiple_choices_foreign_text: byMeaning([...others].reverse().concat(word), desc),
      middle_quiz_answer: desc(word),
      middle_quiz_answer_translated: desc(word),
    };
  }

  /** Spell the word with letter cards, its own letters and those of another word less one. */
  sentenceToFillPage(words: readonly StudyWord[], position: number): PageMap {
    const word = head(words[position]);
    const [other] = this.othersOf(words, position);
    const answerLetters = [...word.replaceAll(' ', '')];
    const otherLetters = cardLetters(other ? head(other) : '').filter((letter) => this.hasSound(letter));
    const cards = [...answerLetters, ...otherLetters];
    if (cards.length > answerLetters.length) cards.pop();
    return {
      middle_quiz_sentence_to_be_filled_translated: desc(words[position]),
      middle_quiz_sentence_to_be_filled: [...word].map((letter) => (letter === ' ' ? ' ' : '_')).join(''),
      middle_quiz_word_cards_to_fill: cards,
      middle_quiz_correct_word_cards_to_fill: answerLetters,
      middle_quiz_answer: word,
      shuffleWordCards: true,
    };
  }

  /** Match four of the tested words (three when fewer are tested) with their meanings. */
  ladderQuizPage(tested: readonly StudyWord[]): PageMap {
    const chosen = shuffled(tested, this.random).slice(0, tested.length >= 4 ? 4 : 3);
    return {
      middle_quiz_ladder_text_list: byMeaning(chosen, head),
      middle_quiz_ladder_foreign_text_list: byMeaning(chosen, desc),
    };
  }
}
