import { beforeAll, describe, expect, it } from 'vitest';
import { bundleHook, openPhone } from './harness';
import { browserTest } from './fixture';

// A fake microphone that the learner has already allowed.
const { backend, browser } = browserTest({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
let hookScript: string;

beforeAll(async () => {
  hookScript = await bundleHook('recorderHook.ts', 'pemtaroRecorderHook');
});

describe('the voice recorder', () => {
  it('records the microphone into a file the browser plays to its end, and closes the microphone when it stops', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    await context.grantPermissions(['microphone'], { origin: backend.url });
    await page.evaluate(hookScript);
    // A tap lets the page play sound.
    await page.mouse.click(10, 10);

    const recording = await page.evaluate(() => window.pemtaroRecorderHook!.record(1200));
    expect(recording.permitted).toBe(true);
    expect(['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm']).toContain(recording.mimeType);
    expect(recording.type).toBe(recording.mimeType);
    expect(recording.size).toBeGreaterThan(1000);
    expect(recording.liveWhileRecording).toBe(1);
    expect(recording.liveAfter).toBe(0);

    expect(await page.evaluate((path) => window.pemtaroRecorderHook!.play(path, 10_000), recording.path!)).toBe('ended');
    await context.close();
  });
});
