/*
 * Drives the document API of an in-process server, mostly through injected HTTP requests and in
 * places straight through its storage. The first, administrator and bad-input groups share one
 * server and one signed-in learner, so documents left by one test are seen by the next, and some
 * tests begin or end with a delete for that reason. Tests of budgets, enquiry limits and write ids
 * start a server of their own with small limits and close it in a finally block. The last group
 * sends malformed requests and then checks that none of them created the learner's document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { listedAdministrators, seedAdministrators } from '../accounts/principals';
import { configFromEnv } from '../config';
import { rawSql } from '../testing/rawSql';

let server: TestServer;
let mina: InjectClient;

beforeAll(async () => {
  // The administrators test replaces this list in storage and puts the same two addresses back at
  // its end, because the server is shared.
  server = await testServer({}, undefined, { admins: ['boss@example.com', 'lazy@example.com'] });
  mina = await learner(server.app);
});

afterAll(() => server.close());

/**
 * A sentinel, not a value: the server puts its own time in its place when the write is applied,
 * and a read then gives a `$time` number.
 */
const serverTime = { $serverTime: true };

describe('document operations', () => {
  it('merges nested maps deeply, creating the document', async () => {
    const path = `User/${mina.uid}/LearningData/korean`;
    await mina.write('merge', path, { level: 1, clearedDay: { '1': 3 }, dailyMission: { date: '', cleared: false } });
    // Overlaps the first merge at two levels: `clearedDay` gains '2' beside '1', and
    // `dailyMission` changes `cleared` but keeps its empty `date`. A shallow merge would lose '1'
    // and `date`.
    await mina.write('merge', path, { clearedDay: { '2': 1 }, dailyMission: { cleared: true }, xp: 20 });
    expect((await mina.get(path)).body).toEqual({
      exists: true,
      data: { level: 1, xp: 20, clearedDay: { '1': 3, '2': 1 }, dailyMission: { date: '', cleared: true } },
    });
  });

  it('updates whole fields of an existing document and fails on a missing one', async () => {
    const path = `User/${mina.uid}`;
    // An update needs an existing document; the read below shows that the refused one did not
    // create it either.
    const missing = await mina.write('update', path, { consentReceiveEmail: true });
    expect(missing.status).toBe(404);
    expect(missing.body.error).toBe('not-found');
    expect((await mina.get(path)).body).toEqual({ exists: false });

    await mina.write('merge', path, { consentReceiveEmail: true, attendanceHistory: { '2026-01-01': true, '2026-01-02': true } });
    // Unlike a merge, an update replaces the named field whole: the days 01-01 and 01-02
    // disappear, while `consentReceiveEmail`, which is not named, stays.
    await mina.write('update', path, { attendanceHistory: { '2026-01-03': true } });
    expect((await mina.get(path)).body.data).toEqual({ consentReceiveEmail: true, attendanceHistory: { '2026-01-03': true } });

    // Leaves the learner without a `User/{uid}` document again, which the last test of the
    // bad-input group relies on.
    await mina.write('delete', path);
    expect((await mina.get(path)).body).toEqual({ exists: false });
  });

  it('stamps server time and adds increments atomically', async () => {
    // Goes to the storage directly, past the routes with their access checks, so the time of each
    // write is passed in by hand.
    const documents = server.app.cloud.documents;
    const before = Date.now();
    await documents.apply({ op: 'merge', path: 'Stats/one', data: { at: serverTime, count: { $increment: 1 } } }, Date.now());
    // The first increment finds no `count` and starts from nothing, so the two give 0 + 1 + 2 = 3.
    // This merge does not name `at`, so the first stamp stays.
    await documents.apply({ op: 'merge', path: 'Stats/one', data: { count: { $increment: 2 } } }, Date.now());
    const data = (await documents.get('Stats/one')) as { count: number; at: { $time: number } };
    expect(data.count).toBe(3);
    expect(data.at.$time).toBeGreaterThanOrEqual(before);
    expect(data.at.$time).toBeLessThanOrEqual(Date.now());
  });

  it('applies a write id once, so a resent write is acknowledged and not applied twice', async () => {
    const path = `User/${mina.uid}/LearningData/korean`;
    // The first test left a document at this path, and a create would be refused while it exists.
    await mina.write('delete', path);
    // The first pass creates the document. The two resends carry the same id, so they are answered
    // 200 although a document is there by then.
    for (let i = 0; i < 3; i++) expect((await mina.write('create', path, { xp: 5 }, 'write-0001')).status).toBe(200);
    // With a new id this is a second creation, not a resend, so it gets a conflict and `xp` stays
    // 5.
    expect((await mina.write('create', path, { xp: 6 }, 'write-0002')).status).toBe(409);
    expect((await mina.get(path)).body.data).toEqual({ xp: 5 });
  });

  it("adds under a new id only, and queries a learner's own messages newest first", async () => {
    const message = (comment: string) => ({ uid: mina.uid, email: mina.email, category: 'Contents', comment, isRead: false, reply: null, time: serverTime });
    for (const [id, comment] of [['m1', 'first enquiry of the learner'], ['m2', 'second enquiry of the learner'], ['m3', 'third enquiry of the learner']]) {
      expect((await mina.write('create', `ContactUs/${id}`, message(comment))).status).toBe(200);
      // Sets the server's stamps a few milliseconds apart; equal times would leave the order of
      // the query below undecided.
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    expect((await mina.write('create', 'ContactUs/m1', message('again the first enquiry of hers'))).status).toBe(409);

    // Stores an enquiry of somebody else in the same collection, so the query has something to
    // leave out.
    const other = await learner(server.app);
    expect((await other.write('create', 'ContactUs/o1', { ...message('an enquiry that is not hers'), uid: other.uid, email: other.email })).status).toBe(200);

    const answer = await mina.query('ContactUs', { field: 'uid', value: mina.uid }, { field: 'time', direction: 'desc' });
    // The first word of each comment is enough to tell the three apart. The list also shows that
    // the refused second 'm1' did not overwrite or add anything.
    expect(answer.body.documents.map((doc: { data: { comment: string } }) => doc.data.comment.split(' ')[0])).toEqual(['third', 'second', 'first']);
    expect(answer.body.documents[0].path).toBe('ContactUs/m3');
  });
});

describe('storage budget', () => {
  it("refuses a write past the learner's budget, keeps what was written, and lets a learner shrink their documents", async () => {
    const small = await testServer({}, undefined, { learnerStorageBytes: 4000 });
    try {
      const owner = await learner(small.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      // Builds a map of `count` consecutive day numbers, each with the value 3. As JSON, 400 days
      // under `clearedDay` take 3106 bytes, which fits in the budget of 4000.
      const days = (from: number, count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [String(from + i), 3]));
      expect((await owner.write('merge', path, { clearedDay: days(0, 400) })).status).toBe(200);
      // This document is about 2013 bytes of JSON. Together with the 3106 already stored that
      // makes 5119, over 4000, though either would fit alone.
      const refused = await owner.write('merge', `User/${owner.uid}/Servey/korean`, { Answer: 'x'.repeat(2000) });
      expect(refused.status).toBe(413);
      expect(refused.body.error).toBe('resource-exhausted');
      expect((await owner.get(`User/${owner.uid}/Servey/korean`)).body).toEqual({ exists: false });
      expect(Object.keys((await owner.get(path)).body.data.clearedDay)).toHaveLength(400);
      // Has to be an update: a merge would keep the other 390 days and free nothing. Ten days take
      // 76 bytes, so the 2013 bytes refused before now fit.
      expect((await owner.write('update', path, { clearedDay: days(0, 10) })).status).toBe(200);
      expect((await owner.write('merge', `User/${owner.uid}/Servey/korean`, { Answer: 'x'.repeat(2000) })).status).toBe(200);
      // A second learner stores the same 400 days, which shows that the budget is counted per
      // learner and not for the server as a whole.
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
    // Measures a value as the UTF-8 length of its JSON, the measure from which the budget below is
    // worked out.
    const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));
    const days = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), 3]));
    // Estimates the size of a stored enquiry before any learner exists, with a uid and address of
    // plausible length and a number where the time sentinel will be replaced. The cast is enough
    // because `enquiry` reads just `uid` and `email`.
    const enquiryBytes = bytes({ ...enquiry({ uid: 'u'.repeat(28), email: 'learner100-1700000000000@example.com' } as InjectClient, 'y'.repeat(500)), time: Date.now() });
    // Room for 300 days and one and a half enquiries: the first enquiry fits and the second does
    // not. The spare half also absorbs small differences between the estimated and the real size.
    const learnerStorageBytes = bytes({ clearedDay: days(300) }) + Math.round(1.5 * enquiryBytes);
    // Raises the limit on the number of enquiries, so that the refusal below comes from the budget
    // (413) and not from the rate limit (429).
    const small = await testServer({}, undefined, { learnerStorageBytes, limits: { ...configFromEnv({}).limits, enquiriesPerAccount: { max: 100, windowMs: 60_000 } } });
    try {
      const owner = await learner(small.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      expect((await owner.write('merge', path, { clearedDay: days(300) })).status).toBe(200);
      expect((await owner.write('create', 'ContactUs/big1', enquiry(owner, 'y'.repeat(500)))).status).toBe(200);
      const refused = await owner.write('create', 'ContactUs/big2', enquiry(owner, 'y'.repeat(500)));
      // The code is checked along with the status because a request body that is too large is also
      // answered 413, but as 'payload-too-large'.
      expect([refused.status, refused.body.error]).toEqual([413, 'resource-exhausted']);
      expect((await owner.write('update', path, { clearedDay: days(10) })).status).toBe(200);
      expect((await owner.write('create', 'ContactUs/big2', enquiry(owner, 'y'.repeat(500)))).status).toBe(200);
      // Two enquiries are stored by now, so 300 days would again need half an enquiry more than
      // the budget holds.
      expect((await owner.write('merge', path, { clearedDay: days(300) })).status).toBe(413);

      // Writes to two documents at once, each of more than half the budget: one of them fits.
      const grown = <T,>(make: (count: number) => T) => {
        let count = 1;
        // Adds entries until the document reaches 60% of the budget. One such document fits, but
        // two need 120%, so both can never be accepted.
        while (bytes(make(count)) < 0.6 * learnerStorageBytes) count += 1;
        return make(count);
      };
      const attendance = grown((count) => ({ attendanceHistory: Object.fromEntries(Array.from({ length: count }, (_, i) => [`d${i}`, true])) }));
      const progress = grown((count) => ({ clearedDay: days(count) }));
      // Repeats the race, each time with a new learner whose budget is still empty, since a single
      // run might happen to take the two writes one after the other.
      for (let trial = 0; trial < 5; trial++) {
        const racer = await learner(small.app);
        const answers = await Promise.all([racer.write('merge', `User/${racer.uid}`, attendance), racer.write('merge', `User/${racer.uid}/LearningData/korean`, progress)]);
        // Either write may win, so the statuses are sorted before they are compared. Two 200s
        // would mean that both were measured against the same free space.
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
      // Sent one after another under different ids, so the third is refused for its number and not
      // as a duplicate.
      for (let i = 0; i < 3; i++) statuses.push((await owner.write('create', `ContactUs/limit${i}`, enquiry(owner, `enquiry number ${i} of this learner`))).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it("keeps only a learner's newest write ids, still applying a recent resend once", async () => {
    // With 10 ids to keep, the trim interval is floor(10 / 10) = 1, so ids are trimmed after each
    // write. A larger limit would let some extra ids stand between trims, and the exact count
    // below would not hold.
    const bounded = await testServer({}, undefined, { limits: { ...configFromEnv({}).limits, writeIdsPerLearner: 10 } });
    try {
      const owner = await learner(bounded.app);
      const other = await learner(bounded.app);
      const path = `User/${owner.uid}/LearningData/korean`;
      // Counts the ids stored for one learner; the routes store each as the uid, a colon and the
      // id sent. The cast makes the count come back as a plain integer.
      const keys = async (uid: string) => (await rawSql<{ n: number }>(bounded.app, 'SELECT CAST(count(*) AS INTEGER) AS n FROM applied_writes WHERE key LIKE ?', `${uid}:%`))[0].n;
      expect((await other.write('merge', `User/${other.uid}/LearningData/korean`, { xp: 1 }, 'others-write')).status).toBe(200);
      // Repeating the same value still records an id each time, so 30 ids are written and the
      // newest 10 remain.
      for (let i = 0; i < 30; i++) expect((await owner.write('merge', path, { xp: 1 }, `nothing-new-${i}`)).status).toBe(200);
      expect(await keys(owner.uid)).toBe(10);
      // The other learner's single id survives the owner's 30 trims, because a trim is confined to
      // keys that begin with the uid it is for.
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
    // Sets up a stored list with one address that is no longer configured, and a further field
    // that must survive the rewriting of the list.
    await documents.seed('Manage/Authority', { OwnerAccountList: 'gone@example.com/boss@example.com', note: 'kept' });
    await seedAdministrators(documents, ['boss@example.com', 'new@example.com']);
    expect(await documents.get('Manage/Authority')).toEqual({ OwnerAccountList: 'boss@example.com/new@example.com', note: 'kept' });
    // An empty configuration empties the stored list; the earlier addresses do not linger.
    await seedAdministrators(documents, []);
    expect(await listedAdministrators(documents)).toEqual([]);
    await seedAdministrators(documents, ['boss@example.com', 'lazy@example.com']);
  });
});

describe('bad input', () => {
  // Takes the payload as raw text so that broken JSON can be sent too, and sends the learner's
  // cookie so that a missing session is not what gets refused.
  const send = (url: string, payload: string, type = 'application/json') =>
    server.app.inject({ method: 'POST', url, headers: { 'content-type': type, cookie: mina.cookie! }, payload });
  // A function, because `mina` is assigned in `beforeAll`, after the table below has been built.
  const own = () => `User/${mina.uid}`;

  // Each row holds a function that sends its request when the test runs; sending while the table
  // is built would find no server yet.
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
    // Compares the whole body, so an answer that carried a further field, such as a stack, would
    // fail.
    expect(answer.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it('leaves the document untouched after refused writes', async () => {
    // Holds if no write in the table got through and the earlier update test deleted what it had
    // stored here.
    expect((await mina.get(own())).body).toEqual({ exists: false });
  });
});
