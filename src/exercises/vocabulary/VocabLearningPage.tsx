/*
 * Shows the group of words a learner studies next in a category and leads on to its test. On the
 * first render the range is worked out from the learner's progress and written into the shared
 * study object, which the test later receives. An effect then reads the words and the examples
 * separately, and the cards appear once both have settled. The test button keeps its disabled look
 * until the words are read and the range holds enough of them for a test.
 */
import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { trans } from '../../ui/i18n/trans';
import { AppDecoration } from '../../ui/look/appDecoration';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { useUserProvider } from '../../learner/sharedState';
import { JsonController } from '../../content/jsonController';
import type { VocabCategory } from '../../content/vocabReaders';
import { MainTab, useHomeEntries } from '../../home/homeNeighbours';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { PinkHeaderPage } from '../../ui/navigation/subPageFrame';
import { useFrame } from '../../toolkit/AppFrame';
import { hu, wu } from '../../toolkit/frameMetrics';
import { useNavigator } from '../../toolkit/NavigatorView';
import { isTestableRange } from '../vocabTestRange';
import { categoryWords, entryDesc, entryExamples } from './categoryWords';
import { VocabContainer } from './VocabContainer';
import { vocabRange } from './vocabRange';
import { useVocabLearning } from './vocabLearningScope';
import { warmContentAudio } from './warmAudio';
import './vocabLearning.css';

/** The fill waits this long after the page is shown, then grows over `barGrowMs`. */
export const barStartDelayMs = 500;
const barGrowMs = 3000;

/**
 * Draws the cleared share as a bar with its count on top. The width starts at 0 and is changed
 * once after the delay, because a CSS transition needs a change of value to animate.
 */
function ProgressBar({ cleared, total }: { cleared: number; total: number }) {
  const frame = useFrame();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), barStartDelayMs);
    // Leaving the page within the delay cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);
  // The bar has a margin of 16 design units on both sides, hence 32 scaled units less than the
  // frame.
  const trackWidth = frame.width - 32 * frame.w;
  // An empty category counts as 0 instead of dividing by zero. Above one half the fill reaches
  // behind the centred label, which then turns white; at exactly one half it stays dark.
  const share = total > 0 ? cleared / total : 0;
  // The share is taken of the whole frame and capped at the track. In a frame 375 wide at scale 1
  // the track is 343: 6 of 12 gives 187.5, and 12 of 12 gives 375, cut to 343.
  const fill = started ? Math.min(frame.width * share, trackWidth) : 0;
  return (
    <div style={{ position: 'relative', margin: `${hu(15)} ${wu(16)} 0`, height: hu(20), display: 'flex', alignItems: 'center' }}>
      <div style={{ ...AppDecoration.progressTrack, position: 'absolute', left: 0, right: 0, height: hu(15) }} />
      <div
        data-testid="progress-fill"
        data-width={fill}
        style={{ position: 'absolute', left: 0, height: hu(20), width: fill, borderRadius: 10, background: '#7cb6ffff', transition: `width ${barGrowMs}ms` }}
      />
      <div data-testid="progress-label" style={{ position: 'relative', width: '100%', textAlign: 'center', ...(share > 0.5 ? AppTextStyle.smallWhite : AppTextStyle.smallBlack) }}>
        {`${cleared} / ${total}`}
      </div>
    </div>
  );
}

/**
 * The words of one category, a group at a time: the learner's progress in the category,
 * the word cards of the group, and the test that closes the group.
 */
export function VocabLearningPage() {
  useThemeRebuild();
  const study = useVocabLearning();
  const entries = useHomeEntries();
  const navigator = useNavigator();
  const learner = useUserProvider();
  // The initialiser fixes the range for as long as the page is mounted, so progress changing
  // meanwhile does not swap the group under the learner. It also fills the study before anything
  // can start the test. Running it twice is harmless, as it writes the same values again. With 5
  // of 12 cleared the study gets start 5, end 12 and length 7.
  const [{ cleared, range }] = useState(() => {
    const cleared = learner.vocabCategoryClearState(study.type, study.category);
    const range = vocabRange(cleared, study.totalCount, learner.isAdmin);
    study.start = range.start;
    study.end = range.end;
    study.length = range.length;
    study.isAllCleared = range.isAllCleared;
    return { cleared, range };
  });
  const [category, setCategory] = useState<VocabCategory>();
  const [examples, setExamples] = useState<ReadonlyMap<string, unknown>>();

  // The two reads run side by side and may finish in either order. The live flag keeps a late
  // answer from setting state after the page has gone or the study has changed.
  useEffect(() => {
    let live = true;
    JsonController.getVocabContents({ type: study.type, category: study.category })
      .then((found) => {
        // A category that is not found becomes two empty columns, which gives a page without cards
        // instead of an error.
        const contents: VocabCategory = found ?? [[], []];
        for (const [head] of contents[0]) warmContentAudio(head);
        // The words are a plain field, and writing it renders nothing. The render caused by
        // setCategory is what lets the test button see them.
        study.words = categoryWords(contents, study.type, study.totalCount);
        if (live) setCategory(contents);
      })
      .catch((error: unknown) => console.warn('the words of the category were not read:', error));
    JsonController.getVocabExamples(study.type, study.category)
      .then((found) => {
        for (const value of found.values()) {
          // The example values are untyped, so each level is checked before use: the first item
          // must be a list, and only its strings are passed on.
          const sentences: unknown = Array.isArray(value) ? value[0] : undefined;
          if (Array.isArray(sentences)) for (const sentence of sentences) if (typeof sentence === 'string') warmContentAudio(sentence);
        }
        if (live) setExamples(found);
      })
      .catch((error: unknown) => {
        console.debug('no examples for the category:', error);
        // A failed read of the examples counts as having none, so the word cards still appear. A
        // failed read of the words leaves the category undefined, and then no cards are shown.
        if (live) setExamples(new Map());
      });
    return () => {
      live = false;
    };
  }, [study]);

  // A page opened on its own has nothing below it to pop to, so back opens the vocabulary tab
  // instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else entries.openMainPage(MainTab.vocabulary);
  };
  // Waiting for both reads keeps cards from appearing first without examples and gaining them
  // afterwards.
  const ready = category !== undefined && examples !== undefined;
  // These are positions in the whole category, not in the group: start 5 and length 7 give 5 to
  // 11. Positions with no word are dropped, so a list shorter than the expected total cannot break
  // the cards.
  const positions = Array.from({ length: range.length }, (_, k) => range.start + k).filter((p) => category?.[0][p] !== undefined);
  return (
    <PinkHeaderPage back={back} title={trans(study.type)}>
      <div style={{ ...AppTextStyle.emphasizeWhite, textAlign: 'center' }}>{trans(study.category)}</div>
      <ProgressBar cleared={cleared} total={study.totalCount} />
      <div style={{ height: hu(8) }} />
      <BlurMask style={{ flex: 1, overflowY: 'auto' }}>
        {ready && (
          <div className="vocab-fade-slide-in" style={{ paddingTop: hu(24) }}>
            {positions.map((p) => {
              // The same position picks the word, its romanisation from the second column and the
              // stored upperIndex, so it must stay the category position and not the index within
              // the group.
              const entry = category[0][p];
              return (
                <VocabContainer
                  key={p}
                  head={entry[0]}
                  desc={entryDesc(entry)}
                  roman={category[1][p] ?? ''}
                  wordClass={study.type}
                  wordCategory={study.category}
                  upperIndex={p}
                  examples={entryExamples(examples, entry)}
                />
              );
            })}
          </div>
        )}
      </BlurMask>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${hu(8)} 0 ${hu(7)}` }}>
        <PemtaroButton
          label={range.isAllCleared ? trans('무한학습하기') || 'Practice again' : trans('테스트(Test)') || 'Test'}
          action={() => entries.vocabTest(study)}
          theme={category && isTestableRange(range.start, range.end, study.words) ? PemtaroButtonTheme.Gradient : PemtaroButtonTheme.Disable}
          width={{ w: 342 }}
          height={{ h: 50 }}
        />
      </div>
    </PinkHeaderPage>
  );
}
