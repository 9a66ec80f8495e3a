import { disassemble } from 'es-hangul';
import { createPageModels } from '../content/pageReaders';
import { PageModel } from '../content/pageModel';
import { KoreanKeyboardState } from './koreanKeyboardState';
import type { LetterCard } from './letterCard';

/** A fill-the-blank page of the starter course, by day, lesson and page number. */
export async function coursePage(day: number, lesson: number, page: number): Promise<PageModel> {
  const pages = await createPageModels('korean', day, lesson, false);
  return new PageModel(pages[page - 1]);
}

/** The keys that type a text on the on-screen keyboard. */
export function keysOf(text: string): string[] {
  return [...disassemble(text)].map((key) => (key === ' ' ? 'SPACE' : key));
}

/**
 * Fills the engine's blanks with the given texts, one per blank or slot in order: cards
 * and choices by tapping the first unused card of that text, slots by typing on a keyboard.
 */
export function fillIn(card: LetterCard, fillings: readonly string[]): void {
  if (card.isKeyboardMode) {
    const keyboard = new KoreanKeyboardState({
      onChanged: (units) => card.keyboardChanged(units),
      onNext: () => card.keyboardNext(),
      onBack: () => card.keyboardBack(),
      pulse: () => undefined,
    });
    for (const filling of fillings) {
      for (const key of keysOf(filling)) keyboard.insert(key);
      keyboard.insert('NEXT');
    }
    return;
  }
  for (const filling of fillings) {
    const index = card.wordCards.findIndex((text, at) => text === filling && !card.isCardUsed(at));
    if (index < 0) throw new Error(`no card "${filling}" among ${card.wordCards.join(', ')}`);
    if (card.isRadioMode) card.chooseRadio(index);
    else card.tapCard(index);
  }
}
