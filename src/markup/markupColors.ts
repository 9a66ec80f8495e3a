import { Setting } from '../ui/setting';

/** Fixed colours of the markup, the same in both modes (ARGB). */
export const MarkupColor = {
  white: 0xffffffff,
  purple: 0xffe040fb,
  lightBlue: 0xff40c4ff,
  blue: 0xff448aff,
  orange: 0xffffab40,
  red: 0xfff44336,
  brightRed: 0xffff5252,
  verdictRight: 0xff69f0ae,
  verdictWrong: 0xfff44336,
} as const;

/** The darker shades the bright colours take on the light background, where they would not stand out. */
const onLightBackground: ReadonlyMap<number, number> = new Map([
  [MarkupColor.purple, 0xffa0159f],
  [MarkupColor.lightBlue, 0xff0a6fa0],
  [MarkupColor.blue, 0xff1e5fd6],
  [MarkupColor.orange, 0xffb35c00],
  [MarkupColor.red, 0xffc62828],
  [MarkupColor.brightRed, 0xffc62828],
  [MarkupColor.verdictRight, 0xff0f7a4a],
  [MarkupColor.verdictWrong, 0xffc62828],
]);

/** The lighter shades the deep colours take on the dark background, where they would not stand out. */
const onDarkBackground: ReadonlyMap<number, number> = new Map([
  [MarkupColor.purple, 0xffea80fc],
  [MarkupColor.blue, 0xff82b1ff],
  [MarkupColor.red, 0xffff8a80],
  [MarkupColor.brightRed, 0xffff8a80],
]);

/** A markup colour as it is drawn in the mode in force. */
export function shownMarkupColor(color: number): number {
  return (Setting.isDarkMode ? onDarkBackground : onLightBackground).get(color) ?? color;
}
