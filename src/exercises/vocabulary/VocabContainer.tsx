import { useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { trans } from '../../ui/i18n/trans';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { AppColors } from '../../ui/look/appColors';
import { PemtaroIcon, tintPicture } from '../../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { VocabularyLibraryManager, VocabularyModel } from '../../content/vocabularyLibrary';
import { BookmarkStar } from '../../markup/BookmarkStar';
import { useStar } from '../../markup/useStar';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { wu } from '../../toolkit/frameMetrics';
import { playContentAudio } from '../contentMedia';
import { ExampleSwiper } from './ExampleSwiper';
import { writeSavedWord } from './savedWordWrite';
import { WordCardFrame, WordTexts } from './WordCardFrame';
import { headwordLine } from './wordCardText';

export interface VocabContainerProps {
  readonly head: string;
  /** The key of the meaning, shown through the lookup. */
  readonly desc: string;
  readonly roman: string;
  readonly wordClass: string;
  readonly wordCategory: string;
  readonly upperIndex: number;
  /** The word's example data; none without examples. */
  readonly examples?: unknown;
}

/** The list arrow, in the grey of the mode: the white picture alone would vanish on a light card. */
export function ListArrow() {
  return tintPicture(PemtaroIcon.listArrow, AppColors.greyText);
}

/** The arrow of a word card with examples, or the blank of its place. */
export function ExamplesArrow({ shown, blankWidth }: { shown: boolean; blankWidth: number }) {
  return shown ? (
    <span data-testid="examples-arrow">
      <ListArrow />
    </span>
  ) : (
    <span style={{ width: wu(blankWidth) }} />
  );
}

/** The sound button of a word card. */
export function WordSoundButton({ head }: { head: string }) {
  return <PemtaroButton label="" action={() => playContentAudio(head)} theme={PemtaroButtonTheme.SoundMini} width={{ w: 55 }} height={{ h: 50 }} />;
}

/** One word of a study group: headword, meaning, sound, save star and, on a tap, its examples. */
export function VocabContainer({ head, desc, roman, wordClass, wordCategory, upperIndex, examples }: VocabContainerProps) {
  useThemeRebuild();
  const { w } = useFrame();
  const [open, setOpen] = useState(false);
  const saved = useStar(
    () => new VocabularyLibraryManager().checkElement(desc, head),
    (wasSaved) => writeSavedWord(wasSaved, new VocabularyModel({ head, roman, desc, wordClass, wordCategory, upperIndex })),
  );
  const hasExamples = examples !== undefined;
  return (
    <WordCardFrame
      word={head}
      onTap={() => setOpen((now) => !now)}
      left={
        <WordTexts
          line={headwordLine(head, roman)}
          meaning={<FitText text={trans(desc)} style={AppTextStyle.grey} startSize={16 * w} leastSize={12 * w} maxLines={4} cut="ellipsis" align="left" />}
        />
      }
      right={
        <>
          <WordSoundButton head={head} />
          <BookmarkStar on={saved.on} onPress={saved.toggle} />
          <ExamplesArrow shown={hasExamples} blankWidth={16} />
        </>
      }
      below={open && hasExamples ? <ExampleSwiper example={examples} /> : undefined}
    />
  );
}
