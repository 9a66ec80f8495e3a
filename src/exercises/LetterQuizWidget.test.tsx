import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Setting } from '../ui/setting';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { LetterCard, type LetterCardInput } from './letterCard';
import { LetterQuizWidget } from './LetterQuizWidget';

beforeAll(() => {
  Setting.learningLanguage = 'korean';
});
afterAll(() => {
  Setting.learningLanguage = 'null';
});
afterEach(() => act(() => appHosts.clear()));

function show(input: Partial<LetterCardInput> & Pick<LetterCardInput, 'sentence' | 'answer'>) {
  const card = new LetterCard({ wordCards: [], isKeyboardMode: false, playCardAudio: false, ...input });
  render(
    <>
      <LetterQuizWidget card={card} />
      <Hosts />
    </>,
  );
  return card;
}
const token = (index: number) => document.querySelector<HTMLElement>(`[data-token="${index}"]`)!;
const boxes = (index: number) => [...token(index).querySelectorAll('[data-box]')].map((box) => box.textContent);

describe('the sentence view', () => {
  it('draws a blank as empty boxes as wide as the hidden characters, and a filled one with its card', () => {
    const card = show({ sentence: '저_ a_', answer: '저학생 ab', correctCards: ['학생', 'b'], wordCards: ['학생', 'b'] });
    expect(boxes(1)).toEqual(['   ', '   ']);
    expect(boxes(4)).toEqual([' ']);
    expect(token(1).dataset.underline).toBe('plain');
    expect(token(0).dataset.underline).toBe('none');
    act(() => void card.tapCard(0));
    expect(boxes(1)).toEqual(['학', '생']);
  });

  it('underlines the slot being typed in orange and the visited ones plainly, with placeholders after the typing', () => {
    const card = show({ sentence: '_ 하고 _.', answer: '빵 하고 우유.', correctCards: ['빵', '우유'], isKeyboardMode: true });
    act(() => card.keyboardChanged(['빵']));
    act(() => void card.keyboardNext());
    act(() => card.keyboardChanged(['우']));
    const last = card.tokens.length - 2;
    expect(token(last).dataset.underline).toBe('current');
    expect(boxes(last)).toEqual(['우', '   ']);
    expect(token(0).dataset.underline).toBe('plain');
  });

  it.each([
    ['typed: the whole sentence', true, (card: LetterCard) => card.tokens.map(() => true)],
    ['with cards: only the wrong token', false, (card: LetterCard) => card.tokens.map((text) => text === '예요')],
  ])('shows a wrong answer in red, %s', (_name, isKeyboardMode, wrong) => {
    const card = show({ sentence: '물_', answer: '물이에요', correctCards: ['이에요'], wordCards: ['예요'], isKeyboardMode });
    act(() => {
      if (isKeyboardMode) card.keyboardChanged(['예', '요']);
      else card.chooseRadio(0);
      card.check();
    });
    expect(card.tokens.map((_text, index) => token(index).dataset.wrong === 'true')).toEqual(wrong(card));
  });

  const tooltipped = {
    sentence: '이거 물_?',
    answer: '이거 물이에요?',
    tooltipWords: ['이거', '물'],
    tooltipDescs: ['이거(this)', '물(water)'],
    correctCards: ['이에요'],
    wordCards: ['이에요'],
  };
  const tapBox = (index: number) => fireEvent.click(token(index).querySelector('[data-box]')!);
  const balloons = () => appHosts.overlays.length;

  it('opens a tooltip word’s balloon on a tap, shows the word highlighted, and closes it on the next tap', () => {
    show(tooltipped);
    expect(token(0).dataset.underline).toBe('dotted');
    tapBox(2);
    expect(balloons()).toBe(1);
    expect(token(2).dataset.focused).toBe('true');
    expect(token(2).dataset.underline).toBe('none');
    tapBox(2);
    expect(balloons()).toBe(0);
    expect(token(2).dataset.focused).toBeUndefined();
  });

  it('closes a balloon when another word takes the focus, or another token is tapped, and when the sentence changes', () => {
    const card = show(tooltipped);
    tapBox(0);
    tapBox(2);
    expect(balloons()).toBe(1);
    expect(token(0).dataset.focused).toBeUndefined();
    tapBox(4);
    expect(balloons()).toBe(0);
    tapBox(2);
    act(() => card.chooseRadio(0));
    expect(balloons()).toBe(0);
    expect(token(2).dataset.focused).toBeUndefined();
  });

  it('puts what follows a line break on a second row, and a second break on that row too', () => {
    show({ sentence: '가\n나_\n다', answer: '가\n나라\n다', correctCards: ['라'] });
    const rows = [...screen.getByTestId('letter-quiz').children].map((row) => row.textContent);
    expect(rows).toEqual(['가', '나   다']);
  });
});
