import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { CourseMapPage } from '../home/mainTabs';
import { NotificationController } from '../learner/notificationController';
import { UserProvider } from '../learner/userProvider';
import { documents } from '../platform/cloud/documents';
import { lockPortrait } from '../platform/screenOrientation';
import { AppFrame } from '../toolkit/AppFrame';
import { prefetchScreensWhenIdle } from '../toolkit/lazyScreen';
import { browserHistory } from '../toolkit/browserHistory';
import { StackNavigator } from '../toolkit/stackNavigator';
import { AppTheme } from '../ui/look/AppTheme';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { registerPushHandlers } from './pushHandlers';
import { keepRestOfApp, registerServiceWorker } from './pwa/registerServiceWorker';
import { restOfApp, wantRestWhenQuiet } from '../toolkit/restOfApp';
import { Root } from './Root';
import { appRoutes } from './routes';
import { Setting } from '../ui/setting';
import { StartupFailure, type StartupFailureKind } from './StartupFailure';
import { applyInterfaceLocale, loadInterfaceTable, resolveInterfaceLocale } from './startupLocale';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { ThemeProvider } from '../ui/themeProvider';

/** The page's own splash, shown from its first paint until the screen tree runs. */
const splashId = 'pemtaro-splash';

/** The longest a start-up holds back the service worker's registration. */
const workerRegistrationLimitMs = 5000;
/** The longest the other screens' chunks wait for the service worker before they are fetched ahead. */
const prefetchWaitLimitMs = 20_000;
/** How long the page is left alone after the first screen before the rest of the app is fetched. */
const restQuietMs = 6000;

class StartupStepFailure extends Error {
  constructor(
    readonly kind: StartupFailureKind,
    cause: unknown,
  ) {
    super(`start-up failed: ${kind}`, { cause });
  }
}

async function stepOrFail<T>(kind: StartupFailureKind, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StartupStepFailure(kind, error);
  }
}

function show(container: HTMLElement, tree: ReactNode): void {
  const root = createRoot(container);
  flushSync(() => root.render(<StrictMode>{tree}</StrictMode>));
  document.getElementById(splashId)?.remove();
}

/** The start-up steps in their order; each is awaited unless it says otherwise. */
async function start(container: HTMLElement): Promise<void> {
  setStatusBarTheme(StatusBarTheme.mainColorUnchanged);
  // Made with its defaults; it loads in `init` below.
  const userProvider = new UserProvider();
  userProvider.useForTextLookup();
  const dayContents = new DayContentsProvider();
  lockPortrait();
  // The content boxes open on first use. The document layer starts sending the writes made offline.
  await stepOrFail('storage', async () => documents.get());
  await stepOrFail('storage', () => Setting.init());
  // A learner with a course opens on the course map: its code and the course load beside the learner.
  dayContents.prefetch();
  if (Setting.learningLanguage !== 'null') CourseMapPage.preload().catch((error: unknown) => console.warn('loading the course map failed:', error));
  // The interface texts load beside the learner and the course. A first run opens on the
  // language picker, whose texts the code carries: it does not wait for the table.
  const locale = resolveInterfaceLocale(navigator.languages ?? [navigator.language]);
  const picker = Setting.learningLanguage === 'null' ? AppLocalizations.pickerTable(locale) : undefined;
  if (picker) AppLocalizations.activate(picker);
  const localeApplied = loadInterfaceTable(locale);
  new NotificationController().init();
  try {
    await userProvider.init();
  } catch (error) {
    console.warn('the learner could not be loaded; the app starts without the account:', error);
  }
  const startedSection = userProvider.dayCourse;
  await stepOrFail('course', () => dayContents.init(startedSection));
  // A repeat visit started from the device's copy: the server's may be on another section.
  void userProvider.serverLoad.then(async () => {
    if (userProvider.dayCourse !== startedSection) await dayContents.changeSection(userProvider.dayCourse);
  }).catch((error: unknown) => console.warn('the course section could not be changed:', error));
  registerPushHandlers();

  if (!picker) await localeApplied;
  const rootNavigator = new StackNavigator(StackNavigator.routeForPath(browserHistory.path, appRoutes), appRoutes, browserHistory);
  Setting.navigatorKey.current = rootNavigator;
  const theme = new ThemeProvider();
  show(container, <Root dayContents={dayContents} userProvider={userProvider} navigator={rootNavigator} theme={theme} />);
  // A screen opened from the picker before the whole table came is drawn again with it.
  if (picker) void localeApplied.then(() => rootNavigator.canPop() && theme.notifyListeners());
}

/** What went wrong, in place of the splash, in the device's language when its texts load. */
async function showFailure(container: HTMLElement, error: unknown): Promise<void> {
  const kind = error instanceof StartupStepFailure ? error.kind : 'unknown';
  const cause = error instanceof StartupStepFailure ? error.cause : error;
  console.error('start-up failed:', cause);
  await applyInterfaceLocale(navigator.languages ?? [navigator.language]).catch(() => undefined);
  show(
    container,
    <AppFrame>
      <AppTheme theme={new ThemeProvider()}>
        <StartupFailure kind={kind} error={cause} />
      </AppTheme>
    </AppFrame>,
  );
}

/**
 * Starts the app: the settings, the learner, the day course and the push handlers, then
 * the screen tree in place of the splash. A step that cannot do without storage or the
 * course shows what went wrong instead; the learner's account and the network are not
 * needed to start.
 */
export async function startApp(container: HTMLElement): Promise<void> {
  // The worker's install fetches every file of the app: after the first screen, so that
  // it does not share the network with it, or after a while when the start-up hangs.
  let workerRegistered: Promise<void> | undefined;
  const registerWorker = () => (workerRegistered ??= registerServiceWorker());
  const lateStart = setTimeout(registerWorker, workerRegistrationLimitMs);
  try {
    await start(container);
  } catch (error) {
    await showFailure(container, error);
  }
  clearTimeout(lateStart);
  // The rest of the app waits until the learner has a moment or opens a day. With the
  // worker in place the other screens come from its cache, not the network; without one
  // in time, from the network.
  const workerLate = new Promise<void>((resolve) => setTimeout(resolve, prefetchWaitLimitMs));
  const registered = Promise.race([registerWorker(), workerLate]);
  wantRestWhenQuiet(restQuietMs);
  restOfApp.whenWanted(() =>
    void registered.then(() => {
      void keepRestOfApp();
      return prefetchScreensWhenIdle();
    }),
  );
}
