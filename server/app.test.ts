/*
 * Tests the server's general HTTP behaviour: file serving, compression, error answers, security
 * headers and the warning about an unnamed proxy. One server, built in beforeAll from a small file
 * tree and three extra routes, is shared by most tests through inject, so files and accounts made
 * by one test remain for the next. Tests that need other settings build a server of their own and
 * close it in a finally block. The compression tests add to the shared tree and rewrite one of its
 * files.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './storage/sqlite/sqliteDatabase';
import { HttpError } from './http';
import type { SqliteStorage } from './storage/sqlite/sqliteStorage';
import { testEngine } from './testing/testDatabase';
import { testServer, type TestServer } from './testing/testServer';

/**
 * Set in beforeAll, so only hooks and test bodies may read it; the it.each tables are evaluated
 * earlier.
 */
let server: TestServer;

beforeAll(async () => {
  // Keys are paths below the server's root. secret.txt lies beside the served folders, and its
  // text is what the refusal tests search for in answers.
  server = await testServer(
    {
      'dist/index.html': '<!doctype html><title>app</title>',
      'dist/_app/index-abc.js': 'console.log(1)',
      'dist/_app/index-abc.css': 'body{margin:0}',
      'dist/sw.js': 'self.addEventListener("fetch", () => {})',
      'assets/korean_contents/day_contents.json': '{"day":{}}',
      'assets/korean_contents_trans/en.json': '{}',
      'assets/korean_contents_trans/ja.json': '{}',
      'assets/korean_contents_trans/th.json': '{}',
      'assets/icons/star.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'media/korean/audioFiles/안녕하세요.mp3': 'ID3',
      'media/korean/images/사과.jpg': 'JPEG',
      'secret.txt': 'not to be served',
    },
    (app) => {
      // Gives the error tests a route that reads a body, so parsing failures have somewhere to
      // occur.
      app.post('/api/echo', async (request) => request.body);
      app.get('/api/fail', async () => {
        // The message carries a telling word and a path, so a leak into the answer can be
        // recognised.
        throw new Error('database exploded at /secret/path');
      });
      app.get('/api/refuse', async () => {
        throw new HttpError(403, 'permission-denied', 'Not yours.');
      });
    },
  );
});

afterAll(() => server.close());

describe('API basics', () => {
  it('answers the health and time routes', async () => {
    const health = await server.app.inject({ method: 'GET', url: '/api/health' });
    expect(health.json()).toEqual({ status: 'ok' });
    // The server's time must fall between two readings of the same clock, which avoids any guess
    // about how long the request takes.
    const before = Date.now();
    const time = await server.app.inject({ method: 'GET', url: '/api/time' });
    expect(time.json().now).toBeGreaterThanOrEqual(before);
    expect(time.json().now).toBeLessThanOrEqual(Date.now());
  });

  it.skipIf(testEngine !== 'sqlite')('keeps its database in WAL mode in the data folder', () => {
    // The cast holds only because the test is skipped for any other engine.
    const { db } = server.app.storage as SqliteStorage;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.name).toBe(`${server.config.dataDir}/pemtaro.sqlite`);
  });

  it.skipIf(testEngine !== 'sqlite')("keeps the data folder and the database's files to their owner", async () => {
    // The sign-up makes the database write something, so that the -wal file exists when the folder
    // is listed.
    await server.app.inject({ method: 'POST', url: '/api/auth/signup', payload: { email: 'files@example.com', password: 'secret123' } });
    // The mask drops the file type bits that stat reports along with the permissions.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(server.config.dataDir)).toBe(0o700);
    const files = readdirSync(server.config.dataDir).filter((name) => name.startsWith('pemtaro.sqlite'));
    // arrayContaining leaves room for further files such as the -shm one; the loop below then
    // checks each file actually found.
    expect(files).toEqual(expect.arrayContaining(['pemtaro.sqlite', 'pemtaro.sqlite-wal']));
    for (const name of files) expect(mode(join(server.config.dataDir, name)), name).toBe(0o600);
  });

  it('takes an existing data folder and database back to their owner', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pemtaro-modes-'));
    try {
      // The folder is loosened before the first open and the file after it, since that open
      // creates the file. The second open therefore meets a file with mode 644 and has to bring it
      // back to 600.
      chmodSync(dataDir, 0o755);
      openDatabase(dataDir).close();
      chmodSync(join(dataDir, 'pemtaro.sqlite'), 0o644);
      openDatabase(dataDir).close();
      expect([statSync(dataDir).mode & 0o777, statSync(join(dataDir, 'pemtaro.sqlite')).mode & 0o777]).toEqual([0o700, 0o600]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('files', () => {
  it.each([
    ['/assets/korean_contents/day_contents.json', 'application/json'],
    ['/assets/icons/star.svg', 'image/svg+xml'],
    [`/media/korean/audioFiles/${encodeURIComponent('안녕하세요')}.mp3`, 'audio/mpeg'],
    [`/media/korean/images/${encodeURIComponent('사과')}.jpg`, 'image/jpeg'],
    ['/_app/index-abc.js', 'javascript'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (url, type) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // Compares a part only, so a charset suffix or either of the usual JavaScript types is
    // accepted.
    expect(response.headers['content-type']).toContain(type);
  });

  // No file exists under these paths. The title comes from dist/index.html, which shows that the
  // shell was sent, also when the address has a query.
  it.each(['/LearningPage', '/ContactUs', '/AlphabetLearningPage?x=1'])('answers the app route %s with the app', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
  });

  it.each([
    '/assets/../secret.txt',
    '/assets/%2e%2e/secret.txt',
    '/assets/..%2fsecret.txt',
    '/media/korean/../../secret.txt',
    '/media/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/korean_contents/missing.json',
    '/media/korean/images/none.jpg',
    '/secret.txt',
  ])('refuses %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    // Any 4xx will do, as it does not matter which layer refuses the path. The check of the body
    // is the one that proves the file's text stayed inside.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toContain('not to be served');
  });
});

describe('compressed answers', () => {
  // The build writes a brotli and a gzip copy next to each of its texts.
  const builtTexts: Record<string, string> = { '_app/index-abc.js': 'console.log(1)', '_app/index-abc.css': 'body{margin:0}', 'index.html': '<!doctype html><title>app</title>', 'sw.js': 'self.addEventListener("fetch", () => {})' };
  // Runs after the outer beforeAll, so server.root is already set. The copies are written into a
  // tree that a running server already serves.
  beforeAll(() => {
    for (const [path, text] of Object.entries(builtTexts)) {
      writeFileSync(join(server.root, 'dist', `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(server.root, 'dist', `${path}.gz`), gzipSync(text));
    }
  });

  // Takes the raw bytes, because reading a compressed body as a string would damage it. Without an
  // encoding the bytes are returned as text unchanged.
  const decoded = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

  // The columns are URL, Accept-Encoding, expected encoding, expected text and Cache-Control.
  // Bundles with a hash in their name may be cached for a year, while the shell and sw.js keep
  // their names and must be revalidated for a new build to be noticed.
  it.each([
    ['/_app/index-abc.js', 'gzip, deflate, br', 'br', 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/_app/index-abc.css', 'gzip, deflate, br', 'br', 'body{margin:0}', 'public, max-age=31536000, immutable'],
    ['/_app/index-abc.js', 'gzip', 'gzip', 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/_app/index-abc.js', 'identity', undefined, 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', '<title>app</title>', 'no-cache'],
    ['/LearningPage', 'gzip', 'gzip', '<title>app</title>', 'no-cache'],
    ['/sw.js', 'br', 'br', 'self.addEventListener', 'no-cache'],
  ])('%s asked with %j goes out as %s', async (url, acceptEncoding, encoding, text, cacheControl) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well; otherwise a shared cache could hand one
    // client's encoding to another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(decoded(encoding, response.rawPayload)).toContain(text);
  });

  // A language without a q value counts as 1, so "de;q=0.5, th" prefers th. German has no table
  // among the files, and neither it nor a missing header leads to anything but en.
  it.each([
    ['en-US,en;q=0.9', 'en'],
    ['ja-JP,ja;q=0.9,en;q=0.8', 'ja'],
    ['de;q=0.5, th', 'th'],
    ['de-DE', 'en'],
    [undefined, 'en'],
  ])('names the interface texts for %j to fetch beside the shell', async (acceptLanguage, table) => {
    const headers: Record<string, string> = { 'accept-encoding': 'br' };
    // Left out entirely for the undefined case, so that the test covers a request without the
    // header and not one with an odd value.
    if (acceptLanguage) headers['accept-language'] = acceptLanguage;
    for (const url of ['/', '/LearningPage']) {
      const response = await server.app.inject({ method: 'GET', url, headers });
      expect(response.headers.link).toBe(`</assets/korean_contents_trans/${table}.json>; rel=preload; as=fetch; crossorigin`);
      // The pattern also fixes the order: accept-encoding has to be named before accept-language.
      expect(response.headers.vary).toMatch(/accept-encoding.*accept-language/i);
    }
  });

  it('compresses a course asset and follows a change of the file', async () => {
    const url = '/assets/korean_contents/day_contents.json';
    // No .br copy is written for this file, so the server has to compress it itself.
    const ask = () => server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    const first = await ask();
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['content-type']).toContain('application/json');
    expect(first.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded('br', first.rawPayload)).toBe('{"day":{}}');

    // Of the same length: only the modification time tells the versions apart.
    await new Promise((resolve) => setTimeout(resolve, 20));
    writeFileSync(join(server.root, 'assets/korean_contents/day_contents.json'), '{"day":[1]}');
    const changed = await ask();
    // A compressed copy kept from the first request would still decode to the old text here.
    expect(decoded('br', changed.rawPayload)).toBe('{"day":[1]}');

    // Sends the same Accept-Encoding as before, so the tag is compared with the variant it was
    // issued for.
    const unchanged = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br', 'if-none-match': String(changed.headers.etag) } });
    expect(unchanged.statusCode).toBe(304);
  });

  // The client offers both encodings, so a missing Content-Encoding is the server's choice. The
  // body must arrive as the plain bytes of the file.
  it('sends media as they are', async () => {
    const response = await server.app.inject({ method: 'GET', url: `/media/korean/audioFiles/${encodeURIComponent('안녕하세요')}.mp3`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('ID3');
  });
});

describe('errors', () => {
  // The second body is 1048576 letters plus eight characters of JSON around them, 1048584 bytes in
  // all and so just over one MiB.
  it.each([
    ['malformed JSON', { 'content-type': 'application/json' }, '{"a":', 400],
    ['a body over the limit', { 'content-type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(1024 * 1024) }), 413],
    ['an unknown content type', { 'content-type': 'application/x-unknown' }, 'abc', 415],
  ])('answers %s with a JSON error', async (_name, headers, payload, status) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/echo', headers, payload });
    expect(response.statusCode).toBe(status);
    const body = response.json();
    // The wording is left open; only the shape that clients read, two strings, is required.
    expect(body.error).toEqual(expect.any(String));
    expect(body.message).toEqual(expect.any(String));
  });

  it('answers an unknown API route with a JSON 404', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not-found', message: 'Nothing at GET /api/nothing' });
  });

  it('keeps the cause of a server fault out of the answer', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/fail' });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('exploded');
    // Stack trace lines begin with "at ", so this catches a leaked trace. It also means that the
    // general error text must not contain those characters.
    expect(response.body).not.toContain('at ');
  });

  // The counterpart of the test above: an HttpError is meant for the client, so its status, code
  // and message all arrive unchanged.
  it('passes a deliberate refusal through with its code', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/refuse' });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'permission-denied', message: 'Not yours.' });
  });
});

describe('security headers', () => {
  // A missing header becomes the text "undefined", so the assertion fails with a readable message
  // and does not throw on the way.
  const appPolicy = (headers: Record<string, unknown>) => String(headers['content-security-policy']);

  it.each([
    ['the app shell', '/'],
    ['an app route', '/ContactUs'],
    ['the service worker', '/sw.js'],
    ['a bundle', '/_app/index-abc.js'],
    ['an asset', '/assets/icons/star.svg'],
    ['an API answer', '/api/health'],
    ['an API error', '/api/nothing'],
  ])('are on %s', async (_name, url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(appPolicy(response.headers)).toContain("frame-ancestors 'none'");
    // The shared server's site is not on https, so the header has to be absent; the https case is
    // tested further down.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('let the app run only its own scripts and reach only its own server', async () => {
    const policy = appPolicy((await server.app.inject({ method: 'GET', url: '/' })).headers);
    // The closing group demands the end of the directive, so any additional source after the
    // listed ones makes the test fail.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(policy).toMatch(/connect-src 'self'(;|$)/);
    // Compared as a whole: an API answer loads nothing, so its policy permits nothing.
    expect(appPolicy((await server.app.inject({ method: 'GET', url: '/api/health' })).headers)).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  it('keep the policy of the mailed links\' pages', async () => {
    // The token "x" does not have the required form, so this is the page for invalid links and no
    // real token is needed.
    const page = await server.app.inject({ method: 'GET', url: '/api/auth/verify?token=x' });
    expect(appPolicy(page.headers)).toMatch(/^default-src 'none';.*form-action 'self'.*frame-ancestors 'none'/);
    // Stricter than the other pages, since the address of such a page contains the token and must
    // not travel on in a Referer header.
    expect(page.headers['referrer-policy']).toBe('no-referrer');
  });

  it('add HSTS on an https site, and Google sign-in to the policy only where it is set up', async () => {
    // Built separately because both settings change the headers of every shell answer and would
    // break the expectations on the shared server.
    const secure = await testServer({ 'dist/index.html': '<!doctype html>' }, undefined, { siteUrl: 'https://pemtaro.example', googleClientId: 'client.apps.googleusercontent.com' });
    try {
      const shell = await secure.app.inject({ method: 'GET', url: '/' });
      expect(shell.headers['strict-transport-security']).toBe('max-age=31536000');
      expect(appPolicy(shell.headers)).toContain('script-src \'self\' \'wasm-unsafe-eval\' https://accounts.google.com/gsi/client');
      expect(appPolicy(shell.headers)).toContain('frame-src https://accounts.google.com/gsi/');
    } finally {
      await secure.close();
    }
  });
});

describe('a proxy the settings do not name', () => {
  it('is warned of once, when a request comes with X-Forwarded-For and no proxy is trusted', async () => {
    // Each pair holds the trusted proxies and the number of warnings expected: one when none is
    // named, none when one is.
    for (const [trustedProxies, warnings] of [[[], 1], [['10.0.0.1'], 0]] as const) {
      // Installed before the server is built, so warnings from its start are caught and silenced
      // too.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const proxied = await testServer({}, undefined, { trustedProxies: [...trustedProxies] });
      try {
        await proxied.app.inject({ method: 'GET', url: '/api/health' });
        // Two requests with the header show that the warning is not repeated; the one before them
        // has no header and must not set it off.
        for (let i = 0; i < 2; i++) await proxied.app.inject({ method: 'GET', url: '/api/health', headers: { 'x-forwarded-for': '198.51.100.1' } });
        // Counts only warnings that name the setting, so an unrelated one does not upset the
        // result.
        expect(warn.mock.calls.filter(([text]) => String(text).includes('PEMTARO_TRUSTED_PROXIES'))).toHaveLength(warnings);
      } finally {
        // Restored even after a failed assertion, or the next round and later tests would run with
        // a silenced console.
        warn.mockRestore();
        await proxied.close();
      }
    }
  });
});
