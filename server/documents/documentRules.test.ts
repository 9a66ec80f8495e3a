/*
 * Sends reads, queries and writes to a test server and checks which ones it accepts. The first
 * suite varies who asks and expects a refusal by status and error code; the second keeps one
 * learner and varies what is written. Both suites use the one server that the file's first hook
 * starts, so documents written by one row are still there for later rows. The tables are built
 * before any hook has run, so their rows hold functions, and user ids, addresses and paths are
 * looked up only when a row's test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { initUserLearningData } from '../../src/learner/learnerData';

/**
 * Unset until the hook below has run, so it may be read in hooks and tests but not directly in the
 * body of a describe.
 */
let server: TestServer;

// A hook at file level runs before the hooks inside the suites, and both suites need `server.app`
// in theirs to make clients.
beforeAll(async () => {
  server = await testServer({}, undefined, { admins: ['boss@example.com', 'lazy@example.com'] });
});

// Returning the result of `close()` lets the runner wait for it if it is a promise.
afterAll(() => server.close());

/**
 * The marker a client sends in the `time` field instead of a time of its own. A row below sends `{
 * $time: 1 }` there and expects 403; the shape check cannot be what refuses it, since that accepts
 * anything as `time`.
 */
const serverTime = { $serverTime: true };

/**
 * The keys double as the first column of the access table, so a new kind of principal needs a key
 * here and a client in the hook that fills `p`.
 */
interface Principals {
  anonymous: InjectClient;
  learner: InjectClient;
  other: InjectClient;
  admin: InjectClient;
  /**
   * Has an address from the administrators list but is created without `verified: true`; it is
   * expected to be refused the list like an ordinary learner.
   */
  unverifiedListed: InjectClient;
}

/**
 * Derived from the keys, so a misspelt principal in a table row is a type error rather than an
 * undefined client.
 */
type Who = keyof Principals;
/**
 * The variants are told apart by which key is present: `get`, `query`, or else `op`. `data` is
 * optional because a delete carries none.
 */
type Action =
  | { get: string }
  | { query: string; field: string; value: string }
  | { op: 'merge' | 'update' | 'create' | 'delete'; path: string; data?: object };

describe('access rules', () => {
  // Starts empty despite its type. The hook fills this same object, so the functions in the table
  // that close over it find the clients once the tests run.
  const p = {} as Principals;
  // Rows must read these two ids inside their functions. Read while the table is being built, they
  // would still be empty and a path would come out as `User/`.
  let own = '';
  let others = '';

  beforeAll(async () => {
    // Despite its name this is the test server, not the administrator's client, which is
    // `p.admin`.
    const admin = server;
    p.anonymous = new InjectClient(admin.app);
    p.learner = await learner(admin.app);
    p.other = await learner(admin.app);
    p.admin = await learner(admin.app, { email: 'boss@example.com', verified: true });
    p.unverifiedListed = await learner(admin.app, { email: 'lazy@example.com' });
    own = p.learner.uid;
    others = p.other.uid;
    // The address has to be the account's own: the content rules answer any other `email` in a
    // user document with 400.
    await p.learner.write('merge', `User/${own}`, { email: p.learner.email });
    await p.other.write('merge', `User/${others}`, { email: p.other.email });
    // One message in each collection, from different learners. Rows below read, change and delete
    // `ContactUs/mine` and `LearningPageReport/theirs`, as owner, as stranger and as
    // administrator. `newMessage` is declared further down, which works because this hook runs
    // after the whole describe body. The page report overrides the category, since its schema
    // accepts only the page report one.
    const sent = [
      await p.learner.write('create', 'ContactUs/mine', newMessage(() => own, () => p.learner.email)()),
      await p.other.write('create', 'LearningPageReport/theirs', newMessage(() => others, () => p.other.email, { category: 'PageBugs' })()),
    ];
    // Checked here so that a refused setup write shows up at once, instead of as puzzling failures
    // in the rows that rely on these two documents.
    expect(sent.map((answer) => answer.status)).toEqual([200, 200]);
    await p.admin.write('merge', 'AppVersion/Android', { version: '1.2.49', message: 'a;b' });
  });

  // Takes the id and address as functions and returns another function, so nothing is looked up
  // until the innermost call. `extra` is spread last and therefore wins: `{ isRead: true }`
  // replaces the `false` above it. The defaults form a valid enquiry, with a comment of 36
  // characters where at least 20 are needed, so a row that changes one field tests that field.
  const newMessage = (uid: () => string, email: () => string, extra: object = {}) => () => ({
    uid: uid(),
    email: email(),
    category: 'Account',
    comment: 'The picture on this page is missing.',
    isRead: false,
    reply: null,
    time: serverTime,
    ...extra,
  });
  // Functions rather than values, because `p.learner` does not exist yet when the table is built.
  const ownUid = () => p.learner.uid;
  const ownEmail = () => p.learner.email;

  // principal, what, allowed
  const table: [Who, string, () => Action, boolean][] = [
    ['learner', 'reads their own user document', () => ({ get: `User/${own}` }), true],
    ['learner', 'writes their own progress document', () => ({ op: 'merge', path: `User/${own}/LearningData/korean`, data: { xp: 1 } }), true],
    ['learner', "reads another learner's user document", () => ({ get: `User/${others}` }), false],
    ['learner', "writes another learner's progress", () => ({ op: 'merge', path: `User/${others}/LearningData/korean`, data: { xp: 999 } }), false],
    ['learner', "deletes another learner's document", () => ({ op: 'delete', path: `User/${others}` }), false],
    ['learner', 'lists all users', () => ({ query: 'User', field: 'email', value: 'x' }), false],
    ['admin', "reads a learner's document", () => ({ get: `User/${own}` }), true],
    ['admin', "writes a learner's document", () => ({ op: 'merge', path: `User/${own}`, data: { xp: 1 } }), false],
    ['anonymous', 'reads a user document', () => ({ get: `User/${own}` }), false],
    ['learner', 'reads the administrators list', () => ({ get: 'Manage/Authority' }), false],
    ['learner', 'adds themself to the administrators list', () => ({ op: 'merge', path: 'Manage/Authority', data: { OwnerAccountList: 'me@example.com' } }), false],
    ['admin', 'adds an address to the administrators list', () => ({ op: 'merge', path: 'Manage/Authority', data: { OwnerAccountList: 'boss@example.com/friend@example.com' } }), false],
    ['admin', 'rewrites the administrators list', () => ({ op: 'update', path: 'Manage/Authority', data: { OwnerAccountList: '' } }), false],
    ['admin', 'deletes the administrators list', () => ({ op: 'delete', path: 'Manage/Authority' }), false],
    ['unverifiedListed', 'reads the list with an unverified listed address', () => ({ get: 'Manage/Authority' }), false],
    ['admin', 'reads the administrators list', () => ({ get: 'Manage/Authority' }), true],
    ['anonymous', 'reads the administrators list', () => ({ get: 'Manage/Authority' }), false],
    ['learner', 'sends an enquiry in their own name', () => ({ op: 'create', path: 'ContactUs/new1', data: newMessage(ownUid, ownEmail)() }), true],
    ['learner', "sends an enquiry in another's name", () => ({ op: 'create', path: 'ContactUs/new2', data: newMessage(() => others, ownEmail)() }), false],
    ['learner', 'sends an enquiry with another address', () => ({ op: 'create', path: 'ContactUs/new3', data: newMessage(ownUid, () => 'x@example.com')() }), false],
    ['learner', 'sends an enquiry marked read', () => ({ op: 'create', path: 'ContactUs/new4', data: newMessage(ownUid, ownEmail, { isRead: true })() }), false],
    ['learner', 'sends an enquiry with its own reply', () => ({ op: 'create', path: 'ContactUs/new5', data: newMessage(ownUid, ownEmail, { reply: 'done' })() }), false],
    ['learner', 'sends an enquiry with a made-up time', () => ({ op: 'create', path: 'ContactUs/new6', data: newMessage(ownUid, ownEmail, { time: { $time: 1 } })() }), false],
    ['learner', 'sends a page report by merge instead of add', () => ({ op: 'merge', path: 'LearningPageReport/new7', data: newMessage(ownUid, ownEmail)() }), false],
    ['learner', 'changes their sent enquiry', () => ({ op: 'update', path: 'ContactUs/mine', data: { comment: 'edited' } }), false],
    ['learner', 'marks their own enquiry answered', () => ({ op: 'update', path: 'ContactUs/mine', data: { isRead: true, reply: 'ok' } }), false],
    ['learner', 'deletes their enquiry', () => ({ op: 'delete', path: 'ContactUs/mine' }), false],
    ['learner', 'reads their own enquiry', () => ({ get: 'ContactUs/mine' }), true],
    ['learner', "reads another's page report", () => ({ get: 'LearningPageReport/theirs' }), false],
    ['learner', 'queries their own enquiries', () => ({ query: 'ContactUs', field: 'uid', value: own }), true],
    ['learner', "queries another's page reports", () => ({ query: 'LearningPageReport', field: 'uid', value: others }), false],
    ['learner', 'queries enquiries by category', () => ({ query: 'ContactUs', field: 'category', value: 'Account' }), false],
    ['admin', 'queries all page reports', () => ({ query: 'LearningPageReport', field: 'category', value: 'PageBugs' }), true],
    ['admin', 'answers an enquiry', () => ({ op: 'update', path: 'LearningPageReport/theirs', data: { isRead: true, reply: 'fixed' } }), true],
    ['admin', 'rewrites the comment of an enquiry', () => ({ op: 'update', path: 'ContactUs/mine', data: { comment: 'changed' } }), false],
    ['admin', 'deletes an enquiry', () => ({ op: 'delete', path: 'ContactUs/mine' }), false],
    ['anonymous', 'sends an enquiry', () => ({ op: 'create', path: 'ContactUs/anon', data: newMessage(() => '', () => '')() }), false],
    ['learner', 'counts a known deletion reason', () => ({ op: 'update', path: 'DeleteAccountReason/Reason', data: { '이용 빈도 낮음': { $increment: 1 } } }), false],
    ['learner', 'counts a reason by 10', () => ({ op: 'update', path: 'DeleteAccountReason/Reason', data: { '이용 빈도 낮음': { $increment: 10 } } }), false],
    ['learner', 'sets a reason count outright', () => ({ op: 'update', path: 'DeleteAccountReason/Reason', data: { '이용 빈도 낮음': 0 } }), false],
    ['learner', 'counts an unknown reason', () => ({ op: 'update', path: 'DeleteAccountReason/Reason', data: { spam: { $increment: 1 } } }), false],
    ['learner', 'counts two reasons at once', () => ({ op: 'update', path: 'DeleteAccountReason/Reason', data: { '기타': { $increment: 1 }, '재 가입을 위함': { $increment: 1 } } }), false],
    ['learner', 'writes their own other reason', () => ({ op: 'update', path: 'DeleteAccountReason/Other', data: { [own]: 'a long enough reason text' } }), false],
    ['learner', "writes another's other reason", () => ({ op: 'update', path: 'DeleteAccountReason/Other', data: { [others]: 'text' } }), false],
    ['learner', 'reads the deletion reasons', () => ({ get: 'DeleteAccountReason/Reason' }), false],
    ['admin', 'reads the deletion reasons', () => ({ get: 'DeleteAccountReason/Reason' }), true],
    ['anonymous', 'reads the app version', () => ({ get: 'AppVersion/Android' }), true],
    ['learner', 'reads the app version', () => ({ get: 'AppVersion/Android' }), true],
    ['learner', 'publishes an app version', () => ({ op: 'merge', path: 'AppVersion/Android', data: { version: '9.9.9' } }), false],
    ['anonymous', 'publishes an app version', () => ({ op: 'merge', path: 'AppVersion/Android', data: { version: '9.9.9' } }), false],
    ['admin', 'publishes an app version', () => ({ op: 'merge', path: 'AppVersion/Android', data: { version: '1.2.50' } }), true],
    ['learner', 'reads a collection no rule names', () => ({ get: 'Secrets/one' }), false],
    ['admin', 'writes a collection no rule names', () => ({ op: 'merge', path: 'Secrets/one', data: { a: 1 } }), false],
  ];

  // Rows run against the same stored documents, so a row that creates a message uses a path of its
  // own, such as `ContactUs/new1`; a second create on one path would be refused for already
  // existing.
  it.each(table)('%s %s: %s', async (who, _what, action, allowed) => {
    const client = p[who];
    // Called only now, after the hooks, so the request carries the real ids and addresses.
    const step = action();
    // The `in` checks also narrow the type, which is why `step.op` can be used in the last branch.
    const answer =
      'get' in step
        ? await client.get(step.get)
        : 'query' in step
          ? await client.query(step.query, { field: step.field, value: step.value })
          : await client.write(step.op, step.path, step.data);
    // The answer's body is passed as the assertion message, so a failing row shows the server's
    // reason and not just a status.
    if (allowed) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    } else {
      // A refusal for bad content, 400, would fail here, so these rows also fix the order of the
      // checks. The administrator's write of `{ xp: 1 }` to a user document breaks that document's
      // shape too, yet 403 is expected: who may write is decided before what is written.
      expect(answer.status).toBe(who === 'anonymous' ? 401 : 403);
      expect(answer.body.error).toBe(who === 'anonymous' ? 'unauthenticated' : 'permission-denied');
    }
  });
});

describe('content rules', () => {
  // A learner of this suite's own, with no progress document yet. The first row creates it and the
  // later update rows build on it, so the order of those rows matters.
  let own: InjectClient;
  beforeAll(async () => {
    own = await learner(server.app);
  });
  // A function, because `own` is set by the hook after the table has been built.
  const userPath = () => `User/${own.uid}`;
  // The language can be replaced to test one the course lacks: `klingon` gives a path of the right
  // form that is refused with 400, not 403.
  const progressPath = (language = 'korean') => `User/${own.uid}/LearningData/${language}`;
  /** An enquiry as the enquiry form writes it. */
  const appMessage = (extra: object = {}) => ({
    uid: own.uid,
    email: own.email,
    category: 'Bug Report',
    comment: 'The sound of the second page does not play.',
    token: 'a-device-token',
    time: serverTime,
    'learning Launage/Country/Locale': 'korean / en',
    appVersion: '1.2.49',
    isRead: false,
    reply: null,
    os: 'android',
    pageIndex: '',
    userAnswer: null,
    userDeviceInfo: 'Chrome on Android',
    ...extra,
  });
  // Shared by `enquiry` and `report`, so no two messages get the same number.
  let ids = 0;
  // The path function counts up whenever it is called, so a test must call it once and keep the
  // result. The first enquiry goes to `ContactUs/rule1` and the report after it to
  // `LearningPageReport/rule2`.
  const enquiry = (extra: object = {}) => ({ op: 'create' as const, path: () => `ContactUs/rule${++ids}`, data: () => appMessage(extra) });
  const report = (extra: object = {}) => ({
    op: 'create' as const,
    path: () => `LearningPageReport/rule${++ids}`,
    // `extra` comes after the report's own values, so the row passing `{ category: 'Account' }`
    // really sends that category and is refused.
    data: () => appMessage({ category: 'PageBugs', pageIndex: '1-2-3', userAnswer: '안녕', ...extra }),
  });
  // Only bundles its arguments; `path` and `data` stay functions until the test calls them.
  const write = (op: 'merge' | 'update' | 'create' | 'delete', path: () => string, data: () => object = () => ({})) => ({ op, path, data });

  // what, write, expected status
  const table: [string, () => { op: 'merge' | 'update' | 'create' | 'delete'; path: () => string; data: () => object }, number][] = [
    ['the learner store creates the progress document', () => write('create', () => progressPath(), () => structuredClone(initUserLearningData)), 200],
    ['the learner store merges a lesson score and a goal count', () => write('merge', () => progressPath(), () => ({ lessonScore: { '5.1': { '2': 85 } }, dailyMission: { lessonCleared: 1 } })), 200],
    ['the learner store updates level and experience', () => write('update', () => progressPath(), () => ({ level: 3, xp: 1250, currentDay: 0 })), 200],
    ['a negative level', () => write('update', () => progressPath(), () => ({ level: -1 })), 400],
    ['a level that is not whole', () => write('update', () => progressPath(), () => ({ level: 1.5 })), 400],
    ['negative experience', () => write('merge', () => progressPath(), () => ({ xp: -10 })), 400],
    ['experience as a text', () => write('merge', () => progressPath(), () => ({ xp: '9999' })), 400],
    ['experience as an increment', () => write('merge', () => progressPath(), () => ({ xp: { $increment: 100 } })), 400],
    ['a negative cleared lesson', () => write('merge', () => progressPath(), () => ({ clearedDay: { '1': -1 } })), 400],
    ['a field the store does not write', () => write('merge', () => progressPath(), () => ({ isPremium: true })), 400],
    ['a goal field the store does not write', () => write('merge', () => progressPath(), () => ({ dailyMission: { reward: 1000 } })), 400],
    ['progress of a language the course lacks', () => write('merge', () => progressPath('klingon'), () => ({ xp: 1 })), 400],
    ['the survey answer', () => write('merge', () => `User/${own.uid}/Servey/korean`, () => ({ Answer: '20s / As a hobby / Native-like' })), 200],
    ['a survey answer that is not a text', () => write('merge', () => `User/${own.uid}/Servey/korean`, () => ({ Answer: 7 })), 400],
    ['a collection the app does not use', () => write('merge', () => `User/${own.uid}/Stats/one`, () => ({ count: 1 })), 403],
    ['a document under the progress document', () => write('merge', () => `${progressPath()}/Deeper/one`, () => ({ xp: 1 })), 403],
    ['the user document with its own address and attendance', () => write('merge', userPath, () => ({ email: own.email, attendanceHistory: { '2026-03-01': true }, consentReceiveEmail: true })), 200],
    ['the user document with another address', () => write('merge', userPath, () => ({ email: 'someone.else@example.com' })), 400],
    ['a field of the user document the app does not write', () => write('merge', userPath, () => ({ isAdmin: true })), 400],
    ['an attendance that is not true', () => write('merge', userPath, () => ({ attendanceHistory: { '2026-03-01': 'yes' } })), 400],
    ['an enquiry as the form sends it', () => enquiry(), 200],
    ['a page report as the lesson player sends it', () => report(), 200],
    ['an enquiry of exactly 20 characters', () => enquiry({ comment: 'x'.repeat(20) }), 200],
    ['an enquiry of 500 characters', () => enquiry({ comment: 'x'.repeat(500) }), 200],
    ['an enquiry of 19 characters', () => enquiry({ comment: 'x'.repeat(19) }), 400],
    ['an enquiry of 501 characters', () => enquiry({ comment: 'x'.repeat(501) }), 400],
    ['an enquiry of an unknown category', () => enquiry({ category: 'Urgent' }), 400],
    ['an enquiry filed as a page report', () => enquiry({ category: 'PageBugs' }), 400],
    ['a page report of an enquiry category', () => report({ category: 'Account' }), 400],
    ['an enquiry with a field the form does not send', () => enquiry({ priority: 'high' }), 400],
    ['an enquiry whose device text is far too long', () => enquiry({ userDeviceInfo: 'x'.repeat(5000) }), 400],
  ];

  it.each(table)('%s: %i', async (_what, make, status) => {
    const step = make();
    // `path()` is called exactly once here, which keeps the numbering of messages to one per row.
    const answer = await own.write(step.op, step.path(), step.op === 'delete' ? undefined : step.data());
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // A refusal must have exactly this body, with any text as its message. 400 stands for a wrong
    // field, value or language, 403 for a place where the app keeps nothing, such as `Stats/one`
    // or a path of six segments below the progress document.
    if (status !== 200) expect(answer.body).toEqual({ error: status === 400 ? 'invalid-argument' : 'permission-denied', message: expect.any(String) });
  });

  // A refusal names the field by its full path, so a nested mistake can be found.
  it('names the field a refused write gets wrong', async () => {
    // An unknown key is reported as `"dailyMission.reward" is not a field of the progress
    // document.`, so the expected text includes the quotes.
    expect((await own.write('merge', progressPath(), { dailyMission: { reward: 1 } })).body.message).toContain('"dailyMission.reward"');
    // A known field with a bad value takes the other wording, `The progress document field "xp":
    // must not be negative.`, which the pattern matches loosely.
    expect((await own.write('merge', progressPath(), { xp: -1 })).body.message).toMatch(/xp.*negative/);
  });
});

