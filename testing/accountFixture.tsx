// Test helpers for the account screens: the screen tree with its hosts over a navigator,
// signed-in learners on the real backend, and taps that wait for the buttons' timing.
import { act, configure, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ServerConfig } from '../server/config';
import type { ListeningServer } from '../server/testing/listening';
import { AppLocalizations } from '../src/ui/i18n/appLocalizations';
import { Root } from '../src/app/Root';
import { Setting } from '../src/ui/setting';
import { DayContentsProvider } from '../src/content/dayContentsProvider';
import { network, newAddress } from '../src/learner/learnerFixture';
import { SignController } from '../src/learner/signController';
import { UserProvider } from '../src/learner/userProvider';
import { accounts, type CloudUser } from '../src/platform/cloud/accounts';
import { freshBrowser, startCloudBackend } from './cloudTestBackend';
import { apiBase } from '../src/platform/http';
import { FixedNetworkTime, networkTime } from '../src/platform/networkTime';
import { appHosts } from '../src/toolkit/hostRegistry';
import { StackNavigator, type Route } from '../src/toolkit/stackNavigator';
import { accountScreenContext, type AccountServices } from '../src/account/accountScope';

export const homeMarker = 'home-route';

// Requests go to a real backend; on a busy machine they take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

export interface AccountScreen extends AccountServices {
  readonly view: RenderResult;
}

/** The English table, as a learner whose phone is set to English sees the app. */
export async function useEnglish(): Promise<void> {
  const table = new AppLocalizations({ languageCode: 'en' });
  await table.load();
  AppLocalizations.activate(table);
  Setting.locale = { languageCode: 'en' };
}

/** A fresh browser on the backend at `url`, the learning language set, the network on and its clock at `now`. */
export function freshLearnerBrowser(url: string, now = new Date('2024-03-11T09:00:00Z')): FixedNetworkTime {
  freshBrowser();
  apiBase.use(url);
  Setting.learningLanguage = 'korean';
  Setting.timezone = 'UTC';
  network().set(['wifi']);
  const clock = new FixedNetworkTime(now);
  networkTime.use(clock);
  return clock;
}

/**
 * The real backend of a test file, a fresh English-speaking browser before each test and
 * the clean-up after it; answers the backend of the test running.
 */
export function useAccountBackend(overrides: Partial<ServerConfig> = {}): () => ListeningServer {
  let server: ListeningServer;
  beforeAll(async () => {
    server = await startCloudBackend({}, overrides);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshLearnerBrowser(server.url);
    await useEnglish();
  });
  afterEach(clearHosts);
  return () => server;
}

/** Shows the first screen under the app's root; the home route "/" is a marker. */
export function showScreen(first: () => ReactNode, userProvider = new UserProvider(), dayContents = new DayContentsProvider()): AccountScreen {
  const homeRoute: Route = { name: '/', build: () => <div data-testid={homeMarker} /> };
  const navigator = new StackNavigator({ build: first }, { '/': homeRoute.build });
  Setting.navigatorKey.current = navigator;
  const view = render(<Root dayContents={dayContents} userProvider={userProvider} navigator={navigator} />);
  return { userProvider, dayContents, navigator, view };
}

const learners: UserProvider[] = [];

/** Closes every dialog and snack bar a test left open, and ends its learners' sessions. */
export function clearHosts(): void {
  act(() => appHosts.clear());
  for (const learner of learners.splice(0)) void learner.logout();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Presses and releases an app button and waits until its action has had its turn: the
 * button runs it 75 ms after the release and 50 ms after that; two waits of a little more,
 * one after the other, end after each of those on a busy machine too.
 */
export async function press(button: Element): Promise<void> {
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  await act(async () => {
    await sleep(80);
    await sleep(60);
  });
}

/** Taps the app button of that name, see `press`. */
export async function tap(name: string | RegExp): Promise<void> {
  await press(screen.queryByRole('radio', { name }) ?? (await screen.findByRole('button', { name })));
}

/** The field of that label on the screen on top (the screens below stay mounted, hidden). */
export function field(label: string): HTMLInputElement {
  const shown = screen.getAllByLabelText(label).filter((element) => !element.closest('[aria-hidden="true"]'));
  if (shown.length !== 1) throw new Error(`${shown.length} fields labelled "${label}" are shown`);
  return shown[0] as HTMLInputElement;
}

export function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

/** The message under a field, if any. */
export function fieldError(label: string): string | undefined {
  return field(label).closest('.account-field')?.querySelector('[role="alert"]')?.textContent ?? undefined;
}

/** The texts of the snack bars on the screen now. */
export function snackBarTexts(): string[] {
  return screen
    .queryAllByRole('status')
    .map((bar) => bar.textContent ?? '')
    .filter((text) => text !== '');
}

export async function expectSnackBar(text: string): Promise<void> {
  await waitFor(() => {
    if (!snackBarTexts().some((shown) => shown.includes(text))) throw new Error(`no snack bar "${text}" among ${JSON.stringify(snackBarTexts())}`);
  });
}

/** The names of the screens on the stack, from the bottom; unnamed ones as "page". */
export function stackNames(navigator: AccountServices['navigator']): string[] {
  return navigator.entries.map((entry) => entry.route.name ?? 'page');
}

/** A new account on the backend, signed in through the learner state; new learners still owe the survey. */
export async function signedInLearner(userProvider: UserProvider, options: { name?: string; setUp?: boolean } = {}): Promise<CloudUser> {
  learners.push(userProvider);
  const email = newAddress('account');
  await accounts.get().signUp(email, 'secret123');
  const sign = new SignController(accountScreenContext({ userProvider, dayContents: new DayContentsProvider(), navigator: new StackNavigator({ build: () => null }) }));
  await sign.signInWithEmail(email, 'secret123');
  if (options.setUp ?? true) await userProvider.postInitializeData();
  if (options.name) await sign.setDisplayName(options.name);
  return userProvider.user!;
}
