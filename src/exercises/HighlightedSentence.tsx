import type { EntryMap } from './letterCard';
import { montserrat } from '../app/look/appTextStyle';
import { sp } from '../toolkit/frameMetrics';

export interface HighlightedSentenceProps {
  readonly text: string;
  readonly fontSize: number;
  readonly tooltipList: readonly string[];
  readonly tooltipDescs: readonly string[];
  readonly tooltipExtraDesc?: readonly string[];
  readonly grammarMap: EntryMap;
}

const markers = /[~#%^&*]/g;

/** A content sentence drawn with its coloured segments and tappable words. */
export function HighlightedSentence({ text, fontSize }: HighlightedSentenceProps) {
  return <span style={{ fontFamily: montserrat, fontSize: sp(fontSize), fontWeight: 600 }}>{text.replace(markers, '')}</span>;
}
