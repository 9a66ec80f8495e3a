import type { CSSProperties, ReactNode } from 'react';

/** Opaque from the middle to 2.5 % from each edge, then down to 2 % at the edge. */
const mask = 'linear-gradient(to bottom, rgba(255, 255, 255, 0.02) 0%, #fff 2.5%, #fff 97.5%, rgba(255, 255, 255, 0.02) 100%)';

/** Shows scrolling content with its top and bottom edges faded out. */
export function BlurMask({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div data-testid="blur-mask" style={{ maskImage: mask, WebkitMaskImage: mask, minHeight: 0, ...style }}>
      {children}
    </div>
  );
}
