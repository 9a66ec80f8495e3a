/** The design screen every length is drawn in. */
export const designWidth = 375;
export const designHeight = 812;

/** The frame's size in pixels and the pixels per design unit across (w) and down (h). */
export interface FrameMetrics {
  readonly width: number;
  readonly height: number;
  readonly w: number;
  readonly h: number;
}

/** A viewport at most this wide for its height is a phone held upright: the frame fills it. */
const phoneAspectLimit = 0.75;

/**
 * The frame for a viewport: the viewport itself on a phone, otherwise a centred column of
 * the design's proportions, as high as the viewport and never wider than it.
 */
export function frameMetrics(viewportWidth: number, viewportHeight: number): FrameMetrics {
  let width = viewportWidth;
  const height = viewportHeight;
  if (viewportWidth > viewportHeight * phoneAspectLimit) {
    width = Math.min(viewportWidth, (viewportHeight * designWidth) / designHeight);
  }
  return { width, height, w: width / designWidth, h: height / designHeight };
}

/** A length in design units across, as CSS. */
export function wu(units: number): string {
  return `calc(${units} * var(--w))`;
}

/** A length in design units down, as CSS. */
export function hu(units: number): string {
  return `calc(${units} * var(--h))`;
}

/** A font size in design units: text scales with the frame's width. */
export const sp = wu;

/** A length: plain pixels, or design units across ({ w }) or down ({ h }). */
export type Dimension = number | { readonly w: number } | { readonly h: number };

export function dimensionPx(length: Dimension, metrics: FrameMetrics): number {
  if (typeof length === 'number') return length;
  return 'w' in length ? length.w * metrics.w : length.h * metrics.h;
}
