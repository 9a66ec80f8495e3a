import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { trans } from '../../app/i18n/trans';
import { AppColors } from '../../app/look/appColors';
import { setStatusBarTheme, StatusBarTheme } from '../../app/look/statusBar';
import { useThemeRebuild } from '../../app/look/themeContext';
import { hu, wu } from '../../toolkit/frameMetrics';
import { useHomeNeighbours } from '../homeNeighbours';
import { NavDecoration, NavDecorationTheme, PemtaroTabBar } from '../subPageFrame';
import { EntryTabState, GrammarForLib, LearningTipsForLib } from './EntryTabs';
import { SentencesForLib } from './SentencesForLib';
import { VocabWidgetForLib } from './VocabWidgetForLib';
import { WrongQuizForLib } from './WrongQuizForLib';

export const libraryTabTitles = ['단어(Vocabulary)', '문장(Sentence)', '오답노트(Wrong quiz)', '학습 팁(LearningTip)', '문법(Grammar)'] as const;

/** A sideways drag at least this long moves to the next or previous tab. */
const swipeDistance = 50;

function LibraryTabs() {
  useThemeRebuild();
  const neighbours = useHomeNeighbours();
  const [tipTab] = useState(() => new EntryTabState());
  const [grammarTab] = useState(() => new EntryTabState());
  const [index, setIndex] = useState(0);
  const swipeStart = useRef<readonly [number, number]>(undefined);
  useEffect(() => setStatusBarTheme(StatusBarTheme.mainPink));

  const tabViews = [
    () => <VocabWidgetForLib />,
    () => <SentencesForLib />,
    () => <WrongQuizForLib />,
    () => <LearningTipsForLib state={tipTab} />,
    () => <GrammarForLib state={grammarTab} />,
  ];
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start[0];
    const dy = event.clientY - start[1];
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    setIndex((at) => Math.min(Math.max(at + (dx < 0 ? 1 : -1), 0), tabViews.length - 1));
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <NavDecoration height={0} theme={NavDecorationTheme.PinkReverse}>
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${hu(3)} ${wu(24)} 0 0` }}>{neighbours.settingButton(true)}</div>
        <PemtaroTabBar tabs={libraryTabTitles.map((title) => trans(title) || title)} index={index} onTap={setIndex} />
      </NavDecoration>
      <div
        role="tabpanel"
        data-tab={index}
        onPointerDown={(event) => (swipeStart.current = [event.clientX, event.clientY])}
        onPointerUp={endSwipe}
        onPointerCancel={() => (swipeStart.current = undefined)}
        style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        {tabViews[index]()}
      </div>
    </div>
  );
}

/**
 * The library tab: saved words, bookmarked sentences, wrong answers by day, learning
 * tips and grammar. While nobody is signed in it is the sign-in choice.
 */
export function LibraryPage() {
  const neighbours = useHomeNeighbours();
  if (!neighbours.userProvider.isLogin) return <>{neighbours.signInChoice()}</>;
  return <LibraryTabs />;
}
