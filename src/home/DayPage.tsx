import { useEffect, useLayoutEffect, useState } from 'react';
import { hapticFeedback } from '../ui/hapticFeedback';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { DayKey } from '../content/dayKey';
import { DailyMissionController } from '../learner/dailyMissionController';
import type { Point } from '../markup/balloonClippers';
import { useFrame } from '../toolkit/AppFrame';
import { tabStops } from '../toolkit/popupFocus';
import { hu, wu } from '../toolkit/frameMetrics';
import { useNavigator } from '../toolkit/NavigatorView';
import { Broadcast } from './broadcast';
import { DayStreamScope } from './courseMapScope';
import { DayBalloonContainer } from './DayBalloon';
import { dayProperties } from './dayProperties';
import { DayStepper } from './DayStepper';
import { homePlugs } from './homePlugs';
import { useHomeState } from './homeScope';
import { levelTestInit } from '../account/levelTestOffer';
import { useHomeScreenContext } from './useHomeScreenContext';
import { UserStateContainer } from './UserStateContainer';
import './homeViews.css';

/** The pause after a course-map frame before the daily goal's change of day is checked. */
export const dayChangeCheckDelayMs = 1000;

/** The skip past the day list: the balloon's first control takes the focus. */
function focusBalloon(courseMap: HTMLElement | null): void {
  const balloon = courseMap?.querySelector<HTMLElement>('[data-testid="balloon-place"]');
  if (balloon) (tabStops(balloon)[0] ?? balloon).focus({ preventScroll: true });
}

/**
 * The course map: the learner's line at the top, the day stepper on the left and the
 * selected day's balloon beside it. A tapped day reaches the buttons, the balloon and the
 * page through the day stream; each tap gives one strong pulse.
 */
export function DayPage({ selectedDay }: { selectedDay: Broadcast<DayKey> }) {
  useThemeRebuild();
  const frame = useFrame();
  const { userProvider, dayContents } = useHomeState();
  const navigator = useNavigator();
  const context = useHomeScreenContext();
  const entries = homePlugs.useCourseMapEntries?.();
  const dayModels = dayContents.dayModels;

  const learnerDay = userProvider.currentDay;
  const currentDay = dayModels.has(learnerDay) ? learnerDay : dayModels.keys().next().value;
  const firstPointer: Point = [16.64 * frame.w, 655 * frame.h];
  const { isInitialized, isLogin } = userProvider;

  // A new build of the map (a new section, the learner loaded) starts from the first pointer.
  useLayoutEffect(() => {
    dayProperties.clickedOffset = firstPointer;
    setStatusBarTheme(StatusBarTheme.background);
  }, [dayModels, isInitialized, firstPointer[0], firstPointer[1]]);

  useEffect(() => selectedDay.listen(() => hapticFeedback(true)), [selectedDay]);

  // One version check for the page's life: each check watches the published version.
  useEffect(() => homePlugs.newVersionCheck?.(), []);

  // After the frames of a new build of the map (a new section, the learner loaded or signed
  // in): the daily goal's change of day, then the one-time level-test offer.
  useEffect(() => {
    const timer = setTimeout(() => {
      new DailyMissionController(context, userProvider).checkDayChanged().catch((error: unknown) => console.warn('the daily goal check failed:', error));
    }, dayChangeCheckDelayMs);
    const cancelOffer = levelTestInit({ dayModels, userProvider, signedIn: isLogin, entries, navigator });
    return () => {
      clearTimeout(timer);
      cancelOffer();
    };
  }, [dayModels, isInitialized, isLogin]);

  return (
    <DayStreamScope stream={selectedDay}>
      <div data-testid="course-map" style={{ position: 'absolute', inset: 0, background: AppColors.background, overflow: 'hidden' }}>
        <button type="button" className="home-skip" onClick={(event) => focusBalloon(event.currentTarget.parentElement)}>
          {trans('Skip to the lessons') || 'Skip to the lessons'}
        </button>
        <div style={{ position: 'absolute', left: wu(10), top: 0, bottom: 0, width: wu(60), paddingTop: hu(60), boxSizing: 'border-box', display: 'flex', justifyContent: 'flex-end' }}>
          <DayStepper />
        </div>
        <UserStateContainer />
        {currentDay !== undefined && <DayBalloonContainer firstDay={currentDay} firstPointer={firstPointer} entries={entries} />}
      </div>
    </DayStreamScope>
  );
}

/** The course map as the screen of its own route: a new day stream for each time it is opened. */
export function LearningPageRoute() {
  const [selectedDay] = useState(() => new Broadcast<DayKey>());
  return <DayPage selectedDay={selectedDay} />;
}
