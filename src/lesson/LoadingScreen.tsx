import { useEffect, useState } from 'react';
import { trans } from '../ui/i18n/trans';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { ScreenFailure } from '../ui/ScreenFailure';
import { Setting } from '../ui/setting';
import { LearningMode, LoadType } from '../content/enums';
import { hu, wu } from '../toolkit/frameMetrics';
import { useLessonPlayer } from './lessonPlayer';
import { startLoad, type LoadController } from './loadController';
import { ScreenTimers } from './screenTimers';
import './lessonScreens.css';

/** The texts of the loading screen, each with its English form. */
export const commentsShowedInLoadingScreen: readonly (readonly [key: string, english: string])[] = [
  ['펨타로에서 제공하는 동기부여를 경험해보세요', 'Experience the motivation Pemtaro gives you'],
  ['정확한 발음을 가진 방송인이 녹음한 음성과 함께 학습하세요', 'Every word and sentence comes with sound, made by a speech synthesiser'],
  ['학습자들의 관심사를 기반으로 한 동영상을 통해 어휘와 문법을 복습합니다', "Review words and grammar through videos based on learners' interests"],
  ['외국인 학생들을 가르쳐 본 강사들에 의해 제작 된 잘 구성된 학습 프로세스를 경험하세요', 'Experience a well-built course made by teachers of foreign students'],
  ['학습한 내용은 계속 반복적으로 사용함으로써 학습자의 기억 속에 남을 것입니다', 'What you learn is used again and again, so it stays in your memory'],
  ['펨타로에서 제공하는 학습에 필요한 다양한 기능들을 경험해보세요', 'Experience the many study features of Pemtaro'],
  ['펨타로 팀은 학습자들의 재미있고 효과적인 학습을 위해 끊임없이 고민합니다', 'The Pemtaro team keeps working on fun and effective ways to learn'],
];

/** One of the texts, drawn anew at every build. */
function loadingComment(random: () => number = Math.random): string {
  const [key, english] = commentsShowedInLoadingScreen[Math.floor(random() * commentsShowedInLoadingScreen.length)];
  return trans(key) || english;
}

/** The longest the loading screen is shown before it says the load takes too long. */
export const loadWaitLimitMs = 30_000;

const failedTitles = {
  summary: 'The summary could not be loaded',
  vocabularyTest: 'The vocabulary test could not be loaded',
  lesson: 'The lesson could not be loaded',
} as const;

/** What failed to load, in the learner's words: the summary, the vocabulary test, or the lesson. */
function failedTitle(controller: LoadController): string {
  const what = controller.loadType === LoadType.Summary ? 'summary' : controller.mode === LearningMode.VocabTest ? 'vocabularyTest' : 'lesson';
  return trans(failedTitles[what]) || failedTitles[what];
}

const tooLongTitle = 'Loading is taking too long';

interface LoadFailure {
  readonly title: string;
  readonly error: unknown;
}

/**
 * The screen between an entry and the lesson or summary: the logo, a short text and a
 * running bar while the controller builds. A failed build, or one that takes too long,
 * is shown with the way home. Its timers end with it.
 */
export function LoadingScreen({ loadController, levelTestMode = false }: { loadController: LoadController; levelTestMode?: boolean }) {
  useThemeRebuild();
  const player = useLessonPlayer();
  const [failure, setFailure] = useState<LoadFailure>();
  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColor));
  useEffect(() => {
    const timers = new ScreenTimers();
    const failed = (error: unknown) => {
      console.warn('loading failed:', error);
      if (timers.ended) return;
      timers.end();
      setFailure({ title: failedTitle(loadController), error });
    };
    timers.after(loadWaitLimitMs, () => {
      timers.end();
      setFailure({ title: trans(tooLongTitle) || tooLongTitle, error: trans('Check the network connection, then try again.') || 'Check the network connection, then try again.' });
    });
    startLoad(loadController, player, timers, levelTestMode, failed);
    return () => timers.end();
  }, [loadController, player, levelTestMode]);

  if (failure) return <ScreenFailure title={failure.title} error={failure.error} onHome={() => player.services.screen.replaceStackWithHome()} />;

  const dark = Setting.isDarkMode;
  return (
    <div data-testid="loading-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...AppDecoration.mainGradient }}>
      <div style={{ flex: 463, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: hu(19) }}>
        {PemtaroIcon.loadingMascot}
      </div>
      <div style={{ flex: 325, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(16), padding: `0 ${wu(44)}` }}>
        <p style={{ margin: 0, textAlign: 'center', ...(dark ? AppTextStyle.boldYellow : AppTextStyle.boldWhite) }}>{loadingComment()}</p>
        <div role="progressbar" aria-label={trans('Waiting..') || 'Waiting..'} aria-busy="true" className="lesson-running-bar" />
      </div>
    </div>
  );
}
