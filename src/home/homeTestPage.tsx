// A page for the browser tests only: the library and the vocabulary tab of a learner
// signed up on the real backend, with a learning-tip dialog and a lesson's wrong answer
// to make beforehand. The app's main page is not built yet, so the tabs are shown here;
// the app's build does not include this page, the browser tests serve it from the sources.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/look/fonts';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { AppColors } from '../ui/look/appColors';
import { AppTheme } from '../ui/look/AppTheme';
import { Setting } from '../ui/setting';
import { SharedState } from '../learner/sharedState';
import { ThemeProvider } from '../ui/themeProvider';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { JsonController } from '../content/jsonController';
import { WrongQuizLibraryController } from '../content/wrongQuizLibrary';
import { UserProvider } from '../learner/userProvider';
import { showLearningTipDialog } from '../markup/LearningTipDialog';
import { accounts } from '../platform/cloud/accounts';
import { AppFrame } from '../toolkit/AppFrame';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { homeNeighbours, type HomeEntries } from './homeNeighbours';
import { LibraryPage } from './library/LibraryPage';
import { VocablaryView } from './vocabulary/VocablaryView';

declare global {
  // Optional because the property exists only once this module has run; the declaration is for
  // types and creates nothing at run time.
  interface Window {
    /** The ways out of the tabs that were taken, for the test to read. */
    homeTestCalls?: string[];
  }
}

/**
 * The window and this module hold the same array, so each push shows to the test at once. Add to
 * it in place: assigning a new array on one side would cut the link.
 */
const calls: string[] = (window.homeTestCalls = []);

/**
 * Each way out writes one line of text and leaves the screen as it is. Rows for lesson 5, pages 1
 * and 3, make a replay line that ends in "5-1 5-3".
 */
const entries: HomeEntries = {
  async wrongQuizReplay(model, records) {
    calls.push(`replay ${model.dayKey}: ${records.map((row) => `${row.lesson}-${row.page}`).join(' ')}`);
  },
  async vocabTest(study) {
    calls.push(`test ${study.words.length}`);
  },
  async vocabLearningPage(category, wordCount, wordClass) {
    calls.push(`learn ${wordClass} ${category} ${wordCount}`);
  },
  // The tab is a numeric enum, so the library is recorded as "main page 2", not by its name.
  openMainPage: (tab) => calls.push(`main page ${tab}`),
  replaceStackWithGoalPage: () => calls.push('goal page'),
};
// Set while the module loads, before anything is drawn, so the tabs get the recorder instead of
// the entries that throw without a lesson player. The hook gives the same object at each call, so
// its identity is stable between renders.
homeNeighbours.useEntries = () => entries;

function TestPage({ theme }: { theme: ThemeProvider }) {
  const [shown, setShown] = useState<'library' | 'vocabulary'>();
  // Made in the state initialiser so that one navigator lasts through all renders; it draws
  // nothing until a tab button replaces its stack.
  const [navigator] = useState(() => new StackNavigator({ build: () => null }, { '/': () => null }));
  const openTip = async () => showLearningTipDialog('tip_존댓말', await JsonController.getLearningTipsExplain());
  // The button adds "missed" only after this promise resolves, so a test can wait for that line
  // before it opens the library.
  const missPage = () => new WrongQuizLibraryController().saveSqlite([2, 4], 5, 1);
  // The new screen is built from the argument, not from the state, which still holds the previous
  // tab during this call.
  const show = (tab: typeof shown) => {
    setShown(tab);
    navigator.replaceAll({ build: () => (tab === 'library' ? <LibraryPage key="library" /> : <VocablaryView key="vocabulary" />) });
  };
  // The ready mark is constant: it appears with the first drawing, which start() holds back until
  // the learner, texts and days are loaded.
  return (
    <AppTheme theme={theme} navigator={navigator}>
      <div data-testid="home-page" data-ready="yes" style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', gap: 8, padding: 8 }}>
          <button type="button" data-open="tip" onClick={() => void openTip()}>
            tip
          </button>
          <button type="button" data-open="wrong" onClick={() => void missPage().then(() => calls.push('missed'))}>
            wrong answer
          </button>
          <button type="button" data-open="library" onClick={() => show('library')}>
            library
          </button>
          <button type="button" data-open="vocabulary" onClick={() => show('vocabulary')}>
            vocabulary
          </button>
        </div>
        <div data-shown={shown} style={{ position: 'relative', flex: 1 }}>
          <NavigatorView navigator={navigator} />
        </div>
      </div>
    </AppTheme>
  );
}

/** A learner kept from before, or one signed up now with six food words learnt. */
async function learner(): Promise<UserProvider> {
  const userProvider = new UserProvider();
  userProvider.useForTextLookup();
  await userProvider.init();
  // A learner still signed in returns here with the progress already made; the sign-up and the
  // food words below are for a new one only.
  if (userProvider.isLogin) return userProvider;
  // The time in milliseconds gives each sign-up a different address, so repeated runs do not ask
  // for the same account.
  const user = await accounts.get().signUp(`learner-${Date.now()}@example.com`, 'secret-words');
  await userProvider.login(user);
  await userProvider.postInitializeData();
  await userProvider.postVocabClearState({ type: 'noun', category: 'food', end: 6 });
  return userProvider;
}

async function start(): Promise<void> {
  await Setting.init();
  // Set after the settings are initialised, so this choice stands whatever they held before, and
  // before the learner and the days are loaded.
  Setting.learningLanguage = 'korean';
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
  const userProvider = await learner();
  const dayContents = new DayContentsProvider();
  await dayContents.init(0);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame>
        <SharedState dayContents={dayContents} userProvider={userProvider}>
          <TestPage theme={new ThemeProvider()} />
        </SharedState>
      </AppFrame>
    </StrictMode>,
  );
}

// A failure in any awaited step, or a missing root element, ends here: it is logged, and the page
// stays without its ready mark.
start().catch((error: unknown) => console.error('test page failed to start:', error));
