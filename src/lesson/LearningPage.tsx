/*
 * Draws a running lesson as a header over a page view, and swaps itself for the result screen once
 * the provider reports the run cleared outside a level test. The provider from `useLearningPage`
 * holds the run's state; one `PageController` is created here and given both to that provider and
 * to `LessonPageView`, so the two share the same controller. The close button and the back handler
 * both end in the exit dialog, and only its click callback tears the run down. A finished run also
 * starts the attendance record.
 */
import { cloneElement, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { AppColors } from '../ui/look/appColors';
import { NavDecoration, NavDecorationTheme } from '../ui/navigation/NavDecoration';
import { PemtaroSettingButton } from '../ui/settings/PemtaroSettingButton';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { DayKey } from '../content/dayKey';
import { LearningMode } from '../content/enums';
import type { PageModel } from '../content/pageModel';
import { networkToday } from '../learner/networkToday';
import { hu, wu } from '../toolkit/frameMetrics';
import { appHosts } from '../toolkit/hostRegistry';
import { useNotifier } from '../toolkit/useNotifier';
import type { LearningPageProvider } from './learningPageProvider';
import { useLearningPage } from './learningPageScope';
import { LessonClearPage } from './LessonClearPage';
import { attendanceToRecord, exitMessage, lessonTitle, pageReportInfo, progressBar, showsProgressBar } from './lessonFrame';
import { LessonPageView } from './LessonPageView';
import { useLessonPlayer, type EntryMap, type LessonPlayer, type LessonPlayerLearner } from './lessonPlayer';
import { MiddleScreen } from './MiddleScreen';
import { PageController } from './pageController';
import { UpperScreen } from './UpperScreen';
import { hasUpperScreen } from './upperScreenRules';
import { trans } from '../ui/i18n/trans';
import { unawaited } from '../platform/unawaited';

export interface LearningPageProps {
  /**
   * Looked up by the page view's index; an index with no entry draws nothing. The length also
   * feeds the progress bar.
   */
  readonly pages: readonly PageModel[];
  readonly day: DayKey;
  /** -1 for a run without a lesson. */
  readonly lesson: number;
  /**
   * When set, a cleared run neither switches to the result screen nor records attendance, and the
   * report button is left out.
   */
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
}

const skipText = 'if you can not proceed current page, you can skip it.\nthis problem is treated as a wrong answer.';

/** Records today's attendance when the day is not yet recorded; without a network time nothing is recorded. */
async function renewDayStreak(learner: LessonPlayerLearner): Promise<void> {
  const date = attendanceToRecord(learner.attendanceHistory, await networkToday());
  if (date) await learner.postAttendanceHistory(date);
}

/** The skip offer after a page report: a skipped page counts as a wrong answer when it has one. */
function showJumpPageDialog(lesson: LearningPageProvider): Promise<unknown> {
  return new PemtaroDialog(skipText, PemtaroDialogMode.YesNo, {
    allowBtnName: 'Skip',
    // Closes first, so the dialog is gone before the lesson moves on underneath it.
    onClick: (close) => {
      close();
      // Only `undefined` means that the page has nothing to answer: a page whose answer is '물'
      // gets `false`, a page without an answer gets `undefined` and is not marked wrong. The
      // verdict is set before the index moves, while the skipped page is still the current one.
      lesson.setIsRightAnswer(lesson.correctAnswer !== undefined ? false : undefined);
      lesson.addPageIndex();
    },
  }).show();
}

/**
 * Asks before leaving; yes stops the sound and returns home. An ordinary lesson's place
 * was kept at its last page change, so it needs no write here.
 */
function showExitDialog(player: LessonPlayer, lesson: LearningPageProvider, levelTestMode: boolean): Promise<unknown> {
  return new PemtaroDialog(exitMessage(levelTestMode, lesson.mode), PemtaroDialogMode.YesNo, {
    // The whole teardown sits in this callback, so opening the dialog leaves the lesson running.
    // The pause is not waited for; home replaces the stack at once, and back cannot return to the
    // lesson.
    onClick: (close) => {
      close();
      const { contentAssets, screen } = player.services;
      GuideBollon.delGuideOverlay();
      unawaited(contentAssets.pauseAudio(), 'stopping the content audio');
      contentAssets.clearCacheLocate();
      screen.replaceStackWithHome();
    },
  }).show();
}

/**
 * Subscribes to the provider by itself, because `LearningPage` listens only to `isCleared` and
 * would not redraw for a new count. `fill` is used directly as a percentage: a fill of 50 gives a
 * width of 50%.
 */
function ProgressBar({ pageLength }: { pageLength: number }) {
  const lesson = useNotifier(useLearningPage());
  const { label, fill } = progressBar(lesson.resolvePageCount, pageLength, lesson.resolvePagePercent);
  return (
    <div data-testid="progress-bar" style={{ position: 'relative', height: hu(20), margin: `0 ${wu(16)}`, display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, height: hu(15), ...AppDecoration.progressTrack }} />
      <div data-testid="progress-fill" data-fill={fill} style={{ position: 'absolute', left: 0, height: hu(20), width: `${fill}%`, transition: 'width 1s', ...AppDecoration.blueProgress }} />
      <span style={{ position: 'relative', flex: 1, textAlign: 'center', ...AppTextStyle.smallBlack }}>
        {/* The count stands on a chip of its own: it reads alike over the fill and over the track. */}
        <span style={{ padding: '0 6px', borderRadius: 6, background: AppColors.card, color: AppColors.text }}>{label}</span>
      </span>
    </div>
  );
}

/**
 * Without `onReport` a blank block takes the button's place, so the title does not spread into
 * that room. The height never drops below 44px, even when the scaled 43 units come out smaller on
 * a small screen.
 */
function TopBar({ title, onClose, onReport }: { title: string; onClose: () => unknown; onReport?: () => unknown }) {
  return (
    <div style={{ height: `max(${hu(43)}, 44px)`, display: 'flex', alignItems: 'center', padding: `0 ${wu(16)}`, gap: wu(8) }}>
      <PemtaroIconButton picture={tintPicture(PemtaroIcon.naviBack, '#ffffffff')} action={onClose} label={trans('Close') || 'Close'} />
      <div data-testid="lesson-title" style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...AppTextStyle.boldWhite }}>
        {title}
      </div>
      {onReport ? (
        <PemtaroIconButton picture={tintPicture(cloneElement(PemtaroIcon.report, { width: wu(27), height: wu(27) }), '#ffffffff')} action={onReport} label={trans('Report') || 'Report'} />
      ) : (
        <div style={{ width: wu(32) }} />
      )}
      <PemtaroSettingButton whiteIcon cacheEmptyDisable />
    </div>
  );
}

/**
 * The screen of a running lesson, level test, vocabulary test or replay: the header with
 * its top bar and progress bar over the pages, one at a time. It offers to resume a saved
 * place, asks before leaving, and turns into the result screen when the run is finished.
 */
export function LearningPage({ pages, day, lesson: lessonNumber, levelTestMode, grammarMap, tipMap }: LearningPageProps) {
  useThemeRebuild();
  const player = useLessonPlayer();
  const lesson = useLearningPage();
  // The snapshot is a single boolean, so notifications that leave it unchanged do not redraw the
  // whole screen.
  const isCleared = useSyncExternalStore(lesson.subscribe, () => lesson.isCleared);
  // The initializer runs on the first render only; a controller made in the body would be replaced
  // on each render and lose its link with the page view.
  const [pageController] = useState(() => new PageController());
  const [rebuild, setRebuild] = useState(0);
  const finished = isCleared && !levelTestMode;

  // Layout effects run before the passive effects below, so the provider already has its
  // controller when the resume offer is made.
  useLayoutEffect(() => {
    lesson.pageController = pageController;
  }, [lesson, pageController]);
  // The short timer lets the first render settle before a dialog can open. Its cleanup cancels a
  // pending offer when the screen goes away or the provider changes.
  useEffect(() => {
    const timer = setTimeout(() => unawaited(lesson.askToLoadSavedPageData(), 'offering to resume'), 1);
    return () => clearTimeout(timer);
  }, [lesson]);
  // Has no dependency list, so the theme is set again after each render. The check matters because
  // a child's effects run before its parent's: without it, this would overwrite the theme
  // `LessonClearPage` has just set.
  useEffect(() => {
    if (!finished) setStatusBarTheme(StatusBarTheme.mainColorUnchanged);
  });
  useEffect(() => {
    if (finished) unawaited(renewDayStreak(player.learner), 'recording the attendance');
  }, [finished, player]);
  // The value returned by `addBackHandler` serves as the effect's cleanup, so the handler goes
  // away once the run is finished and back no longer raises the exit question. The handler must
  // answer at once, hence the dialog's promise is dropped and `true` reports the press as handled.
  useEffect(() => {
    if (finished) return;
    return player.navigator.addBackHandler(() => {
      // An open dialog or sheet is the hosts' to handle.
      if (appHosts.popups.length > 0) return false;
      GuideBollon.delGuideOverlay();
      void showExitDialog(player, lesson, levelTestMode);
      return true;
    });
  }, [finished, player, lesson, levelTestMode]);

  // Stays below the hooks: React needs the same hooks in the same order on each render, and an
  // earlier return would skip some when the run finishes.
  if (finished) return <LessonClearPage learningPageProvider={lesson} />;

  // Applies the change first, then raises the counter to force a redraw that shows it. The updater
  // form keeps calls in one event apart: two calls take 0 to 2, not to 1.
  const refreshLesson = (change: () => void) => {
    change();
    setRebuild((count) => count + 1);
  };
  const close = () => {
    GuideBollon.delGuideOverlay();
    return showExitDialog(player, lesson, levelTestMode);
  };
  const pageReport = player.screens.pageReport;
  const reports = pageReport !== undefined && !levelTestMode && lesson.mode !== LearningMode.VocabTest;
  // The `!` holds because this function is handed to the top bar only when `reports` is true,
  // which requires `pageReport`. The provider's page is read at the tap, so the report names the
  // page then on show. The second argument lets the report screen offer the skip.
  const report = async () => {
    GuideBollon.delGuideOverlay();
    await pageReport!(pageReportInfo(day, lessonNumber, lesson.page, lesson.alphabetInnerBranch), () => void showJumpPageDialog(lesson));
  };

  return (
    <div data-testid="lesson-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NavDecoration height={{ h: 55 }} theme={NavDecorationTheme.Main} radius={30}>
          {null}
        </NavDecoration>
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <TopBar title={lessonTitle({ pages, levelTestMode, mode: lesson.mode, day })} onClose={close} onReport={reports ? report : undefined} />
        {showsProgressBar(pages, levelTestMode) ? <ProgressBar pageLength={pages.length} /> : <div style={{ height: hu(20) }} />}
        <LessonPageView
          controller={pageController}
          renderPage={(index, current) => {
            // During a move the view draws the page being left as well as the new one, so `index`
            // is not necessarily the current page; `current` tells them apart.
            const page = pages[index];
            if (!page) return null;
            return (
              <>
                {hasUpperScreen(page) && <UpperScreen pageModel={page} levelTestMode={levelTestMode} grammarMap={grammarMap} tipMap={tipMap} />}
                <MiddleScreen
                  pageModel={page}
                  levelTestMode={levelTestMode}
                  grammarMap={grammarMap}
                  tipMap={tipMap}
                  refreshLesson={refreshLesson}
                  rebuild={rebuild}
                  current={current}
                />
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
