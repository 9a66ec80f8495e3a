import { ChoiceGroup } from '../ui/controls/choiceGroup';
import type { ContentEntry } from '../content/contentEntries';
import type { PageModel } from '../content/pageModel';
import { Notifier } from '../toolkit/notifier';
import { judgeFilling } from './fillBlankCheck';
import { blank, characters, mergeBlankRuns, textsOf, tokenize } from './fillBlankTokens';

export type EntryMap = ReadonlyMap<string, ContentEntry>;

/** What a fill-the-blank page hands its lesson: one truth value, or the token verdicts of a one-blank page. */
export type FillingResult = boolean | readonly boolean[];

export interface LetterCardInput {
  readonly sentence: string;
  readonly answer: string;
  /** The solution cards, in blank order. */
  readonly correctCards?: readonly string[];
  readonly wordCards: readonly string[];
  /** Choices of which the one that completes the answer is the solution. */
  readonly multipleChoiceTexts?: readonly string[];
  readonly otherAnswers?: readonly string[];
  readonly shuffleWordCards?: boolean;
  readonly tooltipWords?: readonly string[];
  readonly tooltipDescs?: readonly string[];
  readonly tooltipExtraDescs?: readonly string[];
  readonly grammarMap?: EntryMap;
  readonly tipMap?: EntryMap;
  readonly isKeyboardMode: boolean;
  readonly playCardAudio: boolean;
  readonly pageModel?: PageModel;
  /** A number in [0, 1) for shuffling. */
  readonly random?: () => number;
}

export interface PageEngineOptions {
  readonly isKeyboardMode: boolean;
  readonly playCardAudio: boolean;
  readonly grammarMap?: EntryMap;
  readonly tipMap?: EntryMap;
  readonly random?: () => number;
}

/** The most units one slot takes from the keyboard. */
export const maxTypedUnits = 25;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The solution cards and solved tokens of a sentence cut into tokens. */
function solve(tokens: readonly string[], input: LetterCardInput): { solvedTokens: string[]; solutionCards: string[] } {
  const solvedTokens = [...tokens];
  const solutionCards: string[] = [];
  if (input.multipleChoiceTexts === undefined) {
    for (const card of input.correctCards ?? []) {
      const at = solvedTokens.indexOf(blank);
      if (at < 0) continue;
      solvedTokens[at] = card;
      solutionCards.push(card);
    }
  } else {
    const completing = input.multipleChoiceTexts.find(
      (choice) => input.sentence.replaceAll(blank, choice) === input.answer || choice === input.answer,
    );
    const at = solvedTokens.indexOf(blank);
    if (completing !== undefined && at >= 0) {
      solvedTokens[at] = completing;
      solutionCards.push(completing);
    }
  }
  return { solvedTokens, solutionCards };
}

/**
 * The answer engine of one fill-the-blank page: the sentence as tokens, the learner's
 * fillings, each blank's solution and the verdict of each token. The learner fills blanks
 * with word cards (with undo), with one radio choice on a one-blank sentence, or by typing
 * into slots, where a run of blanks is one slot. It notifies after every change.
 */
export class LetterCard extends Notifier {
  readonly answer: string;
  readonly otherAnswers: readonly string[];
  /** The cards in the order shown; radio choices on a one-blank sentence. */
  readonly wordCards: readonly string[];
  readonly shuffleWordCards: boolean;
  readonly tooltipWords: readonly string[];
  readonly tooltipDescs: readonly string[];
  readonly tooltipExtraDescs: readonly string[] | undefined;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
  readonly isKeyboardMode: boolean;
  readonly playCardAudio: boolean;
  readonly fontSize = 24;
  readonly pageModel: PageModel | undefined;

  readonly tokens: string[];
  readonly solvedTokens: string[];
  readonly solutionCards: readonly string[];
  /** One verdict per token: true until the check finds it wrong. */
  readonly tokenFlags: boolean[];
  isRight = true;
  readonly isRadioMode: boolean;
  lastChosenCard: string | undefined;
  /** The token the next card or typing fills; -2 until a slot is chosen. */
  currentSlot = -2;
  /** The first blank on a one-blank sentence, -1 when there is none. */
  readonly radioSlot: number;
  readonly filledSlots: number[] = [];
  readonly usedCards: number[] = [];
  readonly forwardSlots: number[] = [];
  /** The selected radio choice. */
  readonly radioGroup = new ChoiceGroup<number>();
  private changed = false;

  constructor(input: LetterCardInput) {
    super();
    const random = input.random ?? Math.random;
    this.answer = input.answer;
    this.otherAnswers = input.otherAnswers ?? [];
    this.shuffleWordCards = input.shuffleWordCards ?? false;
    this.tooltipWords = input.tooltipWords ?? [];
    this.tooltipDescs = input.tooltipDescs ?? [];
    this.tooltipExtraDescs = input.tooltipExtraDescs;
    this.grammarMap = input.grammarMap ?? new Map();
    this.tipMap = input.tipMap ?? new Map();
    this.isKeyboardMode = input.isKeyboardMode;
    this.playCardAudio = input.playCardAudio;
    this.pageModel = input.pageModel;

    let tokens = tokenize(input.sentence, this.tooltipWords);
    const blankCount = tokens.filter((token) => token === blank).length;
    let { solvedTokens, solutionCards } = solve(tokens, input);
    if (this.isKeyboardMode) {
      const merged = mergeBlankRuns(input.sentence, solutionCards);
      tokens = tokenize(merged.sentence, this.tooltipWords);
      let slot = 0;
      solvedTokens = tokens.map((token) => (token === blank ? (merged.slotSolutions[slot++] ?? blank) : token));
      solutionCards = merged.slotSolutions.filter((solution): solution is string => solution !== undefined);
    }
    this.tokens = tokens;
    this.solvedTokens = solvedTokens;
    this.solutionCards = solutionCards;
    this.tokenFlags = tokens.map(() => true);

    this.isRadioMode = blankCount < 2;
    this.radioSlot = this.isRadioMode ? tokens.indexOf(blank) : 0;
    this.wordCards = this.isRadioMode || this.shuffleWordCards ? shuffled(input.wordCards, random) : [...input.wordCards];
    this.currentSlot = this.firstBlank() ?? this.currentSlot;
  }

  /** The engine of a page record. */
  static fromPage(page: PageModel, options: PageEngineOptions): LetterCard {
    return new LetterCard({
      sentence: page.middle_quiz_sentence_to_be_filled ?? '',
      answer: page.middle_quiz_answer ?? '',
      correctCards: textsOf(page.middle_quiz_correct_word_cards_to_fill),
      wordCards: textsOf(page.middle_quiz_word_cards_to_fill ?? page.middle_quiz_multiple_choices_text) ?? [],
      multipleChoiceTexts: textsOf(page.middle_quiz_multiple_choices_text),
      otherAnswers: textsOf(page.middle_quiz_otherAnswers),
      shuffleWordCards: page.shuffleWordCards,
      tooltipWords: textsOf(page.middle_quiz_sentence_to_be_filled_tooltip_list),
      tooltipDescs: textsOf(page.middle_quiz_sentence_to_be_filled_tooltip_desc_list),
      tooltipExtraDescs: textsOf(page.middle_quiz_sentence_to_be_filled_tooltip_extra_desc_list),
      pageModel: page,
      ...options,
    });
  }

  /** SUBMIT may be pressed: after the learner's first change, while no blank is left. */
  get isSubmitEnabled(): boolean {
    return this.changed && !this.tokens.includes(blank);
  }

  /** Undo is offered: cards on a sentence of several blanks. */
  get offersUndo(): boolean {
    return !this.isKeyboardMode && !this.isRadioMode;
  }

  isCardUsed(index: number): boolean {
    return this.usedCards.includes(index);
  }

  /** Puts word card `index` into the first blank; true when there was one. */
  tapCard(index: number): boolean {
    if (this.isCardUsed(index)) return false;
    const text = this.wordCards[index];
    const slot = this.tokens.indexOf(blank);
    // With every blank filled a spare card changes nothing, not even the card last chosen.
    if (slot < 0) return false;
    this.lastChosenCard = text;
    this.currentSlot = slot;
    this.usedCards.push(index);
    this.tokens[this.currentSlot] = text;
    this.filledSlots.push(this.currentSlot);
    this.refresh();
    return true;
  }

  /** Takes the last card back out of its blank; false when there is none. */
  undo(): boolean {
    const slot = this.filledSlots.pop();
    const card = this.usedCards.pop();
    if (slot === undefined || card === undefined) return false;
    this.tokens[slot] = blank;
    this.tokenFlags[slot] = true;
    this.refresh();
    return true;
  }

  /** Puts radio choice `index` into the blank, replacing any earlier choice. */
  chooseRadio(index: number): void {
    const text = this.wordCards[index];
    this.lastChosenCard = text;
    this.radioGroup.select(index);
    if (this.radioSlot >= 0) {
      this.tokens[this.radioSlot] = text;
      this.tokenFlags[this.radioSlot] = true;
      this.filledSlots.push(this.radioSlot);
    }
    this.refresh();
  }

  /** The keyboard's units for the current slot; more than the slot takes are dropped. */
  keyboardChanged(units: readonly string[]): void {
    if (units.length > maxTypedUnits || this.currentSlot < 0) return;
    // A slot that shows nothing, or only white space, is still a blank.
    const typed = units.join('');
    this.tokens[this.currentSlot] = typed.trim() === '' ? blank : typed;
    this.refresh();
  }

  /** Moves to the slot gone back from, else to the first open blank; gives that slot's text as units. */
  keyboardNext(): string[] | undefined {
    const forward = this.forwardSlots.pop();
    if (forward !== undefined) {
      this.filledSlots.push(this.currentSlot);
      this.currentSlot = forward;
    } else if (this.tokens.includes(blank)) {
      this.filledSlots.push(this.currentSlot);
      this.currentSlot = this.tokens.indexOf(blank);
    }
    this.refresh();
    return this.slotUnits();
  }

  /** Moves back to the slot visited before; gives that slot's text as units. */
  keyboardBack(): string[] | undefined {
    const back = this.filledSlots.pop();
    if (back !== undefined) {
      this.forwardSlots.push(this.currentSlot);
      this.currentSlot = back;
      this.refresh();
    }
    return this.slotUnits();
  }

  /**
   * Judges the filling and marks the wrong tokens; false when a card filling still has a
   * blank, which leaves everything as it was.
   */
  check(): boolean {
    const verdict = judgeFilling({
      keyboardMode: this.isKeyboardMode,
      tokens: this.tokens,
      solvedTokens: this.solvedTokens,
      answer: this.answer,
      otherAnswers: this.otherAnswers,
      wordCards: this.wordCards,
    });
    if (!verdict) return false;
    this.isRight = verdict.isRight;
    for (const position of verdict.wrongPositions) this.tokenFlags[position] = false;
    this.refresh();
    return true;
  }

  /** The page's result for the lesson: the token verdicts on a one-blank sentence, else the overall verdict. */
  result(): FillingResult {
    return this.isRadioMode ? [...this.tokenFlags] : this.isRight;
  }

  private firstBlank(): number | undefined {
    const at = this.tokens.indexOf(blank);
    return at < 0 ? undefined : at;
  }

  private slotUnits(): string[] | undefined {
    const text = this.tokens[this.currentSlot];
    return text === undefined || text.includes(blank) ? undefined : characters(text);
  }

  private refresh(): void {
    this.changed = true;
    if (!this.isKeyboardMode) this.currentSlot = this.firstBlank() ?? this.currentSlot;
    this.notifyListeners();
  }
}
