import { useRef } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { AppDecoration } from '../../ui/look/appDecoration';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { BookmarkLibraryController } from '../../content/bookmarkLibrary';
import { playContentAudio } from '../../exercises/contentMedia';
import { BookmarkStar } from '../../markup/BookmarkStar';
import type { EntryMap } from '../../markup/entryViews';
import { GrammarToolTip } from '../../markup/GrammarToolTip';
import { LearningTipDialog, VioletHeader } from '../../markup/LearningTipDialog';
import { withoutSpanMarkers } from '../../markup/markers';
import { transformNormalTextToRichTextInGrammarNTipMeaning } from '../../markup/richText';
import { savedWords } from '../../markup/savedWords';
import { grammarDialogName } from '../../markup/tipLayouts';
import { useStar } from '../../markup/useStar';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { hu, sp, wu } from '../../toolkit/frameMetrics';
import { TouchToReveal } from '../TouchToReveal';
import { summaryGrammarKey, wordHead } from './summaryContents';

const cardPlace = { margin: `${hu(16)} ${wu(20)}` };

/** A word of the day: its headword, its meaning behind a touch, its sound and its save star. */
export function SummaryVocabContainer({ word }: { word: string }) {
  const { w } = useFrame();
  const splitedData = wordHead(word);
  // Saves and removals of one card run one after the other, in the order tapped.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const saved = useStar(
    () => savedWords.isSaved(word),
    (wasSaved) => {
      const write = () => (wasSaved ? savedWords.remove(word) : savedWords.save(word));
      writes.current = writes.current.then(write).catch((error: unknown) => console.error('saving the word failed:', error));
    },
  );
  return (
    <div data-summary-word={word} style={{ ...AppDecoration.card, ...cardPlace, padding: `${hu(20)} 0` }}>
      <div style={{ ...AppTextStyle.largeBlackBold, textAlign: 'center' }}>{withoutSpanMarkers(splitedData)}</div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${hu(20)} ${wu(22)} 0` }}>
        <TouchToReveal
          style={{
            flex: 1,
            maxWidth: wu(216),
            height: hu(112),
            marginRight: wu(20),
            background: AppColors.boxBackground,
            border: `1px solid ${AppColors.lineGrey}`,
            borderRadius: 10,
            padding: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FitText text={trans(withoutSpanMarkers(word))} style={AppTextStyle.emphasize} startSize={20 * w} leastSize={12 * w} maxLines={3} cut="ellipsis" align="center" />
        </TouchToReveal>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(12) }}>
          <BookmarkStar on={saved.on} onPress={saved.toggle} />
          <PemtaroButton label="" action={() => playContentAudio(splitedData)} theme={PemtaroButtonTheme.SoundMini} fontsize={15} width={{ w: 55 }} height={{ h: 50 }} />
        </div>
      </div>
    </div>
  );
}

/** A grammar point of the day: its name, meaning and star on violet, then its explanation. Nothing for a point without an entry. */
export function SummaryGrammar({ grammarKey: given, grammars }: { grammarKey: string; grammars: EntryMap }) {
  const { width } = useFrame();
  const grammarKey = summaryGrammarKey(given);
  const store = new BookmarkLibraryController();
  const bookmark = useStar(
    () => store.checkElement('grammar', grammarKey),
    (wasOn) => store.toggleBookmark('grammar', grammarKey, wasOn),
  );
  if (!grammars.has(grammarKey)) return null;
  const meaningKey = `${grammarKey}_meaning`;
  const meaning = trans(meaningKey);
  const column = { width: width * 0.6, textAlign: 'left' } as const;
  return (
    <div data-summary-grammar={grammarKey} style={{ ...AppDecoration.card, ...cardPlace }}>
      <VioletHeader star={<BookmarkStar on={bookmark.on} onPress={bookmark.toggle} />}>
        <div style={{ ...column, color: '#ffffff', fontSize: sp(20), fontWeight: 700, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
          {grammarDialogName(grammarKey)}
        </div>
        {meaning !== '' && meaning !== meaningKey && <div style={column}>{transformNormalTextToRichTextInGrammarNTipMeaning(meaning)}</div>}
      </VioletHeader>
      <div style={{ padding: wu(20), paddingTop: 0 }}>
        <GrammarToolTip grammarKey={grammarKey} word="test" grammarData={grammars} balloonMode={false} ifSummaryPage />
      </div>
    </div>
  );
}

/** A learning tip of the day, with its own heading and star. */
export function SummaryLearningTips({ tipKey, tips }: { tipKey: string; tips: EntryMap }) {
  return (
    <div data-summary-tip={tipKey} style={{ ...AppDecoration.card, ...cardPlace, overflow: 'hidden' }}>
      <LearningTipDialog tipKey={tipKey} tips={tips} ifSummaryPage />
    </div>
  );
}
