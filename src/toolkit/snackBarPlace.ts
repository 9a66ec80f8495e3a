import type { SnackBarPosition } from './hostRegistry';

export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Least room a control takes for a tap, each way. */
const leastTarget = 44;
const gapPx = 4;

/**
 * How far from its edge of an area a bar of `height` stands so that it covers none of the
 * controls (given as their vertical extents): past each control in its way, in turn. When
 * no place is clear, it stays at its edge.
 */
export function clearOffset(area: Band, height: number, position: SnackBarPosition, controls: readonly Band[]): number {
  let offset = 0;
  for (let step = 0; step <= controls.length; step++) {
    const top = position === 'top' ? area.top + offset : area.bottom - offset - height;
    const bottom = top + height;
    if (top < area.top || bottom > area.bottom) return 0;
    const inTheWay = controls.filter((control) => control.bottom > top && control.top < bottom);
    if (inTheWay.length === 0) return offset;
    offset = position === 'top' ? Math.max(...inTheWay.map((control) => control.bottom)) - area.top + gapPx : area.bottom - Math.min(...inTheWay.map((control) => control.top)) + gapPx;
  }
  return 0;
}

const controlSelector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';

/** The vertical extent a tap on a control takes, at least the least target round its middle. */
function tapBand(element: Element): Band | undefined {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return undefined;
  const middle = (box.top + box.bottom) / 2;
  const half = Math.max(box.height, leastTarget) / 2;
  return { top: middle - half, bottom: middle + half };
}

/** The offset that keeps the snack bar `bar` off the controls of the frame it is shown in. */
export function snackBarOffset(bar: HTMLElement, position: SnackBarPosition): number {
  const frame = bar.closest('.pemtaro-frame');
  if (!frame) return 0;
  const area = frame.getBoundingClientRect();
  const controls: Band[] = [];
  for (const element of frame.querySelectorAll(controlSelector)) {
    if (bar.contains(element) || element.closest('[inert], [aria-hidden="true"], .pemtaro-live')) continue;
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const band = tapBand(element);
    if (band) controls.push(band);
  }
  return clearOffset({ top: area.top, bottom: area.bottom }, bar.offsetHeight, position, controls);
}
