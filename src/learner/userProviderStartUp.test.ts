/*
 * Exercises the learner's start-up and administrator flag against a backend run by the fixture.
 * Most start-up cases first sign an account in and let it leave data on the device and the server,
 * then reload the page and build a second provider on what was left. `init` may return before the
 * server has answered, so the cases check the state after it and again after `serverLoad`. The
 * connection is cut after the reload and before the second `init`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck, trans } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { accounts } from '../platform/cloud/accounts';
import { preferences } from '../platform/preferences';
import { RecordingScreen } from './learnerFixture';
import { UserProvider } from './userProvider';
import { accountWith, goOffline, goOnline, onServer, page, progressPath, realProgress, reloadPage, server, userPath } from '../../testing/learnerBackendFixture';

describe('start-up', () => {
  it('starts signed out without reading anything', async () => {
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin, store.user]).toEqual([true, false, undefined]);
  });

  it("on a first run opens before the server has answered, then takes the account the browser's session names", async () => {
    const user = await accountWith(realProgress);
    // The session cookie stays; the device keeps no account and no course yet.
    preferences.get().remove('cloudUser');
    // Without a kept account, the text 'null' makes `init` return before `loadAccount` finishes,
    // so both flags are still false below.
    Setting.learningLanguage = 'null';
    reloadPage();
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin]).toEqual([false, false]);
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.user?.uid]).toEqual([true, true, user.uid]);
  });

  it('loads the kept account, its documents, and keeps the offline copy', async () => {
    const user = await accountWith(realProgress);
    const store = new UserProvider();
    await store.init();
    expect([store.isInitialized, store.isLogin, store.user?.uid]).toEqual([true, true, user.uid]);
    expect(store.level).toBe(4);
    // `init` does not wait for the save, but `saveDataForOffline` has no await inside and has
    // stored the text by the time it returns its promise.
    expect(JSON.parse(preferences.get().getString('offlineData')!)).toMatchObject({ level: 4, xp: 100 });
  });

  it("on a repeat visit starts from the device's copy at once, holding progress until the server's documents replace it", async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.init();
    expect(first.level).toBe(4);

    // Only the server's document changes, so the device's copy still says level 4: a 4 below must
    // come from the copy, a 5 from the server.
    server.app.cloud.documents.seed(progressPath(user), { ...realProgress, level: 5, xp: 300 } as never);
    reloadPage();
    const store = new UserProvider();
    await store.init();
    expect([store.isLogin, store.user?.uid, store.level]).toEqual([true, user.uid, 4]);
    expect([store.isInitialized, store.progressLoaded]).toEqual([false, false]);

    await store.serverLoad;
    expect([store.isInitialized, store.progressLoaded, store.level, store.xp]).toEqual([true, true, 5, 300]);
    expect(JSON.parse(preferences.get().getString('offlineData')!)).toMatchObject({ level: 5, xp: 300 });
  });

  it('offline, starts from the offline copy and the device copy of the documents', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);
    await first.postDayClearStates(new RecordingScreen(first), 3, 1, 95);
    await onServer(progressPath(user)).toMatchObject({ xp: 120 });

    reloadPage();
    goOffline();
    const store = new UserProvider();
    await store.init();
    // When `init` itself waited for the load, this is an already settled promise, so awaiting it
    // suits either path.
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.progressLoaded]).toEqual([true, true, true]);
    expect([store.level, store.xp, store.eachDayClearState(3)]).toEqual([4, 120, 1]);
  });

  it('starts from the device copy when the phone has a connection but the server cannot be reached, and stores the e-mail once it can', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);

    reloadPage();
    page.transport.offline = true;
    const store = new UserProvider();
    await store.init();
    await store.serverLoad;
    expect([store.isInitialized, store.isLogin, store.level]).toEqual([true, true, 4]);

    // Emptying the user document removes the address stored by the first sign-in, so the one found
    // below must come from the write left pending while the server was out of reach.
    await server.app.cloud.documents.seed(userPath(user), {} as never);
    page.transport.offline = false;
    await onServer(userPath(user)).toMatchObject({ email: user.email });
  });

  it('offline without a device copy, shows the offline copy and writes nothing until the documents load', async () => {
    const user = await accountWith(realProgress);
    const first = new UserProvider();
    await first.login(user);
    await first.saveDataForOffline();

    // Fresh databases drop the device copy of the documents, while the offline copy survives
    // because it is kept in the preferences.
    globalThis.indexedDB = new IDBFactory();
    reloadPage();
    goOffline();
    const store = new UserProvider();
    await store.init();
    expect([store.isLogin, store.level, store.progressLoaded]).toEqual([true, 4, false]);
    // Not awaited yet: the call waits for the progress document, which cannot load before
    // `goOnline`, so awaiting here would hang.
    const passed = store.postDayClearStates(new RecordingScreen(store), 3, 1, 95);
    goOnline();
    await passed;
    expect([store.level, store.xp]).toEqual([4, 120]);
    // Days 1 and 2 come from the loaded document and day 3 from the held call, which shows that it
    // was applied to the server's progress and not to defaults.
    await onServer(progressPath(user)).toMatchObject({ xp: 120, clearedDay: { '1': 3, '2': 2, '3': 1 } });
  });
});

describe('administrators', () => {
  // The check is shared by the whole module and would otherwise keep asking the last case's
  // provider.
  afterEach(() => setAdministratorCheck(() => false));

  it.each([
    ['a verified address on the list', 'boss@example.com', true, true],
    ['an unverified address on the list', 'boss@example.com', false, false],
    ['an address that only begins a listed one', 'boss@example.co', true, false],
  ])('%s (%s) is one: %s, and sees the source texts until signing out', async (_name, email, verified, admin) => {
    // Each case needs the address afresh.
    const earlier = await server.app.cloud.accounts.byEmail(email);
    // The first two rows share an address, so the verified mark from the first would carry over to
    // the second.
    if (earlier) await server.app.storage.deleteAccount(earlier.uid, [], [], Date.now());
    const user = await accounts.get().signUp(email, 'secret123');
    if (verified) await server.app.cloud.accounts.markVerified(user.uid);
    const store = new UserProvider();
    store.useForTextLookup();
    await store.login(user);
    expect(store.isAdmin).toBe(admin);
    expect(trans('An untranslated text')).toBe(admin ? 'An untranslated text' : '');
    await store.logout();
    // The registered check reads `isAdmin` at each lookup, so clearing the flag in `logout` is
    // enough to hide the source text.
    expect(trans('An untranslated text')).toBe('');
  });
});
