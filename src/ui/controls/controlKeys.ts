import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * An arrow key on a radio moves the focus to the next or the previous radio of its radio
 * group, round from the last to the first; true when it moved.
 */
export function moveAmongRadios(event: KeyboardEvent<HTMLElement>): boolean {
  const step = steps[event.key];
  if (step === undefined) return false;
  const group = event.currentTarget.closest('[role="radiogroup"]');
  if (!group) return false;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((radio) => radio.getAttribute('aria-disabled') !== 'true');
  const index = radios.indexOf(event.currentTarget);
  if (index < 0 || radios.length < 2) return false;
  event.preventDefault();
  radios[(index + step + radios.length) % radios.length].focus();
  return true;
}

/** Enter or Space, once per press (a held key repeats nothing). */
export function isPressKey(event: KeyboardEvent): boolean {
  return (event.key === 'Enter' || event.key === ' ') && !event.repeat;
}

/** The key handler of a box with a button's role: Enter and Space press it (Space scrolls nothing). */
export function pressOnKeys(press: () => unknown): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isPressKey(event)) return;
    event.preventDefault();
    press();
  };
}
