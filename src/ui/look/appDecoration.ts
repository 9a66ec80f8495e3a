/*
 * Builds the CSS of the app's shared boxes, gradients, progress bars and form inputs. The entries
 * of one table are functions, and the exported object turns them into getters, so reading a
 * decoration runs its function and picks the colours of the current mode. Form inputs need a hint
 * and are therefore a method beside the getters. A result is a plain snapshot: it has to be read
 * again after the mode changes.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '../../toolkit/color';
import { designHeight, designWidth } from '../../toolkit/frameMetrics';
import { boxShadowCss, linearGradientCss } from '../../toolkit/paint';
import { Setting } from '../setting';
import { appColorValue, AppColors } from './appColors';
import { AppTextStyle } from './appTextStyle';

const black = 0xff000000;

/**
 * The light shadow is translucent black and the dark one an opaque grey; offset, blur and spread
 * are the same in both modes.
 */
function card(): CSSProperties {
  const dark = Setting.isDarkMode;
  return {
    borderRadius: 20,
    background: dark ? '#333333ff' : AppColors.card,
    boxShadow: boxShadowCss([{ color: dark ? 0xff2a2a2a : appColorValue('shadow'), offsetY: 3, blurRadius: 6, spreadRadius: 2 }]),
  };
}

/**
 * Takes ARGB numbers; 180deg runs the gradient from the top colour down to the bottom one.
 */
function progress(top: number, bottom: number): CSSProperties {
  return { borderRadius: 10, background: `linear-gradient(180deg, ${argbToCss(top)}, ${argbToCss(bottom)})` };
}

/** The sign-in choice screen fills the frame, so its corner-to-corner gradient follows the design's proportions. */
function mainGradient(): CSSProperties {
  // Dark mode leaves here with a flat black, so the stops below matter in light mode only.
  if (Setting.isDarkMode) return { background: argbToCss(black) };
  // Colours and stops pair by index, so both lists must keep the same length and the stops must
  // rise: 0xffc3deff sits at 0.1 and 0xff8d5dff at 1.0.
  const colors = [0xffc3deff, 0xffa8cfff, 0xff98c5fc, 0xff7cb6ff, 0xff8f61f9, 0xff794be4, 0xff8655f7, 0xff8d5dff];
  const stops = [0.1, 0.2, 0.3, 0.4, 0.8, 0.93, 0.98, 1.0];
  // Runs from the bottom right corner to the top left. A CSS angle between corners depends on the
  // box's proportions, which is why the design's width and height are passed in.
  return { background: linearGradientCss([1, 1], [-1, -1], colors, designWidth, designHeight, stops) };
}

/**
 * Functions rather than finished styles: a style made here would keep the mode that was set when
 * the module loaded.
 */
const decorations = {
  boxShadows: () => ({ boxShadow: boxShadowCss([{ color: appColorValue('shadow'), offsetY: 3, blurRadius: 6, spreadRadius: 2 }]) }),
  mainGradient,
  pinkGradient: (): CSSProperties =>
    Setting.isDarkMode ? { background: argbToCss(black) } : { background: 'linear-gradient(180deg, #b0427aff 0%, #7447e8ff 100%)' },
  card,
  borderedBox: (): CSSProperties => {
    const dark = Setting.isDarkMode;
    // In dark mode border and fill share one grey, so the outline shows only in light mode.
    return { borderRadius: 10, border: `1px solid ${dark ? '#585858ff' : '#ddddddff'}`, background: dark ? '#585858ff' : AppColors.boxBackground };
  },
  blueProgress: () => progress(0xff386bc4, 0xff7447e8),
  pinkProgress: () => progress(0xfff57fb4, 0xff8d5dff),
  progressTrack: (): CSSProperties => ({
    borderRadius: 10,
    background: Setting.isDarkMode ? '#585858ff' : AppColors.lineGrey,
    boxShadow: boxShadowCss([{ color: appColorValue('shadow'), offsetY: 3, blurRadius: 6 }]),
  }),
} satisfies Record<string, () => CSSProperties>;

/**
 * The keys of the table, so an added decoration is typed on the exported object without further
 * work.
 */
export type AppDecorationName = keyof typeof decorations;

/** A frame of a form input: outline radius, colour and width. */
export interface InputFrame {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

/** The look of the app's form inputs in each of their states. */
export interface TextFieldDecoration {
  readonly hint: string;
  readonly hintStyle: CSSProperties;
  readonly errorStyle: CSSProperties;
  readonly counterText: '';
  readonly fillColor: string;
  readonly frame: InputFrame;
  readonly enabledFrame: InputFrame;
  readonly disabledFrame: InputFrame;
  readonly focusedFrame: InputFrame;
  readonly errorFrame: InputFrame;
  readonly focusedErrorFrame: InputFrame;
}

/**
 * Reads the mode several times within one call, so the frames, fill and message colour belong
 * together. The fill is the surface colour at opacity 0.9, which lets a little of the backdrop
 * through: "#ffffffe6" in light mode.
 */
function textField(hint: string): TextFieldDecoration {
  const yellow = AppColors.yellowText;
  return {
    hint,
    hintStyle: AppTextStyle.boldGrey,
    // On a light field the yellow of the frame is too faint to read: the message is a dark amber there.
    errorStyle: { ...AppTextStyle.smallYellow, color: Setting.isDarkMode ? AppColors.yellowText : '#9a6200ff' },
    counterText: '',
    fillColor: argbToCss(withOpacity(appColorValue('surface'), 0.9)),
    frame: { radius: 10, color: yellow, width: 2 },
    enabledFrame: { radius: 10, color: '#a8a8a8ff', width: 2 },
    disabledFrame: { radius: 10, color: '#a8a8a8ff', width: 2 },
    focusedFrame: { radius: 10, color: '#9175ffff', width: 3 },
    errorFrame: { radius: 4, color: yellow, width: 2 },
    focusedErrorFrame: { radius: 4, color: yellow, width: 2 },
  };
}

/** The shared box decorations as CSS, made from the dark-mode setting at every use. */
export const AppDecoration = Object.defineProperties(
  { textField },
  Object.fromEntries(Object.entries(decorations).map(([name, make]) => [name, { get: make, enumerable: true }])),
) as { readonly [K in AppDecorationName]: CSSProperties } & { textField(hint: string): TextFieldDecoration };
