/*
 * Turns a theme, the dark-mode setting and the press state into the colours and behaviour that
 * `PemtaroButton` draws. `buttonLook` builds on one plain recipe, `flat`, which the other recipes
 * override, and a switch picks the recipe for the theme. Nothing is cached, so a look is right
 * only for the mode in which it was computed and must be asked for again on a redraw. `nextBlink`
 * is a pure step function that the button's timer feeds with its own last result.
 */
import type { Dimension } from '../../toolkit/frameMetrics';
import { Setting } from '../setting';
import { appColorValue } from '../look/appColors';

/**
 * `PemtaroButton` looks up a member's name by its number for `data-theme`, so this has to stay an
 * ordinary numeric enum, and renaming a member changes that attribute.
 */
export enum PemtaroButtonTheme {
  Gradient,
  Gradient2,
  Disable,
  Normal,
  Purple,
  Radio,
  SoundMini,
  Sound,
  MultipleChoice,
  Bookmark,
  Delete,
  Strawberry,
  Mustdard,
  Disable_CUSTOM,
  Yellow,
  /** A destructive action's confirmation. */
  Warning,
}

/** The colours (ARGB) and behaviour of a button of one theme in the mode in force. */
export interface ButtonLook {
  /**
   * Equal start and end colours make the button paint one plain colour instead of a gradient.
   */
  readonly faceStart: number;
  readonly faceEnd: number;
  readonly ledge: number;
  /** 0: no frame to see. */
  readonly frame: number;
  readonly labelColor: number;
  readonly labelWeight: number;
  /**
   * When false, the button ignores taps and press keys, leaves the Tab order and is marked
   * `aria-disabled`.
   */
  readonly reacts: boolean;
  readonly blinks: boolean;
  /**
   * Used only when the caller gives neither width nor height; a single given dimension switches
   * off both defaults.
   */
  readonly defaultSize?: readonly [Dimension, Dimension];
}

const T = PemtaroButtonTheme;
const wide = [{ w: 343 }, { h: 50 }] as const;

export function isChoiceTheme(theme: PemtaroButtonTheme): boolean {
  return theme === T.Radio || theme === T.MultipleChoice;
}

/** A button's look: `pressed` is the pressed flag, `selected` a choice's selection. */
export function buttonLook(theme: PemtaroButtonTheme, { pressed = false, selected = false } = {}): ButtonLook {
  const dark = Setting.isDarkMode;
  const offWhite = appColorValue('offWhite');
  const flat = (face: number, ledge: number, extra: Partial<ButtonLook> = {}): ButtonLook => ({
    faceStart: face,
    faceEnd: face,
    ledge,
    frame: 0,
    labelColor: offWhite,
    labelWeight: 600,
    reacts: true,
    blinks: false,
    ...extra,
  });
  // `faceEnd` comes after the spread because `flat` has already set it to the start colour.
  const gradient = (start: number, end: number, ledge: number, extra: Partial<ButtonLook> = {}) => ({ ...flat(start, ledge, extra), faceEnd: end });
  const purple = (size?: readonly [Dimension, Dimension]) => flat(0xff6f52e8, appColorValue('navyPurple'), { defaultSize: size });
  // White does not stand out on yellow: its labels are dark in both modes.
  const yellow = (size: readonly [Dimension, Dimension]) => flat(appColorValue('yellow'), 0xffcc931d, { defaultSize: size, labelColor: 0xff121517 });
  const choiceLabel = selected ? (dark ? 0xffffffff : 0xff5b3fd6) : appColorValue('text');
  // Either flag lights the border, so a Normal button, which is never selected, still shows its
  // press there.
  const bordered = (face: number, labelColor: number, labelWeight: number) =>
    flat(face, dark ? 0xffa8a8a8 : 0xffdddddd, {
      frame: appColorValue(pressed || selected ? 'selectedBorder' : 'unselectedBorder'),
      labelColor,
      labelWeight,
    });
  const normalFace = dark ? 0xff333333 : 0xffffffff;
  // The light-mode face has alpha 0x4d, 77 of 255 or about 30%, so what lies behind the button
  // shows through.
  const selectedFace = dark ? 0xff392b5f : 0x4dc67fd4;
  const disabled = flat(dark ? 0xff585858 : appColorValue('grey'), dark ? 0xff2a2a2a : 0xff959595, {
    labelColor: appColorValue('disabledText'),
    reacts: false,
  });

  // There is no default case: under strict type checks, a new theme without a look fails to
  // compile.
  switch (theme) {
    case T.Gradient:
      return gradient(0xff386bc4, 0xff7447e8, 0xff6962bc, { blinks: true });
    case T.Gradient2:
      return gradient(0xffb0427a, 0xff7447e8, 0xffb76ea7, { blinks: true });
    case T.Disable:
    case T.Disable_CUSTOM:
      return disabled;
    case T.Normal:
      return bordered(normalFace, appColorValue('text'), 600);
    case T.Radio:
      return bordered(selected ? selectedFace : normalFace, choiceLabel, 400);
    case T.MultipleChoice:
      return bordered(selected ? selectedFace : normalFace, choiceLabel, 600);
    case T.Sound:
      return purple(wide);
    case T.SoundMini:
      return purple([{ w: 37 }, { w: 37 }]);
    case T.Purple:
      return purple(wide);
    case T.Bookmark:
      return yellow([{ w: 55 }, { w: 50 }]);
    case T.Mustdard:
    case T.Yellow:
      return yellow(wide);
    case T.Warning:
      return flat(0xffc8203a, 0xff8f1426, { defaultSize: wide });
    case T.Delete:
    case T.Strawberry:
      return gradient(0xffb0427a, 0xff7447e8, 0xffb76ea7, { defaultSize: wide });
  }
}

/** One tick of the blink timer: the veil fades in, fades out, then rests for a tick. */
export function nextBlink({ blink, phase }: { blink: boolean; phase: boolean }): { blink: boolean; phase: boolean } {
  // From rest (false, false) the ticks give (true, false), (false, true) and (false, false) again:
  // a cycle of three. `phase` marks that the veil has just gone out, so the next tick leaves
  // `blink` alone.
  const flipped = phase ? blink : !blink;
  return { blink: flipped, phase: phase ? false : !flipped };
}
