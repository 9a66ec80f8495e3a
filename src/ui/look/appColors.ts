/*
 * Keeps the app's colours as ARGB numbers and picks the light or dark one when a colour is read.
 * appColorValue gives the number, for callers that still compute with it, and AppColors gives the
 * same choice as CSS text through getters. Both read the shared dark-mode setting at that moment,
 * so a stored result does not follow a later change of mode.
 */
import { Setting } from '../setting';
import { argbToCss } from './color';

/** Each colour's light and dark value; one value when the mode does not change it. */
const palette = {
  shadow: [0x38000000],
  yellowText: [0xfff4bb53, 0xffe1ad4d],
  lineGrey: [0xffebecef, 0xff585858],
  lineGrey2: [0xffebecef, 0xff8b8b8b],
  yellow: [0xfff3ab3d, 0xffdc9a38],
  darkOrange: [0xffa35700, 0xffe8923a],
  mainPurple: [0xff9175ff, 0xff161212],
  purple: [0xff9175ff],
  lightPurple: [0xffb597f9, 0xff9c74f9],
  pink: [0xffe686b2],
  strawberry: [0xfff57fb4],
  violet: [0xff6f52e8],
  pinkPurple: [0xffe07fc1, 0xffc67fd4],
  darkPink: [0xffbf6ca5],
  orange: [0xffff8600],
  green: [0xff32bea6],
  red: [0xffff465f],
  skyBlue: [0xff7cb6ff],
  deepPurple: [0xff8d5dff],
  boxBackground: [0xfff6f6f6, 0xff3d3d3d],
  navyPurple: [0xff1d0d42, 0xffa784f9],
  cream: [0xfffceece, 0xfff2d2ac],
  surface: [0xffffffff, 0xff121517],
  offWhite: [0xfff6f6f6],
  grey: [0xff666666, 0xffa8a8a8],
  greyText: [0xff666666, 0xfffffff1],
  translationGrey: [0xff666666, 0xffc3c3c3],
  fixedGrey: [0xffa8a8a8],
  lightGrey: [0xffdddddd],
  black: [0xff000000],
  text: [0xff121517, 0xfffffff1],
  background: [0xfffcf9f9, 0xff1c1c1c],
  accentText: [0xff9160ff, 0xfff6f6f6],
  unselectedBorder: [0xffdddddd, 0xffa8a8a8],
  selectedBorder: [0xffdddddd, 0xff9160ff],
  disabledText: [0xffffffff, 0xffe0e0e0],
  card: [0xffffffff, 0xff333333],
  gold: [0xffcc931d, 0xfffed074],
  mint: [0xff1eddb8, 0xff23bfa1],
  darkMint: [0xff009e7f],
} satisfies Record<string, [number] | [number, number]>;

/**
 * Taken from the palette's keys, so a new entry there gets its type and its getter together.
 */
export type AppColorName = keyof typeof palette;

/** The ARGB value of a colour in the current mode. */
export function appColorValue(name: AppColorName): number {
  // Widened from the one- or two-value tuples so that index 1 can be read after the length check.
  const values: readonly number[] = palette[name];
  // In dark mode "text" has two values and gives 0xfffffff1, while "pink" has one and stays
  // 0xffe686b2.
  return Setting.isDarkMode && values.length > 1 ? values[1] : values[0];
}

/** The app's 40 colours as CSS, read from the dark-mode setting at every use. */
export const AppColors = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(palette).map((name) => [name, { get: () => argbToCss(appColorValue(name as AppColorName)), enumerable: true }]),
  ),
) as { readonly [K in AppColorName]: string };
