import { useState, type ReactNode } from 'react';
import { usePopupTitleId } from '../toolkit/Hosts';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import { showDialog } from '../toolkit/hostRegistry';
import { Picture } from '../toolkit/Picture';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { BookmarkStar } from './BookmarkStar';
import { exampleText } from './exampleBlock';
import { exampleField, mainExplanation, numberedExplanations, tableSections } from './entrySections';
import { explainWithImagesOneNTwo, NumberedExplanations, TablesBlock, transformExampleTextToRichText, type EntryMap } from './entryViews';
import { transformNormalTextToRichText, transformNormalTextToRichTextInGrammarNTipMeaning } from './richText';
import { hasField } from './table';
import { hangulPictures, learningTipLayout, tipName } from './tipLayouts';
import { TipDialogFrame } from './TipDialogFrame';
import { useStar } from './useStar';

export interface LearningTipDialogProps {
  tipKey: string;
  tips: EntryMap;
  alphabetExplanation?: boolean;
  ifSummaryPage?: boolean;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

/** The violet header of the tip and grammar dialogs: name, meaning and the star. */
export function VioletHeader({ children, star }: { children: ReactNode; star: ReactNode }) {
  return (
    <div
      data-markup="header"
      style={{
        background: AppColors.violet,
        borderRadius: '20px 20px 0 0',
        padding: wu(16),
        marginBottom: hu(16),
        display: 'flex',
        alignItems: 'center',
        width: '100%',
      }}
    >
      <div id={usePopupTitleId()} style={{ ...column, flex: 1, minWidth: 0, marginRight: 8 }}>
        {children}
      </div>
      {star}
    </div>
  );
}

/** One learning tip: its explanation, tables, examples and numbered explanations, with a bookmark star. */
export function LearningTipDialog({ tipKey, tips, alphabetExplanation = false, ifSummaryPage = false }: LearningTipDialogProps) {
  useThemeRebuild();
  const entry = tips.get(tipKey);
  const [explanations] = useState(() => numberedExplanations(entry, tipKey));
  const store = new BookmarkLibraryController();
  const star = useStar(
    () => store.checkElement('learningTips', tipKey),
    (wasOn) => store.toggleBookmark('learningTips', tipKey, wasOn),
  );
  const layout = learningTipLayout(alphabetExplanation, ifSummaryPage);
  const tables = <TablesBlock entry={entry} sections={tableSections(entry, tipKey, true)} explainGapBelow={() => 0} />;
  const explanationList = explanations.length > 0 ? <NumberedExplanations items={explanations} /> : null;

  if (layout === 'hangul') {
    return (
      <div data-tip={tipKey} data-layout="hangul" style={{ ...column, padding: '8px 8px 0' }}>
        <div style={AppTextStyle.eduBlack}>{trans(tipKey)}</div>
        <div style={{ height: 15 }} />
        {tables}
        {hangulPictures(tipKey, Setting.isDarkMode).map((path) => (
          <div key={path} style={{ alignSelf: 'center', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${AppColors.lineGrey}` }} />
            <Picture src={path} style={{ maxWidth: '100%' }} />
          </div>
        ))}
        {hasField(entry, 'example') && <div style={{ ...AppTextStyle.eduBlack, whiteSpace: 'pre-wrap' }}>{exampleText(exampleField(entry?.example))}</div>}
        {explanationList}
        <div style={{ height: 16 }} />
      </div>
    );
  }

  const meaning = trans(`${tipKey}_meaning`);
  const header = (
    <VioletHeader star={<BookmarkStar on={star.on} onPress={star.toggle} />}>
      <div
        style={{
          color: '#ffffffff',
          fontSize: sp(20),
          fontWeight: 700,
          textAlign: 'left',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {tipName(tipKey)}
      </div>
      {meaning !== '' && transformNormalTextToRichTextInGrammarNTipMeaning(meaning)}
    </VioletHeader>
  );
  const mainText = mainExplanation(entry, tipKey);
  const rest = (
    <>
      {tables}
      {hasField(entry, 'tableNote') && <div style={{ ...AppTextStyle.eduBlack, marginBottom: 16 }}>{String(entry?.tableNote)}</div>}
      {entry && hasField(entry, 'example') && transformExampleTextToRichText(exampleField(entry.example))}
      {explanationList}
      <div style={{ height: hu(16) }} />
    </>
  );

  if (layout === 'summary') {
    return (
      <div data-tip={tipKey} data-layout="summary" style={column}>
        {header}
        <div style={{ ...column, padding: `${hu(20)} ${wu(20)}`, width: '100%' }}>
          {explainWithImagesOneNTwo(mainText === '' ? null : transformNormalTextToRichText(mainText), tipKey, tips)}
          {rest}
        </div>
      </div>
    );
  }

  const keyText = trans(tipKey);
  return (
    <div data-tip={tipKey} data-layout="dialog" style={{ ...column, height: hu(500), minHeight: 0, flexShrink: 1, width: '100%' }}>
      {header}
      {/* The keyboard scrolls it too. */}
      <div className="markup-scroll-always pemtaro-control" tabIndex={0} style={{ ...column, flex: 1, minHeight: 0, overflowY: 'scroll', margin: `0 ${wu(16)}`, paddingRight: 3, alignSelf: 'stretch' }}>
        {keyText !== '' && (
          <>
            {transformNormalTextToRichText(keyText)}
            <div style={{ height: hu(15), flexShrink: 0 }} />
          </>
        )}
        {rest}
      </div>
    </div>
  );
}

/** Opens a learning tip in a dialog; completes when the dialog is closed. */
export async function showLearningTipDialog(tipKey: string, tips: EntryMap): Promise<void> {
  await showDialog(() => (
    <TipDialogFrame sides={12} ends={16} fill={false}>
      <LearningTipDialog tipKey={tipKey} tips={tips} />
    </TipDialogFrame>
  ));
}
