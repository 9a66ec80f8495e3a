import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { AssetsController } from '../content/assetsController';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu } from '../toolkit/frameMetrics';
import { useAdministrator } from './administrator';
import { customExplainBlock, customExplainValue, type CustomExplainBlock } from './customExplain';
import { exampleField, mainExplanation, numberedExplanations, tableSections } from './entrySections';
import { explainWithImagesOneNTwo, NumberedExplanations, TablesBlock, transformExampleTextToRichText, type EntryMap } from './entryViews';
import { richTextWidget, transformNormalTextToRichText } from './richText';
import type { ContentEntry } from '../content/contentEntries';
import { hasField } from './table';
import { grammarLayout, grammarMaxHeight, grammarTitleLine } from './tipLayouts';

export interface GrammarToolTipProps {
  grammarKey: string;
  /** The word the learner tapped; used in balloon mode. */
  word: string;
  grammarData: EntryMap;
  balloonMode?: boolean;
  ifSummaryPage?: boolean;
  /** A button block pinned below the explanation (the grammar page's NEXT). */
  nextBtnWidget?: ReactNode;
}

const hasPictures = (entry: ContentEntry | undefined) => [1, 2, 3, 4, 5, 6, 7, 8, 9].some((n) => hasField(entry, `grammarImage_${n}`));

function CustomBlock({ block }: { block: CustomExplainBlock }) {
  const { w } = useFrame();
  if (block.kind === 'text') {
    return (
      <>
        <div style={AppTextStyle.eduBlack}>{block.text}</div>
        <div style={{ height: 10 }} />
      </>
    );
  }
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 5, width: '100%' }}>
        <span style={{ ...AppTextStyle.eduBlack, whiteSpace: 'pre' }}>{`${block.head} = `}</span>
        <div style={{ flex: 1, minWidth: 0 }}>{richTextWidget(block.meaning, { textAlign: 'start' })}</div>
      </div>
      {block.note !== undefined && <FitText text={block.note} style={AppTextStyle.eduBlack} startSize={15 * w} leastSize={12 * w} maxLines={2} align="start" />}
      <div style={{ height: 10 }} />
    </>
  );
}

/** The explanation of one grammar point (or learning tip): in a word balloon, on the grammar page, on a summary card or in the grammar dialog. */
export function GrammarToolTip({ grammarKey, word, grammarData, balloonMode = true, ifSummaryPage = false, nextBtnWidget }: GrammarToolTipProps) {
  const isAdmin = useAdministrator();
  const entry = grammarData.get(grammarKey);
  const [explanations] = useState(() => numberedExplanations(entry, grammarKey));
  useEffect(() => {
    if (hasPictures(entry)) new AssetsController().loadGrammarImageAssets(entry);
    // Asked once per view, for the entry it was made with.
  }, []);

  const customExplain = customExplainValue(entry, word, balloonMode);
  const customBlock = customExplainBlock(customExplain);
  const layout = grammarLayout(ifSummaryPage, nextBtnWidget !== undefined);
  const maxHeight = grammarMaxHeight(layout, balloonMode);
  const title = grammarTitleLine({ layout, key: grammarKey, word, balloonMode, customExplainSet: customExplain !== undefined });
  const mainText = mainExplanation(entry, grammarKey);
  const sections = tableSections(entry, grammarKey, layout === 'scrolling' || isAdmin);

  const stack = (
    <div data-grammar={grammarKey} data-layout={layout} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingRight: 8, ...(layout === 'page' ? { minHeight: '100%' } : {}) }}>
      {title !== undefined && <div style={{ ...AppTextStyle.eduBlack, fontWeight: 700, alignSelf: 'stretch', textAlign: 'start' }}>{title}</div>}
      {customBlock && (
        <div data-markup="custom" style={{ alignSelf: 'stretch', marginBottom: 16 }}>
          <CustomBlock block={customBlock} />
          <div style={{ height: 1, background: AppColors.greyText }} />
        </div>
      )}
      {explainWithImagesOneNTwo(mainText === '' ? null : transformNormalTextToRichText(mainText), grammarKey, grammarData)}
      <TablesBlock entry={entry} sections={sections} explainGapBelow={(section) => (section.explain?.fromEntry ? 5 : 0)} />
      {hasField(entry, 'tableNote') && <div style={{ ...AppTextStyle.eduGrey, marginBottom: 16 }}>{String(entry?.tableNote)}</div>}
      {entry && hasField(entry, 'example') && <div style={{ margin: '16px 0' }}>{transformExampleTextToRichText(exampleField(entry.example))}</div>}
      {explanations.length > 0 && (
        <div style={{ alignSelf: 'stretch', marginBottom: 16 }}>
          <NumberedExplanations items={explanations} />
        </div>
      )}
      {layout === 'page' && <div style={{ flex: 1 }} />}
      {nextBtnWidget}
    </div>
  );
  if (layout === 'summary') return <div style={{ width: '100%' }}>{stack}</div>;
  const scroll: CSSProperties = { width: '100%', maxHeight: maxHeight === undefined ? undefined : hu(maxHeight), overflowY: 'scroll' };
  if (layout === 'page') scroll.height = '100%';
  return (
    <div className="markup-scroll-always pemtaro-control" tabIndex={0} style={scroll}>
      {stack}
    </div>
  );
}
