import { appColorValue } from '../ui/look/appColors';

const row = (keys: string) => keys.split(' ');
const blanks = (count: number) => Array.from({ length: count }, () => '');

const normalRows: readonly (readonly string[])[] = [
  row('ㅂ ㅈ ㄷ ㄱ ㅅ ㅛ ㅕ ㅑ ㅐ ㅔ'),
  row('ㅁ ㄴ ㅇ ㄹ ㅎ ㅗ ㅓ ㅏ ㅣ'),
  row('SHIFT ㅋ ㅌ ㅊ ㅍ ㅠ ㅜ ㅡ DEL'),
  row('BACK 123 SPACE NEXT'),
];
const shiftedRows: readonly (readonly string[])[] = [row('ㅃ ㅉ ㄸ ㄲ ㅆ ㅛ ㅕ ㅑ ㅒ ㅖ'), ...normalRows.slice(1)];
const digitRows: readonly (readonly string[])[] = [
  row('1 2 3 4 5 6 7 8 9 0'),
  blanks(9),
  [...blanks(8), 'DEL'],
  row('BACK ㄱㄴㄷ SPACE NEXT'),
];

/** The four rows of keys shown; each key's text is what it sends ("" for a blank key). */
export function keyRows(layout: { readonly isShifted: boolean; readonly isDigitLayout: boolean }): readonly (readonly string[])[] {
  if (layout.isDigitLayout) return digitRows;
  return layout.isShifted ? shiftedRows : normalRows;
}

const labels: Readonly<Record<string, string>> = { SPACE: '', SHIFT: '⇧', DEL: '⌫', BACK: '←', NEXT: '→' };

export function keyLabel(key: string): string {
  return labels[key] ?? key;
}

/** The keys of the first row of the normal layout, which fill the width. */
const keysAcross = 10;

/** A key's width as a share of the screen's width. */
export function keyWidthShare(key: string): number {
  if (key === 'SPACE') return 0.54;
  return key.length < 3 ? (1 / keysAcross) * 0.87 : 1.3 / keysAcross;
}

const pressedColour = 0xffd1d6d9;
const pressedSpaceColour = 0xffa8a8a8;
const darkKeyColour = 0xff606060;
const darkSpaceColour = 0x00606060;

/** A key's colour (ARGB) while pressed or not, with the shift shown on the SHIFT key. */
export function keyColour(key: string, { pressed, isShifted, dark }: { pressed: boolean; isShifted: boolean; dark: boolean }): number {
  if (pressed) return key === 'SPACE' ? pressedSpaceColour : pressedColour;
  if (key === 'SHIFT' && isShifted) return pressedColour;
  if (!dark) return appColorValue('surface');
  return key === 'SPACE' ? darkSpaceColour : darkKeyColour;
}

/** The keyboard panel's colour: light grey, or none in dark mode. */
export function panelColour(dark: boolean): number {
  return dark ? 0x001c1c1c : 0xffdddddd;
}
