/*
 * Draws one sentence as a card that can be read, heard, recorded and bookmarked. The sentence
 * travels in two forms: the stored one, with its markers, names the sound and the bookmark, and a
 * stripped one is shown and translated. The star gets its state from the bookmark library and
 * writes changes back to it, and a removal is passed on to the owner of the card.
 */
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import { playContentAudio } from '../exercises/contentMedia';
import { useRecordSet } from '../exercises/RecordSet';
import { BookmarkStar } from '../markup/BookmarkStar';
import { withoutSpanMarkers } from '../markup/markers';
import { useStar } from '../markup/useStar';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { TouchToReveal } from './TouchToReveal';

export interface SentencesContainerProps {
  /** The sentence as stored, markers included: its sound's name and its bookmark key. */
  readonly data: string;
  /** Called with the sentence each time the learner takes its bookmark away. */
  readonly delBookmarkCallback?: (sentence: string) => void;
}

/**
 * The card of one sentence: the sentence, its translation behind a touch, its sound, a
 * recorder pair for the learner's own reading, and a bookmark star.
 */
export function SentencesContainer({ data, delBookmarkCallback }: SentencesContainerProps) {
  useThemeRebuild();
  const { w } = useFrame();
  const recordSet = useRecordSet();
  // For display and for the translation lookup, whose keys have no markers: "~물~ 주세요." becomes "물
  // 주세요.". Sound and bookmark calls must keep using data, or they would look for another name.
  const shown = withoutSpanMarkers(data);
  const store = new BookmarkLibraryController();
  // The first function reads whether the sentence is bookmarked; the second runs on a press and is
  // given the state before it.
  const star = useStar(
    () => store.checkElement('sentences', data),
    (wasOn) => {
      // A falsy result means the sentence is no longer bookmarked, so the callback runs on a
      // removal and not when the star is turned on. Without a callback the toggle still takes
      // place.
      if (!store.toggleBookmark('sentences', data, wasOn)) delBookmarkCallback?.(data);
    },
  );
  return (
    <div data-sentence={data} style={{ ...AppDecoration.card, margin: `${hu(16)} ${wu(20)}`, padding: wu(20), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(8) }}>
        <div style={{ flex: 1, minWidth: 0, maxWidth: wu(235) }}>
          <FitText text={shown} style={AppTextStyle.emphasize} startSize={20 * w} leastSize={12 * w} maxLines={2} cut="ellipsis" align="left" />
        </div>
        <BookmarkStar on={star.on} onPress={star.toggle} />
      </div>
      <TouchToReveal
        style={{
          margin: `${hu(16)} ${wu(8)}`,
          height: hu(125),
          background: AppColors.boxBackground,
          border: `1px solid ${AppColors.lineGrey}`,
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingTop: hu(8),
          overflow: 'hidden',
        }}
      >
        <div style={{ ...AppTextStyle.emphasize, alignSelf: 'stretch', textAlign: 'left', padding: `0 ${wu(8)}` }}>{trans(shown)}</div>
      </TouchToReveal>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <PemtaroButton label="" action={() => playContentAudio(data)} theme={PemtaroButtonTheme.SoundMini} fontsize={15} width={{ w: 60 }} height={{ h: 50 }} />
        {recordSet.recordButton()}
        {recordSet.playButton()}
      </div>
    </div>
  );
}
