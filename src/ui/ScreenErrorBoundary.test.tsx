/*
 * Lets a screen throw while it is drawn and follows the way back to a working home screen. Most of
 * the tests put a ScreenErrorBoundary around the navigator's screens or the whole app, press the
 * failure page's home button and then look at the stack, the open dialogs and the drawn text. A
 * fresh navigator is made before each test, while appHosts is shared by the whole module. The last
 * group calls failureDetail directly and checks the text it gives for different kinds of error.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageModel } from '../content/pageModel';
import { MiddleLadderQuiz } from '../exercises/MiddleLadderQuiz';
import { LearningPageScope } from '../lesson/learningPageScope';
import { lessonState } from '../exercises/exerciseTesting';
import { appHosts, showDialog } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { pressButton } from '../testing/pressButton';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { failureDetail } from './ScreenFailure';
import { ContentError } from '../content/contentFiles';
import { useTranslations } from '../markup/testTranslations';
import { AssetUnavailableError } from '../platform/assets';

/** A home screen with state of its own, to see that it stays mounted when a screen above it fails. */
function Home() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`home ${taps}`}</button>;
}

/** A ladder page whose lists differ in length, as a content refresh may bring. */
const brokenLadder = new PageModel({ middle_quiz_ladder_text_list: ['사과', '배'], middle_quiz_ladder_foreign_text_list: ['apple'] });

/**
 * Drawing this throws: the ladder has two entries in one list and one in the other, which gives
 * the "2 items but 1 meanings" text expected below.
 */
function LadderScreen() {
  return (
    <LearningPageScope provider={lessonState()}>
      <MiddleLadderQuiz pageModel={brokenLadder} levelTestMode={false} refreshLesson={() => undefined} />
    </LearningPageScope>
  );
}

let navigator: StackNavigator;
beforeEach(() => {
  // React reports errors caught by a boundary through console.error; the silent mock keeps these
  // expected ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The route table needs "/" as well as the first route does: going home calls
  // navigator.named('/'), which throws for a name the table lacks.
  navigator = new StackNavigator({ name: '/', build: () => <Home /> }, { '/': () => <Home /> });
});
afterEach(() => vi.restoreAllMocks());

const goHome = () => {
  pressButton(screen.getByRole('button', { name: 'Go to home' }));
  // Real timers run here, so 200 ms inside act lets delayed work finish and its redraws be flushed
  // before the caller's expectations.
  return act(() => new Promise((resolve) => setTimeout(resolve, 200)));
};

describe('a screen that fails to draw', () => {
  it('shows what failed in its own place, keeps the screens below, and leads home', async () => {
    render(<NavigatorView navigator={navigator} frameScreen={(shown) => <ScreenErrorBoundary navigator={navigator}>{shown}</ScreenErrorBoundary>} />);
    // Raises the count to 1 before the failure, so that "home 1" below proves the same Home is
    // still mounted; one mounted anew would show "home 0".
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    // The push promise stays pending until its entry is removed. With void the callback returns
    // nothing, so act stays synchronous instead of waiting for it.
    act(() => void navigator.push({ build: () => <LadderScreen /> }));
    expect(screen.getByRole('alert').textContent).toContain('a ladder page has 2 items but 1 meanings');
    expect(screen.getByText('home 1')).toBeTruthy();
    await goHome();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // The count is left open because replaceAll builds a new stack entry; what matters is that
    // home is drawn again.
    expect(screen.getByRole('button', { name: /^home/ })).toBeTruthy();
  });

  it('closes the dialogs left open when it leads home', async () => {
    render(
      <>
        <NavigatorView navigator={navigator} frameScreen={(shown) => <ScreenErrorBoundary navigator={navigator}>{shown}</ScreenErrorBoundary>} />
        <Hosts />
      </>,
    );
    // Opened before the screen fails, so it is still there when the home button closes the popups
    // and then replaces the stack.
    act(() => void showDialog(() => <p>left open</p>));
    act(() => void navigator.push({ build: () => <LadderScreen /> }));
    await goHome();
    expect(appHosts.popups).toHaveLength(0);
    expect(screen.queryByText('left open')).toBeNull();
  });

  it('outside every screen shows the failure in place of the app, and home draws the app anew', async () => {
    // A plain variable read at every render of Shell: changing it draws nothing until the
    // boundary's reset renders Shell again.
    let broken = true;
    function Shell() {
      if (broken) throw new Error('the shell broke');
      return <NavigatorView navigator={navigator} />;
    }
    render(
      <ScreenErrorBoundary navigator={navigator}>
        <Shell />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('the shell broke');
    // Has to come before the home button is pressed, or the reset would draw Shell while it still
    // throws and the alert would return.
    broken = false;
    await goHome();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });
});

describe('the detail of a failure', () => {
  // The server text starts in lower case here but with a capital in the expected row, as
  // failureDetail hands back what trans returns.
  beforeEach(() =>
    useTranslations({
      '{file} could not be fetched. Check the network connection, then try again.': '{file} no se pudo descargar',
      'The server cannot be reached. Check the network connection, then try again.': 'no se puede llegar al servidor',
    }),
  );

  // In the first row the unavailable asset is the cause of the outer error, so the cause chain has
  // to be walked; its path is then cut to the last segment, grammars.json, which takes the place
  // of {file}. The last row is no Error at all and comes back unchanged.
  it.each([
    ['a file the network did not give, inside the reader\'s error', new ContentError({ file: 'assets/korean_contents/grammars.json' }, 'cannot be read', { cause: new AssetUnavailableError('assets/korean_contents/grammars.json', 'asset could not be fetched: TypeError: Failed to fetch') }), 'grammars.json no se pudo descargar'],
    ['a fetch that never reached the server', new TypeError('Failed to fetch'), 'No se puede llegar al servidor'],
    ['any other error', new Error('the ladder has 2 items'), 'the ladder has 2 items'],
    ['a text', 'plain words', 'plain words'],
  ])('%s is told in the learner\'s words', (_name, error, detail) => {
    expect(failureDetail(error)).toBe(detail);
  });
});
