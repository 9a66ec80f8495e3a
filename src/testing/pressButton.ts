import { fireEvent } from '@testing-library/react';

/** A tap on one of the app's raised buttons (its action runs a moment later). */
export function pressButton(element: Element): void {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
}
