import { useLayoutEffect, type RefObject } from 'react';

const focusableSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(', ');

/** The elements inside `box` that Tab stops at, in document order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => element.tabIndex >= 0 && (typeof element.checkVisibility !== 'function' || element.checkVisibility()));
}

/** Tab from the last stop goes to the first, Shift+Tab from the first (or the box) to the last; true when it moved the focus. */
export function wrapTab(box: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const stops = tabStops(box);
  if (stops.length === 0) {
    event.preventDefault();
    box.focus();
    return true;
  }
  const active = document.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const target = event.shiftKey ? (active === first || active === box ? last : undefined) : active === last ? first : undefined;
  if (!target) return false;
  event.preventDefault();
  target.focus();
  return true;
}

/** The boxes holding the focus, the last opened last; only that one acts (two hosts never fight over it). */
const holders: HTMLElement[] = [];

/**
 * While `box` is the top dialog or sheet it holds the keyboard focus: it takes it when it
 * opens, Tab goes round inside it, focus that lands outside is brought back, and when it
 * closes the focus goes back to where it was before.
 */
export function usePopupFocus(box: RefObject<HTMLElement | null>, isTop: boolean): void {
  // The trap goes before the focus is given back, so giving it back is not caught.
  useLayoutEffect(() => {
    const element = box.current;
    if (!isTop || !element) return;
    holders.push(element);
    const holds = () => holders[holders.length - 1] === element;
    const onKey = (event: KeyboardEvent) => {
      if (holds()) wrapTab(element, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!holds() || !(event.target instanceof Element) || element.contains(event.target)) return;
      // Overlay entries (word balloons, guides) stand beside the dialog and may take the focus.
      if (event.target.closest('.pemtaro-overlay')) return;
      element.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      holders.splice(holders.indexOf(element), 1);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [box, isTop]);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [box]);
}
