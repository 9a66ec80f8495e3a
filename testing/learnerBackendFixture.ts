import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { ListeningServer } from '../server/testing/listening';
import { accounts, type CloudUser } from '../src/platform/cloud/accounts';
import { freshBrowser, startCloudBackend, type CloudPage } from './cloudTestBackend';
import { FakeVisibility, pageVisibility } from '../src/platform/pageVisibility';
import { freshLearningData } from '../src/learner/learnerData';
import { learnerSetting, network, newAddress } from '../src/learner/learnerFixture';

/**
 * The learner's backend for a test file, with a fresh browser and page visibility for
 * each test. Importing it starts the backend before the file's tests.
 */
export let server: ListeningServer;
export let page: CloudPage;
export let visibility: FakeVisibility;

beforeAll(async () => {
  server = await startCloudBackend({}, { admins: ['boss@example.com'] });
});
afterAll(() => server.close());

beforeEach(() => {
  page = freshBrowser();
  learnerSetting();
  visibility = new FakeVisibility();
  pageVisibility.use(visibility);
});

/** The page opened again in the same browser. */
export function reloadPage(): CloudPage {
  page = page.reload();
  return page;
}

export const progressPath = (user: CloudUser) => `User/${user.uid}/LearningData/korean`;
export const userPath = (user: CloudUser) => `User/${user.uid}`;
export const onServer = (path: string) => expect.poll(() => server.app.cloud.documents.get(path));

export function goOffline() {
  page.transport.offline = true;
  network().set(['none']);
}
export function goOnline() {
  page.transport.offline = false;
  network().set(['wifi']);
}

/** A signed-up account whose documents the server holds as given. */
export async function accountWith(progress?: Record<string, unknown>, user?: Record<string, unknown>): Promise<CloudUser> {
  const account = await accounts.get().signUp(newAddress(), 'secret123');
  if (progress) await server.app.cloud.documents.seed(progressPath(account), progress as never);
  if (user) await server.app.cloud.documents.seed(userPath(account), user as never);
  return account;
}

export const realProgress = { ...freshLearningData(), level: 4, xp: 100, currentDay: 3, clearedDay: { '1': 3, '2': 2 } };
