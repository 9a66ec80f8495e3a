// A page for the browser tests only, until the app's root shows the main page: the main
// page over the starter course for a learner with some progress, its lesson entries
// written on the page. The app's build does not include it.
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
import { homePlugs } from './homePlugs';
import { HomeScope } from './homeScope';
import { MainPage } from './MainPage';

/**
 * Everything the page reads while rendering is prepared and awaited first; the render comes last.
 */
async function start(): Promise<void> {
  await Setting.init();
  // Assigned after the settings have loaded. Any value but 'null' takes the main page past the
  // language picker.
  Setting.learningLanguage = 'korean';
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  // The table is made active only once its texts are loaded.
  AppLocalizations.activate(table);
  const dayContents = new DayContentsProvider();
  await dayContents.init(0);
  const userProvider = new UserProvider();
  // Merged into the existing learning data, so fields not named here keep their defaults. The
  // numbers agree with each other: day 1 has three cleared lessons and three scores, day 2 has one
  // of each.
  Object.assign(userProvider.learningData, { currentDay: 2, clearedDay: { '1': 3, '2': 1 }, lessonScore: { '1': { '1': 95, '2': 82, '3': 71 }, '2': { '1': 88 } } });
  // Set by hand, because this page fills the learner directly instead of running its
  // initialization.
  userProvider.isInitialized = true;

  const theme = new ThemeProvider();
  const home = () => <MainPage />;
  const navigator = new StackNavigator({ name: '/', build: home }, { '/': home });
  // Leaves the last entry in the body's `data-entered` attribute, where a browser test can read
  // it; each entry replaces the one before.
  const entered = (what: string) => {
    document.body.dataset.entered = what;
  };
  // Filled before the render. Tapping lesson 2 of day 1 would write "lesson 1 2" instead of
  // opening a lesson.
  homePlugs.useCourseMapEntries = () => ({
    lesson: async (day, lesson) => entered(`lesson ${day} ${lesson.index}`),
    partLesson: async (day, lesson) => entered(`part lesson ${day} ${lesson.index}`),
    summary: async (day) => entered(`summary ${day}`),
    hangulIntroduction: () => entered('hangul introduction'),
    levelTest: async (lesson) => entered(`level test ${lesson.index}`),
  });
  // `HomeScope` encloses the navigator so that the pages it builds find the learner and the
  // course. In development, `StrictMode` runs mount effects twice.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame>
        <AppTheme theme={theme} navigator={navigator}>
          <HomeScope state={{ userProvider, dayContents }}>
            <NavigatorView navigator={navigator} />
          </HomeScope>
        </AppTheme>
      </AppFrame>
    </StrictMode>,
  );
}

// A failure in any awaited step lands here before anything is rendered, so the page stays empty
// and the console tells why.
start().catch((error: unknown) => console.error('the course map page did not start:', error));
