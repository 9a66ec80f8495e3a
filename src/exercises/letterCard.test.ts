/*
 * Exercises the answer engine through its public calls, with short Korean sentences as fixtures
 * and no user interface. Each case builds a fresh engine, drives it with taps, radio choices or
 * typed units, and then reads back tokens, flags and results. Positions in the expectations are
 * token indexes, where a space, a full stop and a blank each take a place of their own. Marks and
 * results are read after a check, because flags start out true and change to false only there.
 */
import { describe, expect, it } from 'vitest';
import { LetterCard, type LetterCardInput } from './letterCard';

/**
 * Cases that pass no random function shuffle with Math.random, so where cards may be shuffled a
 * test finds a card by its text, not by a fixed index.
 */
function engine(input: Partial<LetterCardInput> & Pick<LetterCardInput, 'sentence' | 'answer'>): LetterCard {
  // The defaults come before the spread, so whatever a case passes replaces them.
  return new LetterCard({ wordCards: [], isKeyboardMode: false, playCardAudio: false, ...input });
}

/**
 * Six tokens with the blanks at 0, 2 and 4. Three blanks keep the engine out of radio mode, so the
 * cards stay in this order and can be tapped by fixed index; the fourth card is a spare that fits
 * no blank.
 */
const threeBlanks = {
  sentence: '_ _ _.',
  answer: '하나 둘 셋.',
  correctCards: ['하나', '둘', '셋'],
  wordCards: ['하나', '둘', '셋', '넷'],
};

describe('the solution of each blank', () => {
  it('fills the blanks with the correct cards in order, ignoring cards beyond the last blank', () => {
    // The third card finds no blank left in the solution and is skipped, so it must not appear
    // among the solution cards either.
    const card = engine({ sentence: '저_ 학생_.', answer: '저는 학생이.', correctCards: ['는', '이', '가'] });
    expect(card.solutionCards).toEqual(['는', '이']);
    expect(card.solvedTokens.join('')).toBe('저는 학생이.');
    expect(card.tokens.join('')).toBe('저_ 학생_.');
  });

  it('leaves a blank without a correct card open in the solution', () => {
    const card = engine({ ...threeBlanks, correctCards: ['하나', '둘'] });
    expect(card.solvedTokens).toEqual(['하나', ' ', '둘', ' ', '_', '.']);
  });

  it('takes the choice that completes the answer, wherever it stands, and ignores the correct cards then', () => {
    // Each choice is put in place of the blank and the sentence compared with the answer, so the
    // second choice wins. The correct cards are not read once choices are given.
    const card = engine({
      sentence: '이 가방 _?',
      answer: '이 가방 얼마예요?',
      correctCards: ['뭐예요'],
      multipleChoiceTexts: ['뭐예요', '얼마예요', '어디예요'],
      wordCards: ['뭐예요', '얼마예요', '어디예요'],
    });
    expect(card.solutionCards).toEqual(['얼마예요']);
    expect(card.solvedTokens.join('')).toBe('이 가방 얼마예요?');
  });

  it('keeps the blank when no choice completes the answer, so no choice is right', () => {
    // Neither choice gives the answer, which has an extra word, so the solution keeps its blank
    // and the chosen text cannot equal it.
    const card = engine({ sentence: '_ 주세요.', answer: '물 좀 주세요.', multipleChoiceTexts: ['물', '밥'], wordCards: ['물', '밥'] });
    expect(card.solutionCards).toEqual([]);
    card.chooseRadio(card.wordCards.indexOf('물'));
    card.check();
    expect(card.isRight).toBe(false);
  });

  it('makes each run of blanks one slot with the cards joined by a space, for typing', () => {
    const card = engine({
      sentence: '나 _ _ 너 _ _ 우리.',
      answer: '나 가 나 너 다 라 우리.',
      correctCards: ['가', '나', '다', '라'],
      isKeyboardMode: true,
    });
    // The four blanks become two slots at re-tokenizing, and the solution is rebuilt from those
    // new tokens. Both lists must stay equally long, since a position in one stands for the same
    // position in the other.
    expect(card.tokens.join('')).toBe('나 _ 너 _ 우리.');
    expect(card.solutionCards).toEqual(['가 나', '다 라']);
    expect(card.solvedTokens.join('')).toBe('나 가 나 너 다 라 우리.');
    expect(card.solvedTokens.length).toBe(card.tokens.length);
  });

  it('keeps tooltip words whole after making the slots', () => {
    const card = engine({ sentence: '커피 _ _ 주세요.', answer: '커피 두 잔 주세요.', correctCards: ['두', '잔'], tooltipWords: ['커피'], isKeyboardMode: true });
    // The tooltip word is one token while the ordinary word is cut into characters, which puts the
    // slot at index 2.
    expect(card.tokens).toEqual(['커피', ' ', '_', ' ', '주', '세', '요', '.']);
    expect(card.currentSlot).toBe(2);
  });
});

describe('cards', () => {
  it('fill the blanks left to right, and undo brings them back one at a time at their own places', () => {
    const card = engine(threeBlanks);
    expect(card.isRadioMode).toBe(false);
    expect(card.isSubmitEnabled).toBe(false);
    // Cards go into the first open blank whatever their own index: card 2 lands at token 0, card 0
    // at token 2 and card 1 at token 4.
    for (const index of [2, 0, 1]) expect(card.tapCard(index)).toBe(true);
    expect(card.tokens.join('')).toBe('셋 하나 둘.');
    expect(card.isSubmitEnabled).toBe(true);
    expect([0, 1, 2, 3].map((index) => card.isCardUsed(index))).toEqual([true, true, true, false]);

    // Undo works from the last fill backwards, so card 1 leaves token 4 first and card 0 then
    // leaves token 2.
    card.undo();
    card.undo();
    expect(card.tokens.join('')).toBe('셋 _ _.');
    expect([0, 1, 2, 3].map((index) => card.isCardUsed(index))).toEqual([false, false, true, false]);
    expect(card.isSubmitEnabled).toBe(false);
    // After each change in card mode the current slot moves to the first open blank, here token 2.
    expect(card.currentSlot).toBe(2);
  });

  it('change nothing when every blank is filled, not even the last chosen card, and undo with nothing to undo does nothing', () => {
    const card = engine(threeBlanks);
    let events = 0;
    card.addListener(() => (events += 1));
    expect(card.undo()).toBe(false);
    [0, 1, 2].forEach((index) => card.tapCard(index));
    expect(card.tapCard(3)).toBe(false);
    expect(card.lastChosenCard).toBe(card.wordCards[2]);
    expect(card.tokens.join('')).toBe('하나 둘 셋.');
    // One notification for each successful tap; the refused undo and the refused fourth tap return
    // before notifying.
    expect(events).toBe(3);
  });

  it('mark only the wrong tokens, and undo clears the mark of the card it takes back', () => {
    const card = engine(threeBlanks);
    [0, 3, 2].forEach((index) => card.tapCard(index));
    expect(card.check()).toBe(true);
    expect(card.isRight).toBe(false);
    // The spare card sits in the middle blank, token 2, and the other tokens match the solution.
    expect(card.tokenFlags).toEqual([true, true, false, true, true, true]);
    card.undo();
    card.undo();
    expect(card.tokenFlags).toEqual([true, true, true, true, true, true]);
    // Undo resets the flag of the token it empties but not the overall verdict, which stands until
    // the next check.
    expect(card.result()).toBe(false);
  });

  it('are shuffled once only when the page asks for it', () => {
    // With 0 as the random number each step swaps with the first card, so the four cards come out
    // as second, third, fourth, first.
    const reversed = () => 0;
    expect(engine({ ...threeBlanks, random: reversed }).wordCards).toEqual(threeBlanks.wordCards);
    const shuffled = engine({ ...threeBlanks, random: reversed, shuffleWordCards: true }).wordCards;
    expect(shuffled).not.toEqual(threeBlanks.wordCards);
    expect([...shuffled].sort()).toEqual([...threeBlanks.wordCards].sort());
  });
});

describe('radio choices', () => {
  const oneBlank = { sentence: '저는 선생님_.', answer: '저는 선생님이에요.', correctCards: ['이에요'], wordCards: ['이에요', '예요', '입니다', '이다'] };

  it('are offered for one blank however many cards, the second choice replacing the first', () => {
    // One blank means radio mode, which shuffles the cards even without the page's flag; hence the
    // sorted comparison and the lookups by text.
    const card = engine(oneBlank);
    expect(card.isRadioMode).toBe(true);
    expect(card.offersUndo).toBe(false);
    expect([...card.wordCards].sort()).toEqual([...oneBlank.wordCards].sort());
    card.chooseRadio(card.wordCards.indexOf('예요'));
    // A radio choice is written to the remembered slot, not to the first open blank, so it still
    // lands when the blank is already filled.
    card.chooseRadio(card.wordCards.indexOf('이에요'));
    expect(card.tokens.join('')).toBe('저는 선생님이에요.');
    expect(card.radioGroup.selected).toBe(card.wordCards.indexOf('이에요'));
    expect(card.lastChosenCard).toBe('이에요');
  });

  it('report the token verdicts: none false for a right answer, one false for a wrong one', () => {
    const right = engine(oneBlank);
    right.chooseRadio(right.wordCards.indexOf('이에요'));
    right.check();
    expect(right.result()).toEqual(right.tokens.map(() => true));

    const wrong = engine(oneBlank);
    wrong.chooseRadio(wrong.wordCards.indexOf('예요'));
    wrong.check();
    expect(wrong.result()).toEqual(wrong.tokens.map((token) => token !== '예요'));
  });

  it('clear the wrong mark when another choice is taken', () => {
    const card = engine(oneBlank);
    card.chooseRadio(card.wordCards.indexOf('예요'));
    card.check();
    card.chooseRadio(card.wordCards.indexOf('이에요'));
    expect(card.tokenFlags.every(Boolean)).toBe(true);
  });
});

describe('typing into slots', () => {
  const twoSlots = { sentence: '_ 하고 _.', answer: '빵 하고 우유.', correctCards: ['빵', '우유'], isKeyboardMode: true };

  it('writes the typed units into the current slot, up to 25 units', () => {
    const card = engine(twoSlots);
    const units = (count: number) => Array.from({ length: count }, () => '가');
    card.keyboardChanged(units(25));
    // A list over the limit is ignored whole, not cut to size, so the slot keeps the 25 units it
    // had.
    card.keyboardChanged(units(26));
    expect(card.tokens[0]).toBe('가'.repeat(25));
    card.keyboardChanged(units(24));
    expect(card.tokens[0]).toBe('가'.repeat(24));
  });

  it('shows the blank again when every unit is deleted, which disables SUBMIT again; a slot that shows nothing counts as empty', () => {
    const card = engine(twoSlots);
    card.keyboardChanged(['빵']);
    card.keyboardNext();
    card.keyboardChanged(['우', '유']);
    expect(card.isSubmitEnabled).toBe(true);
    card.keyboardChanged([]);
    expect(card.tokens[card.currentSlot]).toBe('_');
    expect(card.isSubmitEnabled).toBe(false);
    for (const nothingShown of [[''], [' '], [' ', '\u3000', '\t']]) {
      card.keyboardChanged(nothingShown);
      expect(card.tokens[card.currentSlot]).toBe('_');
      expect(card.isSubmitEnabled).toBe(false);
    }
    // White space beside a visible unit is enough to fill the slot, as only a wholly blank text
    // turns back into the blank.
    card.keyboardChanged([' ', '유']);
    expect(card.isSubmitEnabled).toBe(true);
  });

  it('moves between the slots with NEXT and BACK, handing each slot its text as units', () => {
    const card = engine(twoSlots);
    card.keyboardChanged(['빵']);
    expect(card.keyboardNext()).toBeUndefined();
    // The second slot is the last token but one, just before the full stop.
    expect(card.currentSlot).toBe(card.tokens.length - 2);
    card.keyboardChanged(['우', '유']);
    expect(card.keyboardBack()).toEqual(['빵']);
    expect(card.currentSlot).toBe(0);
    expect(card.forwardSlots).toEqual([card.tokens.length - 2]);
    // A slot that was gone back from is taken up again before any open blank is looked for.
    expect(card.keyboardNext()).toEqual(['우', '유']);
    // No blank left and nowhere forward: it stays and hands back the slot's text.
    expect(card.keyboardNext()).toEqual(['우', '유']);
    expect(card.currentSlot).toBe(card.tokens.length - 2);
  });

  it('gives no units when going back to a slot that was left empty', () => {
    const card = engine(twoSlots);
    card.keyboardChanged(['빵']);
    card.keyboardNext();
    card.keyboardBack();
    card.keyboardChanged([]);
    // Slot one is blank now, yet NEXT still goes to the slot gone back from, so the BACK that
    // follows returns to the emptied slot.
    card.keyboardNext();
    expect(card.keyboardBack()).toBeUndefined();
    expect(card.currentSlot).toBe(0);
  });

  it('judges the whole sentence: wrong marks every token', () => {
    const card = engine({ ...twoSlots, otherAnswers: ['빵과 우유.'] });
    // The typed sentence matches neither the answer nor the other answer, so even the correctly
    // typed second slot is marked.
    card.keyboardChanged(['빵', '과']);
    card.keyboardNext();
    card.keyboardChanged(['우', '유']);
    card.check();
    expect(card.result()).toBe(false);
    expect(card.tokenFlags.every((flag) => !flag)).toBe(true);
  });

  it('accepts a whole other answer typed into the slots', () => {
    // The second slot's own solution differs from what is typed; the match with the other answer
    // makes it right.
    const card = engine({ ...twoSlots, otherAnswers: ['빵 하고 물.'] });
    card.keyboardChanged(['빵']);
    card.keyboardNext();
    card.keyboardChanged(['물']);
    card.check();
    expect(card.result()).toBe(true);
  });
});
