import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mailsTo } from '../../server/testing/clients';
import type { ListeningServer } from '../../server/testing/listening';
import { accounts } from '../platform/cloud/accounts';
import { freshBrowser, startCloudBackend, type CloudPage } from '../../testing/cloudTestBackend';
import { newDocumentId } from '../platform/cloud/localDocuments';
import { googleAccountChooser } from '../platform/cloud/googleAccountChooser';
import { apiBase } from '../platform/http';
import { postContactUs } from './contactUs';
import { freshLearningData } from './learnerData';
import { learnerSetting, newAddress, RecordingScreen } from './learnerFixture';
import { SignController } from './signController';
import { UserProvider } from './userProvider';

let server: ListeningServer;
beforeAll(async () => {
  server = await startCloudBackend();
});
afterAll(() => server.close());

let store: UserProvider;
let screen: RecordingScreen;
let sign: SignController;
let page: CloudPage;
beforeEach(() => {
  page = freshBrowser();
  learnerSetting();
  apiBase.use(server.url);
  store = new UserProvider();
  screen = new RecordingScreen(store);
  sign = new SignController(screen);
});

/** Runs the work against a backend of its own with the given settings. */
async function withBackend(overrides: Parameters<typeof startCloudBackend>[1], work: (backend: ListeningServer) => Promise<void>) {
  const backend = await startCloudBackend({}, overrides);
  try {
    await work(backend);
  } finally {
    await backend.close();
    apiBase.use(server.url);
  }
}

describe('signing up and in', () => {
  it('creates the account, mails the verification link and leaves it signed out; signing in then loads the learner', async () => {
    const email = newAddress('signup');
    expect(await sign.signUpWithEmail(email, 'secret123')).toBe(true);
    expect(mailsTo(server.app, email).map((mail) => mail.subject)).toEqual([expect.stringMatching(/verify/i)]);
    await expect.poll(() => accounts.get().currentUser).toBeNull();
    expect(store.isLogin).toBe(false);

    expect(await sign.signInWithEmail(email, 'secret123')).toBe(true);
    expect([store.isLogin, store.user?.email, store.needsWelcome.korean]).toEqual([true, email, true]);
  });

  it.each([
    ['a wrong password', () => sign.signInWithEmail('nobody@example.com', 'secret123'), ' The e-mail address or the password is wrong.'],
    ['a malformed address at sign-up', () => sign.signUpWithEmail('not-an-address', 'secret123'), ' The e-mail address is badly formatted.'],
  ])('refuses %s with the service message for the snack bar', async (_name, attempt, message) => {
    expect(await attempt()).toBe(false);
    expect(sign.errorMessage).toBe(message);
    expect(store.isLogin).toBe(false);
  });

  it('welcomes a learner with a name, and only takes a nameless one home', async () => {
    const email = newAddress();
    await accounts.get().signUp(email, 'secret123');
    await sign.signInWithEmail(email, 'secret123');
    sign.welcomeLogin();
    await sign.setDisplayName('민수');
    sign.welcomeLogin();
    expect(screen.navigations).toEqual(['home', 'home']);
    expect(screen.snackBars).toEqual([
      { message: 'Welcome! 민수!!\u2764\uFE0E', color: 'lightPurple', picture: { icon: 'mascotForward', tiltDegrees: 0, leftSpace: 30 } },
    ]);
    expect(store.user?.displayName).toBe('민수');
  });

  it('keeps the account as it was when a rename is refused', async () => {
    const email = newAddress();
    await accounts.get().signUp(email, 'secret123');
    await sign.signInWithEmail(email, 'secret123');
    await sign.setDisplayName('x'.repeat(101));
    expect(store.user?.displayName).toBeNull();
    expect(sign.errorMessage).not.toBe('');
  });

  it('signs out of the service and the learner state', async () => {
    const email = newAddress();
    await accounts.get().signUp(email, 'secret123');
    await sign.signInWithEmail(email, 'secret123');
    await sign.signOut();
    await expect.poll(() => store.isLogin).toBe(false);
    expect(accounts.get().currentUser).toBeNull();
  });
});

describe('password reset', () => {
  it('tells whether the request went out, and why not', async () => {
    const email = newAddress();
    await accounts.get().signUp(email, 'secret123');
    expect(await sign.sendPasswordResetEmail(email)).toBe(true);
    expect(mailsTo(server.app, email).map((mail) => mail.subject)).toEqual([expect.stringMatching(/reset/i)]);
    expect(await sign.sendPasswordResetEmail('not-an-address')).toBe(false);
    expect(sign.errorMessage).toBe(' The e-mail address is badly formatted.');
  });
});

describe('Google sign-in', () => {
  it('says so when the server has no Google sign-in', async () => {
    expect(await sign.signInWithGoogle()).toBe(false);
    expect(sign.errorMessage).toBe(' Google sign-in is not configured on this server.');
  });

  it('gives false without a message when the learner closes the chooser, and the refusal of a bad credential', async () => {
    await withBackend({ googleClientId: 'pemtaro-test.apps.example.com' }, async () => {
      googleAccountChooser.use({ chooseAccount: async () => null });
      expect(await sign.signInWithGoogle()).toBe(false);
      expect(sign.errorMessage).toBe('');
      googleAccountChooser.use({ chooseAccount: async () => ({ idToken: 'not.a.token' }) });
      expect(await sign.signInWithGoogle()).toBe(false);
      expect(sign.errorMessage).not.toBe('');
      expect(store.isLogin).toBe(false);
    });
  });
});

describe('account deletion', () => {
  async function signedInLearner(backend = server) {
    const email = newAddress();
    const user = await accounts.get().signUp(email, 'secret123');
    await sign.signInWithEmail(email, 'secret123');
    await store.postInitializeData();
    const paths = [`User/${user.uid}`, `User/${user.uid}/LearningData/korean`];
    await expect.poll(async () => (await Promise.all(paths.map((path) => backend.app.cloud.documents.get(path)))).map((data) => data !== undefined)).toEqual([true, true]);
    return { email, paths };
  }

  it('removes the documents and the account, and forgets the learner', async () => {
    const { email, paths } = await signedInLearner();
    expect(await sign.deleteAccount()).toBe('deleted');
    expect(await Promise.all(paths.map((path) => server.app.cloud.documents.get(path)))).toEqual([undefined, undefined]);
    expect(await server.app.cloud.accounts.byEmail(email)).toBeUndefined();
    await expect.poll(() => store.isLogin).toBe(false);
    expect(store.learningData).toEqual(freshLearningData());
  });

  it('reports a sign-in too old for it as such and deletes nothing', async () => {
    await withBackend({ recentLoginMs: -1 }, async (backend) => {
      const { email, paths } = await signedInLearner(backend);
      expect(await sign.deleteAccount()).toBe('requires-recent-login');
      expect(sign.errorMessage).toMatch(/^ \S/);
      expect((await Promise.all(paths.map((path) => backend.app.cloud.documents.get(path)))).every((data) => data !== undefined)).toBe(true);
      expect(await backend.app.cloud.accounts.byEmail(email)).toBeDefined();
      expect(store.isLogin).toBe(true);
    });
  });
});

describe('enquiries and page reports', () => {
  async function signedIn() {
    const email = newAddress();
    const user = await accounts.get().signUp(email, 'secret123');
    await store.login(user);
    return user;
  }
  const stored = async (collection: string, uid: string) =>
    (await server.app.cloud.documents.query(collection, { where: { field: 'uid', value: uid } })).map((doc) => doc.data);

  it('stores an enquiry with its fields, and only skips the very same text', async () => {
    const user = await signedIn();
    const send = (comment: string) => postContactUs(store, false, 'Contents', comment, { userDeviceInfo: 'test device' }, newDocumentId());
    expect(await send('The audio of day 3 does not play')).toBe(true);
    expect(await send('The audio of day 3 does not play')).toBe(false);
    expect(await send('The picture of day 3 is missing')).toBe(true);
    const documents = await stored('ContactUs', user.uid);
    expect(documents.map((doc) => doc.comment).sort()).toEqual(['The audio of day 3 does not play', 'The picture of day 3 is missing']);
    expect(documents.find((doc) => doc.comment === 'The audio of day 3 does not play')).toEqual({
      uid: user.uid,
      email: user.email,
      category: 'Contents',
      comment: 'The audio of day 3 does not play',
      token: expect.any(String),
      time: { $time: expect.any(Number) },
      'learning Launage/Country/Locale': 'korean / null',
      appVersion: '1.2.49',
      isRead: false,
      reply: null,
      os: 'android',
      pageIndex: '',
      userAnswer: null,
      userDeviceInfo: 'test device',
    });
  });

  it('stores a message sent again under the id of its first try once, though both tries wait while the server takes no writes', async () => {
    const user = await signedIn();
    const id = newDocumentId();
    const send = () => postContactUs(store, false, 'Contents', 'The audio of day 3 does not play', {}, id);
    // The server answers reads but fails every write.
    const request = page.transport.request.bind(page.transport);
    let writesFail = true;
    page.transport.request = (method, path, body) =>
      writesFail && path === '/api/writes' ? Promise.resolve(new Response('{"error":"unavailable","message":"down"}', { status: 503 })) : request(method, path, body);
    const creates = vi.spyOn(page.documents, 'create');
    const tries = [send(), send()];
    // Both tries are past their check for an earlier message, which the server did not have.
    await expect.poll(() => creates.mock.calls.length).toBe(2);
    writesFail = false;
    page.documents.flush();
    expect((await Promise.all(tries)).sort()).toEqual([false, true]);
    expect(await stored('ContactUs', user.uid)).toHaveLength(1);
  });

  it('skips a report only on the same comment for the same page', async () => {
    const user = await signedIn();
    const report = (pageIndex: string, dayIndex = '5', comment = 'The answer of this page is wrong') =>
      postContactUs(store, true, 'ignored', comment, { dayIndex, lessonIndex: '1', pageIndex, alphabetInnerBranch: '2', UsersAnswerWithKeyboard: '가' }, newDocumentId());
    expect(await report('10')).toBe(true);
    expect(await report('1')).toBe(true);
    expect(await report('10')).toBe(false);
    expect(await report('3', '0')).toBe(true);
    const documents = await stored('LearningPageReport', user.uid);
    expect(documents.map((doc) => doc.pageIndex).sort()).toEqual(['0-1-2-3', '5-1-1', '5-1-10']);
    expect(documents[0]).toMatchObject({ category: 'PageBugs', userAnswer: '가' });
  });
});
