import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { listedAdministrators, seedAdministrators } from '../accounts/principals';
import { initUserLearningData } from '../../src/learner/learnerData';
import { configFromEnv } from '../config';
import { rawSql } from '../testing/rawSql';

let server: TestServer;
let mina: InjectClient;

beforeAll(async () => {
  server = await testServer({}, undefined, { admins: ['boss@example.com', 'lazy@example.com'] });
  mina = await learner(server.app);
});

afterAll(() => server.close());

const serverTime = { $serverTime: true };

describe('document operations', () => {
  it('merges nested maps deeply, creating the document', async () => {
    const path = `User/${mina.uid}/LearningData/korean`;
    await mina.write('merge', path, { level: 1, clearedDay: { '1': 3 }, dailyMission: { date: '', cleared: false } });
    await mina.write('merge', path, { clearedDay: { '2': 1 }, dailyMission: { cleared: true }, xp: 20 });
    expect((await mina.get(path)).body).toEqual({
      exists: true,
      data: { level: 1, xp: 20, clearedDay: { '1': 3, '2': 1 }, dailyMission: { date: '', cleared: true } },
    });
  });

  it('updates whole fields of an existing document and fails on a missing one', async () => {
    const path = `User/${mina.uid}`;
    const missing = await mina.write('update', path, { consentReceiveEmail: true });
    expect(missing.status).toBe(404);
    expect(missing.body.error).toBe('not-found');
    expect((await mina.get(path)).body).toEqual({ exists: false });

    await mina.write('merge', path, { consentReceiveEmail: true, attendanceHistory: { '2026-01-01': true, '2026-01-02': true } });
    await mina.write('update', path, { attendanceHistory: { '2026-01-03': true } });
    expect((await mina.get(path)).body.data).toEqual({ consentReceiveEmail: true, attendanceHistory: { '2026-01-03': true } });

    await mina.write('delete', path);
    expect((await mina.get(path)).body).toEqual({ exists: false });
  });

  it('stamps server time and adds increments atomically', async () => {
    const documents = server.app.cloud.documents;
    const before = Date.now();
    await documents.apply({ op: 'merge', path: 'Stats/one', data: { at: serverTime, count: { $increment: 1 } } }, Date.now());
    await documents.apply({ op: 'merge', path: 'Stats/one', data: { count: { $increment: 2 } } }, Date.now());
    const data = (await documents.get('Stats/one')) as { count: number; at: { $time: number } };
    expect(data.count).toBe(3);
    expect(data.at.$time).toBeGreaterThanOrEqual(before);
    expect(data.at.$time).toBeLessThanOrEqual(Date.now());
  });

  it('applies a write id once, so a resent write is acknowledged and not applied twice', async () => {
    const path = `User/${mina.uid}/LearningData/korean`;
    await mina.write('delete', path);
    for (let i = 0; i < 3; i++) expect((await mina.write('create', path, { xp: 5 }, 'write-0001')).status).toBe(200);
    expect((await mina.write('create', path, { xp: 6 }, 'write-0002')).status).toBe(409);
    expect((await mina.get(path)).body.data).toEqual({ xp: 5 });
  });

  it("adds under a new id only, and queries a learner's own messages newest first", async () => {
    const message = (comment: string) => ({ uid: mina.uid, email: mina.email, category: 'Contents', comment, isRead: false, reply: null, time: serverTime });
    for (const [id, comment] of [['m1', 'first enquiry of the learner'], ['m2', 'second enquiry of the learner'], ['m3', 'third enquiry of the learner']]) {
      expect((await mina.write('create', `ContactUs/${id}`, message(comment))).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    expect((await mina.write('create', 'ContactUs/m1', message('again the first enquiry of hers'))).status).toBe(409);

    const other = await learner(server.app);
    expect((await other.write('create', 'ContactUs/o1', { ...message('an enquiry that is not hers'), uid: other.uid, email: other.email })).status).toBe(200);

    const answer = await mina.query('ContactUs', { field: 'uid', value: mina.uid }, { field: 'time', direction: 'desc' });
    expect(answer.body.documents.map((doc: { data: { comment: string } }) => doc.data.comment.split(' ')[0])).toEqual(['third', 'second', 'first']);
    expect(answer.body.documents[0].path).toBe('ContactUs/m3');
  });
});

interface Principals {
  anonymous: InjectClient;
  learner: InjectClient;
  other: InjectClient;
  admin: InjectClient;
  unverifiedListed: InjectClient;
}

type Who = keyof Principals;
type Action =
  | { get: string }
  | { query: string; field: string; value: string }
  | { op: 'merge' | 'update' | 'create' | 'delete'; path: string; data?: object };

describe('access rules', () => {
  const p = {} as Principals;
  let own = '';
  let others = '';

  beforeAll(async () => {
    const admin = server;
    p.anonymous = new InjectClient(admin.app);
    p.learner = await learner(admin.app);
    p.other = await learner(admin.app);
    p.admin = await learner(admin.app, { email: 'boss@example.com', verified: true });
    p.unverifiedListed = await learner(admin.app, { email: 'lazy@example.com' });
    own = p.learner.uid;
    others = p.other.uid;
    await p.learner.write('merge', `User/${own}`, { email: p.learner.email });
    await p.other.write('merge', `User/${others}`, { email: p.other.email });
    const sent = [
      await p.learner.write('create', 'ContactUs/mine', newMessage(() => own, () => p.learner.email)()),
      await p.other.write('create', 'LearningPageReport/theirs', newMessage(() => others, () => p.other.email, { category: 'PageBugs' })()),
    ];
    expect(sent.map((answer) => answer.status)).toEqual([200, 200]);
    await p.admin.write('merge', 'AppVersion/Android', { version: '1.2.49', message: 'a;b' });
  });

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

  it.each(table)('%s %s: %s', async (who, _what, action, allowed) => {
    const client = p[who];
    const step = action();
    const answer =
      'get' in step
        ? await client.get(step.get)
        : 'query' in step
          ? await client.query(step.query, { field: step.field, value: step.value })
          : await client.write(step.op, step.path, step.data);
    if (allowed) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    } else {
      expect(answer.status).toBe(who === 'anonymous' ? 401 : 403);
      expect(answer.body.error).toBe(who === 'anonymous' ? 'unauthenticated' : 'permission-denied');
    }
  });
});

describe('content rules', () => {
  let own: InjectClient;
  beforeAll(async () => {
    own = await learner(server.app);
  });
  const userPath = () => `User/${own.uid}`;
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
  let ids = 0;
  const enquiry = (extra: object = {}) => ({ op: 'create' as const, path: () => `ContactUs/rule${++ids}`, data: () => appMessage(extra) });
  const report = (extra: object = {}) => ({
    op: 'create' as const,
    path: () => `LearningPageReport/rule${++ids}`,
    data: () => appMessage({ category: 'PageBugs', pageIndex: '1-2-3', userAnswer: '안녕', ...extra }),
  });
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
    const answer = await own.write(step.op, step.path(), step.op === 'delete' ? undefined : step.data());
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    if (status !== 200) expect(answer.body).toEqual({ error: status === 400 ? 'invalid-argument' : 'permission-denied', message: expect.any(String) });
  });

  it('names the field a refused write gets wrong', async () => {
    expect((await own.write('merge', progressPath(), { dailyMission: { reward: 1 } })).body.message).toContain('"dailyMission.reward"');
    expect((await own.write('merge', progressPath(), { xp: -1 })).body.message).toMatch(/xp.*negative/);
  });
});

describe('storage budget', () => {
  it("refuses a write past the learner's budget, keeps what was written, and lets a learner shrink their documents", async () => {
    const small = await testServer({}, undefined, { learnerStorageBytes: 4000 });
    try {
      const owner = await learner(small.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      const days = (from: number, count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [String(from + i), 3]));
      expect((await owner.write('merge', path, { clearedDay: days(0, 400) })).status).toBe(200);
      const refused = await owner.write('merge', `User/${owner.uid}/Servey/korean`, { Answer: 'x'.repeat(2000) });
      expect(refused.status).toBe(413);
      expect(refused.body.error).toBe('resource-exhausted');
      expect((await owner.get(`User/${owner.uid}/Servey/korean`)).body).toEqual({ exists: false });
      expect(Object.keys((await owner.get(path)).body.data.clearedDay)).toHaveLength(400);
      expect((await owner.write('update', path, { clearedDay: days(0, 10) })).status).toBe(200);
      expect((await owner.write('merge', `User/${owner.uid}/Servey/korean`, { Answer: 'x'.repeat(2000) })).status).toBe(200);
      const other = await learner(small.app);
      expect((await other.write('merge', `User/${other.uid}/LearningData/korean`, { clearedDay: days(0, 400) })).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe("a learner's storage", () => {
  const enquiry = (owner: InjectClient, comment: string) => ({ uid: owner.uid, email: owner.email, category: 'Contents', comment, isRead: false, reply: null, time: serverTime });

  it('counts their enquiries in their budget, and takes writes to several documents at once only as far as it goes', async () => {
    const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));
    const days = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), 3]));
    const enquiryBytes = bytes({ ...enquiry({ uid: 'u'.repeat(28), email: 'learner100-1700000000000@example.com' } as InjectClient, 'y'.repeat(500)), time: Date.now() });
    const learnerStorageBytes = bytes({ clearedDay: days(300) }) + Math.round(1.5 * enquiryBytes);
    const small = await testServer({}, undefined, { learnerStorageBytes, limits: { ...configFromEnv({}).limits, enquiriesPerAccount: { max: 100, windowMs: 60_000 } } });
    try {
      const owner = await learner(small.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      expect((await owner.write('merge', path, { clearedDay: days(300) })).status).toBe(200);
      expect((await owner.write('create', 'ContactUs/big1', enquiry(owner, 'y'.repeat(500)))).status).toBe(200);
      const refused = await owner.write('create', 'ContactUs/big2', enquiry(owner, 'y'.repeat(500)));
      expect([refused.status, refused.body.error]).toEqual([413, 'resource-exhausted']);
      expect((await owner.write('update', path, { clearedDay: days(10) })).status).toBe(200);
      expect((await owner.write('create', 'ContactUs/big2', enquiry(owner, 'y'.repeat(500)))).status).toBe(200);
      expect((await owner.write('merge', path, { clearedDay: days(300) })).status).toBe(413);

      // Writes to two documents at once, each of more than half the budget: one of them fits.
      const grown = <T,>(make: (count: number) => T) => {
        let count = 1;
        while (bytes(make(count)) < 0.6 * learnerStorageBytes) count += 1;
        return make(count);
      };
      const attendance = grown((count) => ({ attendanceHistory: Object.fromEntries(Array.from({ length: count }, (_, i) => [`d${i}`, true])) }));
      const progress = grown((count) => ({ clearedDay: days(count) }));
      for (let trial = 0; trial < 5; trial++) {
        const racer = await learner(small.app);
        const answers = await Promise.all([racer.write('merge', `User/${racer.uid}`, attendance), racer.write('merge', `User/${racer.uid}/LearningData/korean`, progress)]);
        expect(answers.map((answer) => answer.status).sort()).toEqual([200, 413]);
      }
    } finally {
      await small.close();
    }
  });

  it('limits how many enquiries an account sends', async () => {
    const limited = await testServer({}, undefined, { limits: { ...configFromEnv({}).limits, enquiriesPerAccount: { max: 2, windowMs: 60_000 } } });
    try {
      const owner = await learner(limited.app);
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await owner.write('create', `ContactUs/limit${i}`, enquiry(owner, `enquiry number ${i} of this learner`))).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it("keeps only a learner's newest write ids, still applying a recent resend once", async () => {
    const bounded = await testServer({}, undefined, { limits: { ...configFromEnv({}).limits, writeIdsPerLearner: 10 } });
    try {
      const owner = await learner(bounded.app);
      const other = await learner(bounded.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      const keys = async (uid: string) => (await rawSql<{ n: number }>(bounded.app, 'SELECT CAST(count(*) AS INTEGER) AS n FROM applied_writes WHERE key LIKE ?', `${uid}:%`))[0].n;
      expect((await other.write('merge', `User/${other.uid}/LearningData/korean`, { xp: 1 }, 'others-write')).status).toBe(200);
      for (let i = 0; i < 30; i++) expect((await owner.write('merge', path, { xp: 1 }, `nothing-new-${i}`)).status).toBe(200);
      expect(await keys(owner.uid)).toBe(10);
      expect(await keys(other.uid)).toBe(1);
      // A resent creation is acknowledged, not refused as a second one.
      const fresh = `User/${owner.uid}/Servey/korean`;
      for (let i = 0; i < 2; i++) expect((await owner.write('create', fresh, { Answer: 'yes' }, 'create-once')).status).toBe(200);
      expect((await owner.write('create', fresh, { Answer: 'yes' }, 'create-twice')).status).toBe(409);
    } finally {
      await bounded.close();
    }
  });
});

describe('administrators', () => {
  it('lists exactly the configured addresses at start, dropping one no longer configured', async () => {
    const documents = server.app.cloud.documents;
    await documents.seed('Manage/Authority', { OwnerAccountList: 'gone@example.com/boss@example.com', note: 'kept' });
    await seedAdministrators(documents, ['boss@example.com', 'new@example.com']);
    expect(await documents.get('Manage/Authority')).toEqual({ OwnerAccountList: 'boss@example.com/new@example.com', note: 'kept' });
    await seedAdministrators(documents, []);
    expect(await listedAdministrators(documents)).toEqual([]);
    await seedAdministrators(documents, ['boss@example.com', 'lazy@example.com']);
  });
});

describe('bad input', () => {
  const send = (url: string, payload: string, type = 'application/json') =>
    server.app.inject({ method: 'POST', url, headers: { 'content-type': type, cookie: mina.cookie! }, payload });
  const own = () => `User/${mina.uid}`;

  it.each([
    ['malformed JSON', () => send('/api/writes', '{"op":"merge",'), 400],
    ['a body that is not JSON', () => send('/api/writes', 'op=merge', 'text/csv'), 415],
    ['an unknown operation', () => send('/api/writes', JSON.stringify({ op: 'replace', path: own(), data: {} })), 400],
    ['data that is a list', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own(), data: [1] })), 400],
    ['a merge without data', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own() })), 400],
    ['a reserved "$" key', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own(), data: { $where: 1 } })), 400],
    ['a sentinel of the wrong form', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own(), data: { n: { $increment: 'x' } } })), 400],
    ['nesting too deep', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own(), data: JSON.parse('{"a":'.repeat(30) + '1' + '}'.repeat(30)) })), 400],
    ['a collection path for a document', () => send('/api/writes', JSON.stringify({ op: 'merge', path: `${own()}/LearningData`, data: {} })), 400],
    ['a path with ".."', () => send('/api/writes', JSON.stringify({ op: 'merge', path: `${own()}/../../Manage/Authority`, data: {} })), 400],
    ['a path with an empty segment', () => send('/api/writes', JSON.stringify({ op: 'merge', path: `User//x`, data: {} })), 400],
    ['a malformed write id', () => send('/api/writes', JSON.stringify({ id: 'a b', op: 'merge', path: own(), data: {} })), 400],
    ['a body over the limit', () => send('/api/writes', JSON.stringify({ op: 'merge', path: own(), data: { a: 'x'.repeat(1024 * 1024) } })), 413],
    ['a query on a document path', () => send('/api/query', JSON.stringify({ collection: own(), where: { field: 'a', value: 1 } })), 400],
    ['a query comparing with a sentinel', () => send('/api/query', JSON.stringify({ collection: 'ContactUs', where: { field: 'uid', value: { $serverTime: true } } })), 400],
    ['a query limit of 0', () => send('/api/query', JSON.stringify({ collection: 'ContactUs', where: { field: 'uid', value: 'x' }, limit: 0 })), 400],
    ['a read with ".." in its address', () => server.app.inject({ method: 'GET', url: '/api/documents/User/%2e%2e/x' }), 400],
    ['a read of a segment holding "/"', () => server.app.inject({ method: 'GET', url: '/api/documents/User/a%2Fb' }), 400],
    ['a read with broken percent-encoding', () => server.app.inject({ method: 'GET', url: '/api/documents/User/%E0%A4%A' }), 400],
    ['an unknown route', () => server.app.inject({ method: 'POST', url: '/api/document-writes' }), 404],
  ])('answers %s with a clear %i', async (_name, request, status) => {
    const answer = await request();
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it('leaves the document untouched after refused writes', async () => {
    expect((await mina.get(own())).body).toEqual({ exists: false });
  });
});
