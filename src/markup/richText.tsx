import type { CSSProperties, ReactElement } from 'react';
import { appColorValue } from '../ui/look/appColors';
import { argbToCss } from '../ui/look/color';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { sp } from '../toolkit/frameMetrics';
import { cellText } from './cellRenderer';
import { exampleLineRuns, greyRuns } from './inlineRenderer';
import { Runs } from './Runs';
import { layoutWords, type WordRowItem, type WordVariant } from './wordRenderer';

/** A paragraph of pieces; 15 is the size of pieces that carry none. */
export const paragraphStyle: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', fontSize: sp(15) };

function border(underlined: boolean): string {
  return `1px solid ${underlined ? argbToCss(appColorValue('text')) : 'transparent'}`;
}

function WordRow({ items }: { items: WordRowItem[] }) {
  const logBoxes = () => console.debug('word boxes', items);
  return (
    <div data-markup="words" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start' }}>
      {items.map((item, index) => {
        if (item.kind === 'lineBreak') return <div key={index} style={{ flexBasis: '100%', height: 5 }} />;
        if (item.kind === 'space') {
          return (
            <div key={index} data-box="space" style={{ borderBottom: border(item.underlined) }}>
              <span style={{ color: 'transparent', fontSize: sp(15), whiteSpace: 'pre' }}> </span>
            </div>
          );
        }
        return (
          <div
            key={index}
            data-box="word"
            data-underlined={item.underlined || undefined}
            style={{ borderBottom: border(item.underlined), maxWidth: '100%' }}
            onClick={(event) => {
              event.stopPropagation();
              logBoxes();
            }}
          >
            <p style={{ ...paragraphStyle, whiteSpace: 'pre' }}>
              <Runs runs={item.runs} />
            </p>
          </div>
        );
      })}
    </div>
  );
}

function words(text: string, variant: WordVariant): ReactElement {
  return <WordRow items={layoutWords(text, variant)} />;
}

/** Content text as word boxes in a word-wrapping row. */
export function transformNormalTextToRichText(text: string): ReactElement {
  return words(text, 'normal');
}

/** The same on a coloured header: white text. */
export function transformNormalTextToRichTextInGrammarNTipMeaning(text: string): ReactElement {
  return words(text, 'white');
}

/** One example line as an inline span, for the caller's paragraph. */
export function transformEachExampleLineToSpan(line: string): ReactElement {
  return (
    <span>
      <Runs runs={exampleLineRuns(line)} />
    </span>
  );
}

/** A footnote as one grey paragraph. */
export function transformNormalGreyTextToRichText(text: string): ReactElement {
  return (
    <p data-markup="grey" style={paragraphStyle}>
      <Runs runs={greyRuns(text)} />
    </p>
  );
}

/** A table cell or meaning line, shrinking to fit its box (and its height, for a box that has one). */
export function richTextWidget(
  text: string,
  { textAlign = 'center', maxHeight }: { textAlign?: CSSProperties['textAlign']; maxHeight?: number } = {},
): ReactElement {
  return <CellText text={text} align={textAlign} maxHeight={maxHeight} />;
}

/** The surrounding text size that a cell starts shrinking from. */
const cellStartSize = 15;

function CellText({ text, align, maxHeight }: { text: string; align: CSSProperties['textAlign']; maxHeight: number | undefined }) {
  const { w } = useFrame();
  const { runs, fit } = cellText(text);
  return (
    <FitText
      text={<Runs runs={runs} />}
      style={{ whiteSpace: 'pre-wrap' }}
      startSize={Math.min(cellStartSize, fit.maxSize ?? Infinity) * w}
      leastSize={fit.minSize * w}
      maxLines={fit.maxLines}
      maxHeight={maxHeight}
      cut={fit.ellipsis ? 'ellipsis' : 'clip'}
      align={align}
    />
  );
}

