// A page for the browser tests only: the account screens over the real start-up of the
// learner state, the day course and the settings, with a home route that chooses between
// the first-run screens and my page as the main page does. The app's build does not
// include it; the browser tests serve it from the sources.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../app/look/fonts';
import { AppLocalizations } from '../app/i18n/appLocalizations';
import { AppTheme } from '../app/look/AppTheme';
import { Setting } from '../app/setting';
import { ThemeProvider } from '../app/themeProvider';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { UserProvider } from '../learner/userProvider';
import { AppFrame } from '../toolkit/AppFrame';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { useNotifier } from '../toolkit/useNotifier';
import { AccountScope, useAccountServices } from './accountScope';
import { ContactUsPage } from './ContactUsPage';
import { InitIntroducePage } from './InitIntroducePage';
import { MyPageView } from './MyPageView';
import { WelcomeSignInPage } from './WelcomeSignInPage';

function Home() {
  const { userProvider, dayContents } = useAccountServices();
  useNotifier(userProvider);
  useNotifier(dayContents);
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
  const routes = { '/': () => <Home />, '/ContactUs': () => <ContactUsPage /> };
  const navigator = new StackNavigator({ name: '/', build: routes['/'] }, routes);
  const theme = new ThemeProvider();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame>
        <AppTheme theme={theme} navigator={navigator}>
          <AccountScope services={{ userProvider, dayContents, navigator }}>
            <div data-testid="account-page" style={{ position: 'absolute', inset: 0 }}>
              <NavigatorView navigator={navigator} />
            </div>
          </AccountScope>
        </AppTheme>
      </AppFrame>
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.error('test page failed to start:', error));
