import type { ReactNode } from 'react';
import { argbToCss } from '../../toolkit/color';
import { useFrame } from '../../toolkit/AppFrame';
import { dimensionPx, type Dimension } from '../../toolkit/frameMetrics';
import { boxShadowCss } from '../../toolkit/paint';

export enum NavDecorationTheme {
  Pink,
  Main,
  PinkReverse,
  MainReverse,
  Purple,
}

const pink = [0xffb0427a, 0xff7447e8] as const;
const main = [0xff386bc4, 0xff7447e8] as const;

/** Each theme's top and bottom colour, and whether its band is square with a height from its content. */
const looks: Record<NavDecorationTheme, { colors: readonly [number, number]; reverse: boolean }> = {
  [NavDecorationTheme.Pink]: { colors: pink, reverse: false },
  [NavDecorationTheme.Main]: { colors: main, reverse: false },
  [NavDecorationTheme.PinkReverse]: { colors: pink, reverse: true },
  [NavDecorationTheme.MainReverse]: { colors: main, reverse: true },
  [NavDecorationTheme.Purple]: { colors: [0xff6f52e8, 0xff6f52e8], reverse: false },
};

const shadow = boxShadowCss([{ color: 0x66000000, offsetY: 5, blurRadius: 6 }]);

export interface NavDecorationProps {
  /** The band's height; 0 makes a square band as high as its content. */
  readonly height: Dimension;
  readonly theme: NavDecorationTheme;
  /** Radius of the curved bottom corners, plain pixels. */
  readonly radius: number;
  readonly children?: ReactNode;
}

/** The coloured header band of a sub-page, the same in light and dark mode. */
export function NavDecoration({ height, theme, radius, children }: NavDecorationProps) {
  const frame = useFrame();
  const { colors, reverse } = looks[theme];
  const heightPx = dimensionPx(height, frame);
  return (
    <div
      data-testid="nav-decoration"
      data-theme={NavDecorationTheme[theme]}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: reverse && heightPx === 0 ? undefined : `${heightPx}px`,
        background: `linear-gradient(to bottom, ${argbToCss(colors[0])}, ${argbToCss(colors[1])})`,
        boxShadow: shadow,
        borderRadius: reverse ? 0 : `0 0 ${radius}px ${radius}px`,
        display: 'flex',
        flexDirection: 'column',
        ...(reverse ? {} : { justifyContent: 'center', alignItems: 'center' }),
      }}
    >
      {children}
    </div>
  );
}
