// A page for the browser tests only, until the app's root shows the course map: the
// lesson player of the app over the starter course for a learner signed in with the
// address and password in the page's query, entered from a list of the course's lessons.
// The app's build does not include it; the browser tests serve it from the sources.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/look/fonts';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { AppColors } from '../ui/look/appColors';
import { AppTheme } from '../ui/look/AppTheme';
import { Setting } from '../ui/setting';
import { SharedState, useUserProvider } from '../learner/sharedState';
import { ThemeProvider } from '../ui/themeProvider';
import { dayKeyText } from '../content/dayKey';
import { DayContentsProvider } from '../content/dayContentsProvider';
import { LessonMiddleSaveController } from '../content/lessonMiddleSave';
import { screenContext } from '../learner/learnerNotices';
import { UserProvider } from '../learner/userProvider';
import { accounts } from '../platform/cloud/accounts';
import { AppFrame } from '../toolkit/AppFrame';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { ContentNavigator } from './contentNavigator';
import { LessonPlayerScope, useLessonPlayer } from './lessonPlayer';
import { lessonPlayer } from './lessonPlayerWiring';

/** The account of the query, made on its first use. */
async function signedInAccount(email: string, password: string) {
  try {
    // The await inside the try matters: returning the bare promise would let a rejected sign-in
    // pass by the catch.
    return await accounts.get().signIn(email, password);
  } catch {
    // Reached after any failed sign-in. If signing up fails too, the rejection travels through
    // start to the handler at the bottom.
    return accounts.get().signUp(email, password);
  }
}

/**
 * Takes the player and the learner from the scopes around it, so it has to be rendered beneath
 * both LessonPlayerScope and SharedState.
 */
function LessonList({ dayContents }: { dayContents: DayContentsProvider }) {
  const player = useLessonPlayer();
  const learner = useUserProvider();
  const start = async (day: number, lesson: number) => {
    // Lesson indexes count from 1 and the array from 0: lesson 1 is read from lessons[0]. The day
    // is found because the buttons are built from the same map.
    const model = dayContents.dayModels.get(day)!.lessons[lesson - 1];
    // Loaded at each press, not once at the start, so the direction is chosen from the saves as
    // they stand then.
    const saves = await new LessonMiddleSaveController().loadSqliteToList();
    await new ContentNavigator().lessonDirection(player, day, model, saves);
  };
  return (
    <div data-testid="lesson-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.background, padding: 16 }}>
      {[...dayContents.dayModels.values()].map((day) => (
        <div key={day.dayKey} data-day={dayKeyText(day.dayKey)} data-cleared={learner.eachDayClearState(day.dayKey)}>
          {day.lessons.map((lesson) => (
            <button key={lesson.index} type="button" onClick={() => void start(day.dayKey, lesson.index)}>
              {`Day ${dayKeyText(day.dayKey)} lesson ${lesson.index}`}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Prepares everything in sequence and renders last, so the list never shows before the texts, the
 * learner and the course are awaited.
 */
async function start(): Promise<void> {
  await Setting.init();
  Setting.setLearningLanguage('korean');
  Setting.timezone = 'UTC';
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
  const query = new URLSearchParams(location.search);
  const userProvider = new UserProvider();
  // Both query parameters must be present. URLSearchParams reads a bare "+" as a space, so an
  // address containing one has to be sent with %2B.
  await userProvider.login(await signedInAccount(query.get('email')!, query.get('password')!));
  const dayContents = new DayContentsProvider();
  await dayContents.init(0);

  const theme = new ThemeProvider();
  // One builder serves as the first route and as the table's "/", so returning home shows the same
  // list.
  const home = () => <LessonList dayContents={dayContents} />;
  const navigator = new StackNavigator({ name: '/', build: home }, { '/': home });
  Setting.navigatorKey.current = navigator;
  const toHome = () => void navigator.replaceAll(navigator.named('/'));
  // Both ways out of a lesson lead back to the list here, the goal page's included.
  const screen = screenContext({ userProvider, dayContents, replaceStackWithHome: toHome, replaceStackWithGoalPage: toHome });
  // Made once outside React, so StrictMode's repeated rendering in development cannot create a
  // second player.
  const player = lessonPlayer({ navigator, screen });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame>
        <SharedState dayContents={dayContents} userProvider={userProvider}>
          <LessonPlayerScope player={player}>
            <AppTheme theme={theme} navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </AppTheme>
          </LessonPlayerScope>
        </SharedState>
      </AppFrame>
    </StrictMode>,
  );
}

// Catches a rejection from any awaited step above; as rendering comes last, the page then stays
// empty and the console holds the reason.
start().catch((error: unknown) => console.error('the lesson page did not start:', error));
