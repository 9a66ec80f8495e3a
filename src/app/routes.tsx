import type { ReactNode } from 'react';
import { ContactUsPage } from '../account/ContactUsPage';
import { LearningPageRoute } from '../home/DayPage';
import { MainPage } from '../home/MainPage';
import { AppColors } from './look/appColors';
import { AppTextStyle } from './look/appTextStyle';

/** Shows a route's name until its screen is built. */
function RouteName({ name }: { name: string }) {
  return (
    <div
      data-testid="route-name"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.background, ...AppTextStyle.boldBlack }}
    >
      {name}
    </div>
  );
}

/**
 * The named routes, "/" first: the main page, the course map, the Hangul introduction
 * and the enquiry list. A route whose screen is not built yet shows its name.
 */
export const appRoutes: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <MainPage />,
  '/LearningPage': () => <LearningPageRoute />,
  '/AlphabetLearningPage': () => <RouteName name="/AlphabetLearningPage" />,
  '/ContactUs': () => <ContactUsPage />,
};
