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
