import { useEffect, useRef, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { ImageShadow } from '../ui/look/ImageShadow';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { AppColors } from '../ui/look/appColors';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import { VocabLearningProvider } from '../exercises/vocabLearningProvider';
import { hu } from '../toolkit/frameMetrics';
import { ContentNavigator } from './contentNavigator';
import type { LearningPageProvider } from './learningPageProvider';
import { useLessonPlayer } from './lessonPlayer';
import { lessonResult } from './lessonResult';
import { LoadController } from './loadController';
import './lessonScreens.css';

const Gap = ({ weight }: { weight: number }) => <div style={{ flex: weight }} />;

/**
 * The result of a finished lesson or vocabulary test: stars, score and texts, the way to
 * the day summary (or on to the next words) and OK, which returns home.
 */
export function LessonClearPage({ learningPageProvider: lesson }: { learningPageProvider: LearningPageProvider }) {
  useThemeRebuild();
  const player = useLessonPlayer();
  const test = lesson.mode === LearningMode.VocabTest ? lesson.vocabTest : undefined;
  const [result] = useState(() => lessonResult({ score: lesson.score, day: lesson.day, wrongNoteCount: lesson.wrongQuizList.length, vocabTest: test }));
  const left = useRef(false);
  useEffect(() => {
    setStatusBarTheme(StatusBarTheme.overlay);
    return () => setStatusBarTheme(StatusBarTheme.background);
  }, []);

  /**
   * Leaving runs once, whichever button is tapped first; taps wait while one is handled.
   * A way out that was refused (false) leaves both buttons usable.
   */
  const leave = (go: () => void | Promise<boolean>) => () => {
    if (left.current) return;
    left.current = true;
    const gone = go();
    if (gone === undefined) return;
    gone
      .then((went) => {
        if (!went) left.current = false;
      })
      .catch((error: unknown) => {
        left.current = false;
        console.warn('leaving the result screen failed:', error);
      });
  };
  const ok = leave(() => {
    const { contentAssets, screen } = player.services;
    contentAssets.clearCacheLocate();
    const exit = result.exit;
    if (exit.kind === 'mainTab') Setting.mainTabIndex = exit.tab;
    screen.replaceStackWithHome();
    if (exit.kind === 'home') {
      if (exit.passed) lesson.passLesson();
      else lesson.notPassLesson();
    }
  });
  const { summary, vocabLearning } = player.screens;
  let second: { label: string; action: () => void } | undefined;
  if (result.secondButton === 'summary' && summary) {
    second = {
      label: trans('요약 보기') || 'View summary',
      action: leave(() => new ContentNavigator(new LoadController()).summaryDirection(player, lesson.day)),
    };
  } else if (result.secondButton === 'continueLearning' && test && vocabLearning) {
    second = {
      label: trans('계속 학습하기') || 'Keep learning',
      action: leave(() => {
        const study = new VocabLearningProvider(test.type, test.category, test.totalCount);
        void player.navigator.replaceAll({ build: () => vocabLearning(study) });
      }),
    };
  }

  const dark = Setting.isDarkMode;
  // White does not stand out on the light gradient's pale blue.
  const ink = dark ? {} : { color: AppColors.navyPurple };
  return (
    <div data-testid="lesson-clear" style={{ position: 'absolute', inset: 0, background: dark ? '#000000ff' : '#846ac0ff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', inset: 0, ...AppDecoration.mainGradient }} />
      <div className="lesson-clear-content" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap weight={50} />
        <ImageShadow opacity={0.5} blur={7} offset={[2, 2]}>
          {PemtaroIcon.mascotCorrect}
        </ImageShadow>
        <Gap weight={40} />
        <div data-testid="stars" className="lesson-clear-stars" style={{ height: hu(55), display: 'flex', justifyContent: 'center' }}>
          {Array.from({ length: result.stars }, (_, index) => (
            <span key={index}>{PemtaroIcon.bigStar}</span>
          ))}
        </div>
        <Gap weight={40} />
        <div data-testid="big-line" style={{ ...AppTextStyle.specialWhite, ...ink }}>
          {result.bigLine}
        </div>
        <Gap weight={1} />
        <div style={{ ...AppTextStyle.boldWhite, ...ink }}>{result.pointsLine}</div>
        <Gap weight={43} />
        <div data-testid="result-title" style={{ ...AppTextStyle.largeWhite, ...ink }}>
          {result.title}
        </div>
        <Gap weight={11} />
        <div data-testid="result-detail" style={{ ...AppTextStyle.boldWhite, ...ink }}>
          {result.detail}
        </div>
        <div style={{ height: hu(121) }} />
        <Gap weight={98} />
      </div>
      {result.isPassed && (
        <div data-testid="celebration" style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <ImageShadow opacity={0.5} blur={15} offset={[3, 3]}>
            {PemtaroIcon.clearBackground}
          </ImageShadow>
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {second && <PemtaroButton label={second.label} theme={PemtaroButtonTheme.Yellow} width={{ w: 343 }} height={{ h: 50 }} action={second.action} />}
        <div style={{ marginTop: hu(16), marginBottom: hu(40) }}>
          <PemtaroButton label="OK" fontsize={15} theme={dark ? PemtaroButtonTheme.Purple : PemtaroButtonTheme.Normal} width={{ w: 343 }} height={{ h: 50 }} action={ok} />
        </div>
      </div>
    </div>
  );
}
