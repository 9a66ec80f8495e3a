import type { ReactNode } from 'react';
import { ContactUsPage } from '../account/ContactUsPage';
import { AlphabetLearningPage } from '../exercises/AlphabetLearningPage';
import { LearningPageRoute } from '../home/DayPage';
import { MainPage } from '../home/MainPage';

/** The named routes, "/" first: the main page, the course map, the Hangul introduction and the enquiry list. */
export const appRoutes: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <MainPage />,
  '/LearningPage': () => <LearningPageRoute />,
  '/AlphabetLearningPage': () => <AlphabetLearningPage />,
  '/ContactUs': () => <ContactUsPage />,
};
