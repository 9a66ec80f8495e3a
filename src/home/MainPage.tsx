/*
 * Chooses what the root of the app shows, in a fixed order: the language picker, the wait for a
 * course that is loading or has failed, the welcome survey, and last the tabs. The checks run
 * again at each render, so a change in the learner or the course moves the page on without
 * navigation. After each render an effect also starts the reminder set-up, the course section
 * check and the recording of held results; these run unawaited, and their failures are only
 * logged. The chosen tab lives both in component state and in MainPageState, which outlasts the
 * component.
 */
import { useEffect, useState } from 'react';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { ImageShadow } from '../ui/look/ImageShadow';
import { tintPicture } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import type { ReminderContext } from '../learner/localNotificationController';
import { rescheduleStudyReminder } from '../learner/studyReminder';
import { sp } from '../toolkit/frameMetrics';
import { checkDayCourseAvailable } from './courseSectionCheck';
import { CourseWait } from './CourseWait';
import { BookGlyph } from './glyphs';
import { homePlugs } from './homePlugs';
import { useHomeState } from './homeScope';
import { mainTabs, type MainTab } from './mainTabs';
import { MainPageState } from './mainPageState';
import { useHomeScreenContext } from './useHomeScreenContext';


const navigationBarHeight = 56;

/**
 * The icon value 'book' is a marker for a drawn glyph, coloured here by selection; other icons are
 * pictures, shown as they are when selected and tinted grey when not.
 */
function TabItem({ tab, selected, onTap }: { tab: MainTab; selected: boolean; onTap: () => void }) {
  const icon = selected ? tab.selectedIcon : tab.normalIcon;
  const picture =
    icon === 'book' ? (
      <BookGlyph size="22px" color={selected ? AppColors.yellow : AppColors.grey} />
    ) : selected ? (
      icon
    ) : (
      tintPicture(icon, AppColors.grey)
    );
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ flex: 1, border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
    >
      {selected ? (
        <ImageShadow opacity={0.5} blur={1} offset={[0, 0]}>
          {picture}
        </ImageShadow>
      ) : (
        picture
      )}
      <span style={{ fontSize: sp(10), fontWeight: selected ? 500 : undefined, color: AppColors.text }}>{trans(tab.labelKey)}</span>
    </button>
  );
}

/** Sets up the daily study reminder once per run while reminders are on. */
function setNotification(context: ReminderContext): void {
  // Called after every render of the page, so the flag has to stop the repeats. With reminders off
  // the flag stays false, and turning them on lets a later render do the set-up.
  if (!Setting.localNotification || Setting.notificationInitialised) return;
  rescheduleStudyReminder(context).catch((error: unknown) => console.warn('setting up the study reminder failed:', error));
  // Set without waiting for the promise, so that a render during the rescheduling does not start a
  // second one. It stays set if the rescheduling fails.
  Setting.notificationInitialised = true;
}

/**
 * The root page: the first-run screens while they are due, otherwise the four tabs under
 * the bottom bar, opened on `MainPageState.currentTab`.
 */
export function MainPage() {
  useThemeRebuild();
  const state = useHomeState();
  const learner = state.userProvider;
  // MainPageState is read at the first render only; a later write to it from elsewhere shows when
  // the page is next mounted.
  const [tab, setTab] = useState(MainPageState.currentTab);

  const context = useHomeScreenContext();

  // There is no dependency list on purpose: the section check does nothing until the course has
  // its days, so it must run again after later renders. Repeats cost little, as the check returns
  // at once for an enterable section and joins a move already running. The effect stands above the
  // early returns because hooks must run in the same order at each render.
  useEffect(() => {
    setNotification(state);
    checkDayCourseAvailable(state).catch((error: unknown) => console.warn('the course section check failed:', error));
    // Results an earlier page kept while the learner's documents could not be read.
    learner.replayHeldProgress(context).catch((error: unknown) => console.warn('recording the held results failed:', error));
  });

  if (Setting.learningLanguage === 'null') {
    const Picker = homePlugs.initIntroducePage;
    return Picker ? <Picker /> : null;
  }
  // The first run's sign-in choice left before the course it started loading is there.
  const course = state.dayContents;
  // Tested before the survey, so a learner who is due for it still sees the wait first.
  if (course.loadState === 'loading' || course.loadState === 'failed') {
    const retry = () => course.init(learner.learningData.dayCourse).catch((error: unknown) => console.warn('the course could not be loaded:', error));
    return <CourseWait failed={course.loadState === 'failed'} retry={() => void retry()} />;
  }
  // A language without an entry gives undefined, which counts as no survey due.
  if (learner.needsWelcome[Setting.learningLanguage] === true) {
    const Survey = homePlugs.welcomeSignInPage;
    return Survey ? <Survey /> : null;
  }
  // Only the selected screen is mounted. The index must lie within mainTabs, or reading its screen
  // throws.
  const Screen = mainTabs[tab].screen;
  return (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div data-testid="main-tab-body" data-tab={tab} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Screen />
      </div>
      <nav role="tablist" aria-label={trans('Main tabs') || 'Main tabs'} style={{ height: navigationBarHeight, flexShrink: 0, display: 'flex', background: AppColors.card, boxShadow: '0 -1px 4px #00000014' }}>
        {mainTabs.map((item, index) => (
          <TabItem
            key={item.labelKey}
            tab={item}
            selected={index === tab}
            onTap={() => {
              // Both writes are needed: the static field lets a later mount open here, and the
              // state redraws the page now.
              MainPageState.currentTab = index;
              setTab(index);
            }}
          />
        ))}
      </nav>
    </div>
  );
}
