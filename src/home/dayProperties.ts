import type { Point } from '../markup/balloonClippers';

/** The course map's shared position: the top-left corner of the last tapped day square, in frame pixels. */
export const dayProperties: { clickedOffset: Point } = { clickedOffset: [0, -30] };

/** An element's top-left corner measured from the app's frame. */
export function framePosition(element: Element): Point {
  const own = element.getBoundingClientRect();
  const frame = element.closest('.pemtaro-frame')?.getBoundingClientRect();
  return [own.left - (frame?.left ?? 0), own.top - (frame?.top ?? 0)];
}
