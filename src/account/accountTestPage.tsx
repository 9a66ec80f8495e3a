// A page for the browser tests only: the account screens under the app's root, over the
// real start-up of the learner state, the day course and the settings, with a home route
// that chooses between the first-run screens and my page as the main page does. The app's
// build does not include it; the browser tests serve it from the sources.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/look/fonts';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { Root } from '../app/Root';
import { appRoutes } from '../app/routes';
import { Setting } from '../ui/setting';
import { useUserProvider } from '../learner/sharedState';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { UserProvider } from '../learner/userProvider';
import { StackNavigator } from '../toolkit/stackNavigator';
import { InitIntroducePage } from './InitIntroducePage';
import { MyPageView } from './MyPageView';
import { WelcomeSignInPage } from './WelcomeSignInPage';

function Home() {
  const userProvider = useUserProvider();
  if (Setting.learningLanguage === 'null') return <InitIntroducePage />;
  if (userProvider.needsWelcome[Setting.learningLanguage] === true) return <WelcomeSignInPage />;
  return <MyPageView />;
}

async function start(): Promise<void> {
  await Setting.init();
  const table = new AppLocalizations({ languageCode: Setting.locale?.languageCode ?? 'en' });
  await table.load();
  AppLocalizations.activate(table);
  Setting.locale ??= { languageCode: 'en' };
  const userProvider = new UserProvider();
  userProvider.useForTextLookup();
  const dayContents = new DayContentsProvider();
  await userProvider.init();
  await dayContents.init(userProvider.dayCourse);
  const routes = { ...appRoutes, '/': () => <Home /> };
  const navigator = new StackNavigator({ name: '/', build: routes['/'] }, routes);
  Setting.navigatorKey.current = navigator;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root dayContents={dayContents} userProvider={userProvider} navigator={navigator} />
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.error('test page failed to start:', error));
