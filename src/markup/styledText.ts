/** A stretch of text drawn in one style. Colours are 32-bit ARGB. */
export interface StyledRun {
  text: string;
  color: number;
  underline: boolean;
  /** Font size in design units; absent takes the surrounding size. */
  size?: number;
  weight?: number;
}

export type RunStyle = Omit<StyledRun, 'text'>;

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return a.color === b.color && a.underline === b.underline && a.size === b.size && a.weight === b.weight;
}

/** Adds text in a style, joining it to the last run when that has the same style. */
export function appendRun(runs: StyledRun[], text: string, style: RunStyle): void {
  if (text === '') return;
  const last = runs[runs.length - 1];
  if (last && sameStyle(last, style)) last.text += text;
  else runs.push({ ...style, text });
}
