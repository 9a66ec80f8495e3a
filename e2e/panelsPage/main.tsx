// A page of its own for the panels' browser tests (e2e/panels.e2e.ts): it is built apart
// from the app and never part of its production build. It draws a sub-page frame with the
// settings button, the days of the learner's course section with their download buttons
// and the course dialog's button, and lets the test play a day's lesson media.
import '../../src/ui/look/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations } from '../../src/ui/i18n/appLocalizations';
import { Setting } from '../../src/ui/setting';
import { ThemeProvider } from '../../src/ui/themeProvider';
import { DayContentsProvider } from '../../src/content/dayContentsProvider';
import { UserProvider } from '../../src/learner/userProvider';
import { installPanelsHook } from './panelsHook';
import { PanelsScreen } from './PanelsScreen';

async function start(): Promise<void> {
  await Setting.init();
  if (Setting.learningLanguage === 'null') Setting.setLearningLanguage('korean');
  Setting.locale ??= { languageCode: 'en' };
  const table = new AppLocalizations(Setting.locale);
  await table.load();
  AppLocalizations.activate(table);
  const theme = new ThemeProvider();
  const userProvider = new UserProvider();
  await userProvider.init();
  const dayContents = new DayContentsProvider();
  await dayContents.init(userProvider.dayCourse);
  installPanelsHook();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PanelsScreen theme={theme} userProvider={userProvider} dayContents={dayContents} />
    </StrictMode>,
  );
}

start().catch((error: unknown) => console.error('the panels page failed', error));
