import { appColorValue } from '../ui/look/appColors';
import { Setting } from '../ui/setting';
import { MarkupColor } from './markupColors';
import { appendRun, type RunStyle, type StyledRun } from './styledText';

/** How a cell's text shrinks to fit its box. */
export interface CellFit {
  minSize: number;
  /** Absent: no upper limit beyond the surrounding size. */
  maxSize?: number;
  maxLines: number;
  ellipsis: boolean;
}

export interface CellText {
  runs: StyledRun[];
  fit: CellFit;
}

const CELL_MARKERS = /[~%^&*#∞]/;
const CLOSING_COLORS: Record<string, number> = {
  '%': MarkupColor.blue,
  '^': MarkupColor.orange,
  '&': MarkupColor.red,
  '*': MarkupColor.orange,
  '#': MarkupColor.purple,
};

/** A table cell or meaning line: its styled pieces and how it shrinks to fit. */
export function cellText(text: string): CellText {
  const textColor = appColorValue('text');
  if (!CELL_MARKERS.test(text)) {
    const color = Setting.isDarkMode ? MarkupColor.white : textColor;
    return { runs: text ? [{ text, color, underline: false }] : [], fit: { minSize: 12, maxLines: 3, ellipsis: false } };
  }
  const plain: RunStyle = { color: textColor, underline: false };
  const runs: StyledRun[] = [];
  let style = plain;
  let spanOpen = false;
  let infinitySwitch = false;
  for (const unit of text) {
    let shown = true;
    if (unit === '~') {
      style = spanOpen ? plain : { color: MarkupColor.lightBlue, underline: true };
      spanOpen = !spanOpen;
      shown = false;
    } else if (unit === '@') {
      style = spanOpen ? plain : { color: MarkupColor.lightBlue, underline: false };
    } else if (unit in CLOSING_COLORS) {
      style = spanOpen ? plain : { color: CLOSING_COLORS[unit], underline: false };
      spanOpen = !spanOpen;
      shown = false;
    } else if (unit === '∞') {
      style = infinitySwitch ? { color: MarkupColor.lightBlue, underline: false } : plain;
      infinitySwitch = !infinitySwitch;
      shown = false;
    }
    if (shown) appendRun(runs, unit, style);
  }
  return { runs, fit: { minSize: 10, maxSize: 18, maxLines: 3, ellipsis: true } };
}
