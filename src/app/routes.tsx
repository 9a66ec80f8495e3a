import type { ReactNode } from 'react';
import { MainPage } from '../home/MainPage';
import { lazyScreen } from '../toolkit/lazyScreen';

const LearningPageRoute = lazyScreen(() => import('../home/DayPage').then((module) => module.LearningPageRoute));
const AlphabetLearningPage = lazyScreen(() => import('../exercises/AlphabetLearningPage').then((module) => module.AlphabetLearningPage));
const ContactUsPage = lazyScreen(() => import('../account/ContactUsPage').then((module) => module.ContactUsPage));

/** The named routes, "/" first: the main page, the course map, the Hangul introduction and the enquiry list. */
export const appRoutes: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <MainPage />,
  '/LearningPage': () => <LearningPageRoute />,
  '/AlphabetLearningPage': () => <AlphabetLearningPage />,
  '/ContactUs': () => <ContactUsPage />,
};
