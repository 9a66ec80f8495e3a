import type { Point } from '../markup/balloonClippers';

/** The course map's shared position: the top-left corner of the last tapped day square, in frame pixels. */
export const dayProperties: { clickedOffset: Point } = { clickedOffset: [0, -30] };

/** An element's top-left corner measured from the app's frame. */
export function framePosition(element: Element): Point {
  const own = element.getBoundingClientRect();
  const frame = element.closest('.pemtaro-frame')?.getBoundingClientRect();
  return [own.left - (frame?.left ?? 0), own.top - (frame?.top ?? 0)];
}

const squareMoves = new Set<(corner: Point) => void>();

/** The day list scrolled: the selected day's square now has its top-left corner here. */
export function selectedSquareMoved(corner: Point): void {
  for (const listener of [...squareMoves]) listener(corner);
}

/** Calls back each time the list moves the selected day's square; answers the unsubscribe. */
export function onSelectedSquareMoved(listener: (corner: Point) => void): () => void {
  squareMoves.add(listener);
  return () => squareMoves.delete(listener);
}
