import { useMemo } from 'react';
import { accountScreenContext } from '../account/accountScope';
import type { ScreenContext } from '../learner/screenContext';
import { useNavigator } from '../toolkit/NavigatorView';
import { useHomeState } from './homeScope';

/** The screen context of a home screen: its learner and day course, the app's notices, its navigator. */
export function useHomeScreenContext(): ScreenContext {
  const { userProvider, dayContents } = useHomeState();
  const navigator = useNavigator();
  return useMemo(() => accountScreenContext({ userProvider, dayContents, navigator }), [userProvider, dayContents, navigator]);
}
