/*
 * Tests the sign-in screen against a real test backend, with the Google account chooser replaced
 * where a test needs to steer it. The first group runs on a server that has a Google client id and
 * covers the line under the buttons, the ways off the screen and the outcomes of a Google sign-in.
 * The second group starts a server without that id and checks that the Google button stays away.
 * Navigation is judged by the route names left on the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListeningServer } from '../../server/testing/listening';
import { startCloudBackend } from '../../testing/cloudTestBackend';
import { accounts } from '../platform/cloud/accounts';
import { CloudError } from '../platform/cloud/cloudError';
import { googleAccountChooser } from '../platform/cloud/googleAccountChooser';
import { freshLearnerBrowser, homeMarker, showScreen, snackBarTexts, stackNames, tap, useAccountBackend } from '../../testing/accountFixture';
import { LoginView } from './LoginView';

useAccountBackend({ googleClientId: 'pemtaro-test.apps.example.com' });

/**
 * Keeps native button elements and drops those that merely carry the button role. That leaves the
 * texts of the line below the two large buttons, which is what the table compares.
 */
const textButtons = () => screen.getAllByRole('button').filter((button) => button.tagName === 'BUTTON').map((button) => button.textContent);

describe('the sign-in choice', () => {
  // The last row sets both flags to pin down their precedence: the first run wins, so "Later" is
  // shown and "Back" is not.
  it.each([
    ['a tab', {}, ['Sign up']],
    ['the content gate', { fromContentGate: true }, ['Sign up', 'Back']],
    ['the first run', { firstRun: true }, ['Sign up', 'Later']],
    ['the first run, whatever the gate says', { firstRun: true, fromContentGate: true }, ['Sign up', 'Later']],
  ])('opened from %s offers %j under the two buttons', (_name, flags, line) => {
    showScreen(() => <LoginView {...flags} />);
    expect(textButtons()).toEqual(line);
  });

  it('goes back to the screen that pushed it', async () => {
    const { navigator } = showScreen(() => <div data-testid="lesson-entry" />);
    // The void keeps act synchronous whatever push returns, since act treats a returned promise as
    // an asynchronous callback.
    act(() => void navigator.push({ build: () => <LoginView fromContentGate /> }));
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(stackNames(navigator)).toEqual(['page']);
    expect(screen.getByTestId('lesson-entry')).toBeDefined();
  });

  it('goes on without an account, leaving the home route alone on the stack', async () => {
    const { navigator } = showScreen(() => <div />);
    // No courseReady is passed, so "Later" has no load to wait for. The handler is still
    // asynchronous, which is why the stack is checked inside waitFor.
    act(() => void navigator.push({ build: () => <LoginView firstRun /> }));
    act(() => screen.getByRole('button', { name: 'Later' }).click());
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect(screen.getByTestId(homeMarker)).toBeDefined();
  });

  it('goes on without an account only once the course is loaded; a failed load says why and stays', async () => {
    let loads = 0;
    // Settles the promise of the latest courseReady call from the test body. Each call assigns it
    // anew, so the second finish below belongs to the second load.
    let finish!: (loaded: boolean) => void;
    const courseReady = () => {
      loads += 1;
      return new Promise<void>((resolve, reject) => (finish = (loaded) => (loaded ? resolve() : reject(new Error('no course')))));
    };
    const { navigator } = showScreen(() => <div />);
    act(() => void navigator.push({ build: () => <LoginView firstRun courseReady={courseReady} /> }));
    act(() => screen.getByRole('button', { name: 'Later' }).click());
    // The load is still pending, so the screen that pushed the choice and the choice itself are
    // both on the stack.
    expect(stackNames(navigator)).toEqual(['page', 'page']);
    await act(async () => finish(false));
    await waitFor(() => expect(snackBarTexts().join('')).toContain('The course could not be loaded'));
    expect(stackNames(navigator)).toEqual(['page', 'page']);

    act(() => screen.getByRole('button', { name: 'Later' }).click());
    await act(async () => finish(true));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    // One load per tap: the screen calls courseReady afresh after a failure and keeps no result of
    // its own.
    expect(loads).toBe(2);
  });

  it('fades the buttons in after the first frame', async () => {
    showScreen(() => <LoginView />);
    await waitFor(() => expect(screen.getByTestId('login-buttons').dataset.risen).toBe('true'));
  });

  it('shows the busy Google button while the account is being chosen, and comes back without a message when it is cancelled', async () => {
    let cancel!: () => void;
    // The choice stays open until cancel resolves it with null, the answer that stands for a
    // learner who closed the chooser.
    googleAccountChooser.use({ chooseAccount: () => new Promise((resolve) => (cancel = () => resolve(null))) });
    showScreen(() => <LoginView />);
    await tap(/Sign in with Google/);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    await act(async () => cancel());
    // Counts the matches instead of fetching a single one, so the check holds even if the text is
    // rendered more than once.
    await waitFor(() => expect(screen.queryAllByText('Sign in with Google').length).toBeGreaterThan(0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(snackBarTexts()).toEqual([]);
  });

  // The failures arise at different steps: the first chooser delivers a token that is refused
  // afterwards, the second rejects before there is a token.
  it.each([
    ['a token the server refuses', async () => ({ idToken: 'not-a-google-token' })],
    ['Google that cannot be reached', async () => Promise.reject(new CloudError('network-request-failed', "Google's sign-in could not be loaded."))],
  ])('says why when the sign-in fails with %s, and offers the button again', async (_name, chooseAccount) => {
    googleAccountChooser.use({ chooseAccount });
    showScreen(() => <LoginView />);
    await tap(/Sign in with Google/);
    await waitFor(() => expect(snackBarTexts().join('').length).toBeGreaterThan(0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByText('Sign in with Google').length).toBeGreaterThan(0);
  });
});

describe('the Google button of a server without Google sign-in', () => {
  let plain: ListeningServer;
  beforeAll(async () => {
    // Started without a client id, unlike the backend set up at the top.
    plain = await startCloudBackend();
  });
  afterAll(() => plain.close());

  it('offers no Google choice, only the e-mail one', async () => {
    // Must come before the screen is shown, because the screen asks for the Google setting as soon
    // as it mounts.
    freshLearnerBrowser(plain.url);
    showScreen(() => <LoginView />);
    // The server's answer has come by the time the setting of a second screen is read.
    await act(() => accounts.get().googleClientId());
    // The e-mail button and "Sign up"; with no flags set there is neither "Later" nor "Back".
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryAllByText(/Google/)).toEqual([]);
  });
});
