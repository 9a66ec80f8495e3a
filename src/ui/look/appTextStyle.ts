import type { CSSProperties } from 'react';
import { sp } from '../../toolkit/frameMetrics';
import { AppColors } from './appColors';

/** Montserrat has no Hangul: Korean text falls back to Noto Sans KR. */
export const montserrat = 'Montserrat, "Noto Sans KR", sans-serif';
/** The family of the app theme's text. */
export const themeFontFamily = '"Noto Sans KR", sans-serif';

const grey = () => AppColors.grey;
const white = '#ffffffff';

type Colour = string | (() => string) | undefined;

/** Size in design units (scaled with the frame's width), weight, colour (none follows the surrounding text). */
const styles: Record<string, readonly [size: number, weight: number | undefined, colour: Colour]> = {
  eduBlack: [15, undefined, undefined],
  eduGrey: [15, undefined, grey],
  smallBlack: [13, 500, undefined],
  smallWhite: [13, 500, white],
  smallGrey: [13, 500, grey],
  smallBrown: [13, 500, '#6b4607ff'],
  smallYellow: [13, 500, () => AppColors.yellowText],
  boldBlackSmall: [14, 600, undefined],
  black: [16, 500, undefined],
  white: [16, 500, white],
  grey: [16, 500, grey],
  boldBlack: [16, 600, undefined],
  boldImmutableBlack: [16, 600, '#000000ff'],
  boldWhite: [16, 600, white],
  boldGrey: [16, 600, grey],
  boldYellow: [16, 600, () => AppColors.yellowText],
  emphasize: [20, 700, undefined],
  emphasizeWhite: [20, 700, white],
  largeBlackBold: [30, 700, undefined],
  largeWhite: [30, 600, white],
  largeYellow: [30, 700, () => AppColors.yellowText],
  specialWhite: [40, 600, white],
};

export type AppTextStyleName =
  | 'eduBlack' | 'eduGrey' | 'smallBlack' | 'smallWhite' | 'smallGrey' | 'smallBrown' | 'smallYellow'
  | 'boldBlackSmall' | 'black' | 'white' | 'grey' | 'boldBlack' | 'boldImmutableBlack' | 'boldWhite'
  | 'boldGrey' | 'boldYellow' | 'emphasize' | 'emphasizeWhite' | 'largeBlackBold' | 'largeWhite'
  | 'largeYellow' | 'specialWhite';

function makeStyle(name: string): CSSProperties {
  const [size, weight, colour] = styles[name];
  const family = name === 'eduBlack' || name === 'eduGrey' ? undefined : montserrat;
  const style: CSSProperties = { fontSize: sp(size), letterSpacing: '0.225px' };
  if (family) style.fontFamily = family;
  if (weight) style.fontWeight = weight;
  const color = typeof colour === 'function' ? colour() : colour;
  if (color) style.color = color;
  return style;
}

/** The 22 text styles as CSS; the mode-dependent colours follow the mode at every use. */
export const AppTextStyle = Object.defineProperties(
  {},
  Object.fromEntries(Object.keys(styles).map((name) => [name, { get: () => makeStyle(name), enumerable: true }])),
) as { readonly [K in AppTextStyleName]: CSSProperties };
