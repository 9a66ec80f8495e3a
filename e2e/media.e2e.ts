/*
 * Plays one sound of the starter course through the app's asset controller in a browser, first
 * online and then with the network cut. The hook script is bundled once before the test and
 * evaluated in each page that plays. Both pages belong to one browser context, so the second can
 * use what the first one stored, and a single list of requested URLs covers them both.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { courseMedia } from '../src/content/courseMedia';
import { changeSpecialChar } from '../src/content/storageNames';
import { root } from '../scripts/lib/setup.mjs';
import { readContentFiles } from '../scripts/media/missingMedia';
import { bundleHook, openPhone } from './harness';
import { browserTest } from './fixture';

const { backend, browser } = browserTest();
let hookScript: string;

beforeAll(async () => {
  hookScript = await bundleHook('mediaHook.ts', 'pemtaroMediaHook');
});

describe('content sound', () => {
  it("plays a lesson's sound from the file store, and again from the cache with the network cut", async () => {
    const course = courseMedia(readContentFiles(join(root, 'assets', 'korean_contents')));
    // With no match the empty array leaves the name undefined, so the expectation below fails with
    // its message, where destructuring undefined would throw.
    const [name] = [...course.sounds].find(([, usedIn]) => usedIn.includes('lesson')) ?? [];
    expect(name, 'the starter course names a lesson sound').toBeTypeOf('string');

    const { context, page } = await openPhone(browser, backend.url);
    const requested: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      // The file path may be percent-encoded in the query; decoded, it compares as plain text.
      requested.push(decodeURIComponent(url.pathname + url.search));
    });
    // Each page has a window of its own, so the hook has to be evaluated again for every target.
    const play = async (target: typeof page) => {
      await target.evaluate(hookScript);
      // A tap lets the page play sound.
      await target.mouse.click(10, 10);
      return target.evaluate((sound) => window.pemtaroMediaHook!.play(sound), name!);
    };

    const first = await play(page);
    expect(first.playing).toBe(true);
    expect(first.durationMs).toBeGreaterThan(100);
    const object = changeSpecialChar(name!);
    expect(requested).toContain(`/api/files/url?path=korean/audioFiles/${object}.mp3`);
    expect(requested).toContain(`/media/korean/audioFiles/${object}.mp3`);
    await page.close();

    // A later run of the app, offline: the sound comes from the file cache on the phone.
    const later = await context.newPage();
    // Loaded while still online: the cut that follows is meant for the sound, not for the page.
    await later.goto(backend.url);
    await context.setOffline(true);
    const fetchedBefore = requested.length;
    expect(await play(later)).toEqual(first);
    expect(requested.slice(fetchedBefore).filter((path) => path.startsWith('/api/files/') || path.startsWith('/media/'))).toEqual([]);
    await context.close();
  });
});
