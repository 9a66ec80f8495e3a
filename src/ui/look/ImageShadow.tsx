import type { ReactNode } from 'react';

export interface ImageShadowProps {
  readonly children: ReactNode;
  /** 0 to 1. */
  readonly opacity: number;
  /** The standard deviation of the Gaussian blur, along both axes. */
  readonly blur: number;
  /** x to the right, y downwards, plain units; the layout does not move. */
  readonly offset: readonly [x: number, y: number];
}

/**
 * A soft drop shadow: a black silhouette of the child (painted pixels only, alpha kept),
 * blurred and moved, under the child itself. It takes the child's size and is not clipped.
 */
export function ImageShadow({ children, opacity, blur, offset }: ImageShadowProps) {
  return (
    <span style={{ display: 'inline-grid', verticalAlign: 'top' }}>
      <span
        aria-hidden="true"
        inert
        data-shadow=""
        style={{
          gridArea: '1 / 1',
          opacity,
          filter: `brightness(0) blur(${blur}px)`,
          transform: `translate(${offset[0]}px, ${offset[1]}px)`,
          pointerEvents: 'none',
        }}
      >
        {children}
      </span>
      <span style={{ gridArea: '1 / 1', position: 'relative' }}>{children}</span>
    </span>
  );
}

/** The app's standard soft shadow under an element. */
export function Shadow({ children }: { children: ReactNode }) {
  return (
    <ImageShadow opacity={0.5} blur={3} offset={[3, 3]}>
      {children}
    </ImageShadow>
  );
}
