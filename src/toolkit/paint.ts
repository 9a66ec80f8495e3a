import { argbToCss } from './color';

/** A shadow as the design gives it: offset, blur radius and spread in plain units. */
export interface DesignShadow {
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/**
 * The CSS box shadow of a design shadow. The design's blur radius r blurs with a Gaussian
 * of standard deviation 0.57735 r + 0.5; a CSS blur length is twice the deviation.
 */
export function boxShadowCss(shadows: readonly DesignShadow[]): string {
  return shadows
    .map(({ color, offsetX = 0, offsetY = 0, blurRadius = 0, spreadRadius = 0 }) => {
      const blur = blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
      return `${offsetX}px ${offsetY}px ${round(blur)}px ${spreadRadius}px ${argbToCss(color)}`;
    })
    .join(', ');
}

/** A point of a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export type Alignment = readonly [x: number, y: number];

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The CSS linear gradient that runs from `begin` to `end` of a box of the given size, with
 * lines of equal colour square to that direction and the end colours held beyond the ends.
 */
export function linearGradientCss(
  begin: Alignment,
  end: Alignment,
  colors: readonly number[],
  width: number,
  height: number,
  stops?: readonly number[],
): string {
  const from = { x: ((begin[0] + 1) / 2) * width, y: ((begin[1] + 1) / 2) * height };
  const to = { x: ((end[0] + 1) / 2) * width, y: ((end[1] + 1) / 2) * height };
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles turn clockwise from "upwards"; the gradient line runs through the centre.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (point: { x: number; y: number }) => ((point.x - width / 2) * ux + (point.y - height / 2) * uy) / lineLength + 0.5;
  const start = along(from);
  const stop = along(to);
  const positions = stops ?? colors.map((_, index) => (colors.length === 1 ? 0 : index / (colors.length - 1)));
  const parts = colors.map((color, index) => `${argbToCss(color)} ${round((start + (stop - start) * positions[index]) * 100)}%`);
  return `linear-gradient(${round((angle + 360) % 360)}deg, ${parts.join(', ')})`;
}
