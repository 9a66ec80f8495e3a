import { useMemo } from 'react';
import { screenContext } from '../learner/learnerNotices';
import type { ScreenContext } from '../learner/screenContext';
import { useNavigator } from '../toolkit/NavigatorView';
import { homePlugs } from './homePlugs';
import { useHomeState } from './homeScope';

/** The screen context of a home screen: its learner and day course, the app's notices, its navigator. */
export function useHomeScreenContext(): ScreenContext {
  const { userProvider, dayContents } = useHomeState();
  const navigator = useNavigator();
  return useMemo(
    () =>
      screenContext({
        userProvider,
        dayContents,
        replaceStackWithHome: () => void navigator.replaceAll(navigator.named('/')),
        replaceStackWithGoalPage: () => {
          const GoalPage = homePlugs.selectDailyMissionPage;
          if (GoalPage) void navigator.replaceAll({ build: () => <GoalPage /> });
        },
      }),
    [userProvider, dayContents, navigator],
  );
}
