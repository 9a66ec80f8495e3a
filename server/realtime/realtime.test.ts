/*
 * Checks how realtime trees are shaped and read, and how the file store hands out download
 * addresses. `normalise` is called directly; the rest goes through HTTP against test servers
 * filled with a few small files, where `data/realtime/<name>.json` becomes the database of that
 * name. Each server is started once for its group and shared, which works because these tests only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing/testServer';
import { InjectClient, learner } from '../testing/clients';
import { normalise } from './realtimeInstances';

describe('realtime tree values', () => {
  // The array rule compares twice the number of entries with the largest key plus one. Keys 1 and
  // 2 give 4 > 3, so an array; keys 1 and 9 give 4 > 10, which fails, so the map stays. `01` does
  // not count as a whole-number key at all.
  it.each([
    ['a map of whole-number keys as an array, with null in the gaps', { '1': 3, '2': 4 }, [null, 3, 4]],
    ['a sparse map of whole-number keys as a map', { '1': 'a', '9': 'b' }, { '1': 'a', '9': 'b' }],
    ['keys with leading zeros as a map', { '01': 1, '02': 2 }, { '01': 1, '02': 2 }],
    ['null children and empty maps as absent', { a: null, b: {}, c: { d: null } }, null],
    ['arrays inside maps, recursively', { '5-2': { '0': null, '1': 7, '2': 8 } }, { '5-2': [null, 7, 8] }],
  ])('gives %s', (_name, input, expected) => {
    expect(normalise(input)).toEqual(expected);
  });
});

describe('realtime databases', () => {
  let server: TestServer;
  let admin: InjectClient;
  let someone: InjectClient;

  beforeAll(async () => {
    server = await testServer(
      {
        'data/realtime/grammar.json': JSON.stringify({ '문법_1{점}2{슬}3': { title: 'a' }, all: 4 }),
        'data/realtime/lessonVersions.json': JSON.stringify({ '5-2': { '1': 3, '2': 4 } }),
        'data/realtime/broken.json': '{',
      },
      undefined,
      { admins: ['admin@example.com'] },
    );
    admin = await learner(server.app, { email: 'admin@example.com', verified: true });
    someone = await learner(server.app);
  });
  afterAll(() => server.close());

  // The path has to be encoded because it holds slashes, braces and Korean letters.
  const read = (client: InjectClient, instance: string, path: string) =>
    client.call('GET', `/api/realtime/${instance}?path=${encodeURIComponent(path)}`);

  it('reads a path once, with arrays for whole-number children', async () => {
    expect((await read(admin, 'lessonVersions', '5-2')).body).toEqual({ value: [null, 3, 4] });
    // The slashes at both ends make empty segments, which are ignored, so this reaches the same
    // node as the bare key.
    expect((await read(admin, 'grammar', '/문법_1{점}2{슬}3/')).body).toEqual({ value: { title: 'a' } });
    expect((await read(admin, 'grammar', '')).body.value.all).toBe(4);
    // The walk finds nothing at `missing` and stops at the next segment with null, so a path below
    // an absent node is no error.
    expect((await read(admin, 'grammar', 'missing/deeper')).body).toEqual({ value: null });
  });

  // The clients are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has set `server`, `admin` and `someone`.
  it.each([
    ['a learner', () => someone, 'grammar', '', 403],
    ['a signed-out browser', () => new InjectClient(server.app), 'grammar', '', 401],
    ['a path with "."', () => admin, 'grammar', '문법_1.2', 400],
    ['a path with ".."', () => admin, 'grammar', '../secret', 400],
    ['an instance name with a dot', () => admin, 'grammar.json', '', 400],
    ['an unknown instance', () => admin, 'nothing', '', 404],
  ])('refuses %s', async (_name, who, instance, path, status) => {
    expect((await read(who(), instance, path)).status).toBe(status);
  });
});

describe('file store', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer({
      'media/korean/images/사과.jpg': 'JPEG',
      'media/korean/audioFiles/ㄱ + ㅏ = 가.mp3': 'ID3 ga',
      'media/korean/audioFiles/아니요, 학생이 아니에요..mp3': 'ID3 no',
      'secret.txt': 'x',
    });
  });
  afterAll(() => server.close());

  const address = (path: string) => server.app.inject({ method: 'GET', url: `/api/files/url?path=${encodeURIComponent(path)}` });

  it('gives the download address of an object, which serves it', async () => {
    const answer = await address('korean/images/사과.jpg');
    expect(answer.json()).toEqual({ url: `/media/korean/images/${encodeURIComponent('사과')}.jpg` });
    expect((await server.app.inject({ method: 'GET', url: answer.json().url })).body).toBe('JPEG');
  });

  // Encoding turns `+` and `,` into `%2B` and `%2C`, reserved characters that `decodeURI` leaves
  // as they are, so finding these files takes a full decoding of the name.
  it.each([
    ['korean/audioFiles/ㄱ + ㅏ = 가.mp3', 'ID3 ga'],
    ['korean/audioFiles/아니요, 학생이 아니에요..mp3', 'ID3 no'],
  ])('serves %s, whose name holds characters the router keeps encoded', async (path, body) => {
    const { url } = (await address(path)).json();
    expect((await server.app.inject({ method: 'GET', url })).body).toBe(body);
  });

  // A path of a forbidden form gets 400; a well-formed one that names no file, a folder included,
  // gets 404.
  it.each([
    ['an unknown object', 'korean/images/배.jpg', 404],
    ['a folder', 'korean/images', 404],
    ['a way out of the store', 'korean/../../secret.txt', 400],
    ['an absolute path', '/etc/passwd', 400],
    ['a backslash', 'korean\\images', 400],
  ])('answers %s with %i', async (_name, path, status) => {
    expect((await address(path)).statusCode).toBe(status);
  });
});
