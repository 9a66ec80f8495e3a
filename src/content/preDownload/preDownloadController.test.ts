import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { HostRegistry } from '../../toolkit/hostRegistry';
import { AssetsController } from '../assetsController';
import { DayModel } from '../models';
import { downloadDay, useDownloadWorld } from './downloadFixture';
import { preDownloadLeastMs, PreDownloadController } from './preDownloadController';

let overlays: HostRegistry;

async function controller(): Promise<PreDownloadController> {
  const made = new PreDownloadController(overlays);
  await made.init();
  return made;
}

/** Runs a pre-download through its least wait; answers the result and whether the overlay was up meanwhile. */
async function preDownload(day: string): Promise<{ recorded: boolean; overlayShown: boolean }> {
  const running = (await controller()).preDownloadDayContent(downloadDay(day));
  const overlayShown = overlays.overlays.length === 1;
  await vi.advanceTimersByTimeAsync(preDownloadLeastMs);
  return { recorded: await running, overlayShown };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  overlays = new HostRegistry();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pre-download of a day', () => {
  it('records no day whose files would live only as long as the page', async () => {
    const world = useDownloadWorld({ lastingCache: false });
    expect(await preDownload('12')).toEqual({ recorded: false, overlayShown: false });
    expect([world.fetched, (await controller()).getState(12)]).toEqual([[], false]);
  });

  it('puts the pictures and sound of every lesson in the cache behind the overlay, then records the day', async () => {
    const world = useDownloadWorld();
    expect(await preDownload('12')).toEqual({ recorded: true, overlayShown: true });
    expect(overlays.overlays).toHaveLength(0);
    expect(world.fetched.sort()).toEqual(
      ['/media/korean/audioFiles/배.mp3', '/media/korean/audioFiles/사과.mp3', '/media/korean/images/사과사진.jpg'].sort(),
    );
    expect(preferences.get().getStringList('predownload_state')).toEqual(['12']);
    const downloads = await controller();
    expect([downloads.getState(12), downloads.getState(12.2)]).toEqual([true, false]);
  });

  it('leaves the day playable with the network cut', async () => {
    const world = useDownloadWorld();
    await preDownload('12');
    world.online = false;
    const assetsController = new AssetsController();
    for (const sound of ['사과', '배']) await expect(assetsController.getAudioFileFuture(sound)).resolves.toMatchObject({ key: `audio${sound}` });
    await expect(assetsController.getImageURLFuture('사과사진')).resolves.toMatchObject({ key: 'image사과사진' });
  });

  it.each([
    ['every inner branch of a part-lesson day', '0', ['아', '어', '가']],
    ['the pages of a comprehensive-test day', '12.2', ['물']],
  ])('downloads %s', async (_name, day, sounds) => {
    const world = useDownloadWorld();
    expect((await preDownload(day)).recorded).toBe(true);
    expect(world.fetched.sort()).toEqual(sounds.map((sound) => `/media/korean/audioFiles/${sound}.mp3`).sort());
    expect((await controller()).getState(Number(day))).toBe(true);
  });

  it('records nothing when a file cannot be had, and takes the overlay away', async () => {
    useDownloadWorld({ missing: ['사과사진'] });
    expect(await preDownload('12')).toEqual({ recorded: false, overlayShown: true });
    expect(overlays.overlays).toHaveLength(0);
    expect(preferences.get().containsKey('predownload_state')).toBe(false);
  });

  it('records nothing when a lesson of the day is not in the course', async () => {
    useDownloadWorld();
    // The course file has two lessons of day 12.
    const listed = new DayModel(12, 0, 'Day 12', undefined, [['v', ['사과']], ['g', ['-아요']], ['t', ['-아요']]]);
    const running = (await controller()).preDownloadDayContent(listed);
    await vi.advanceTimersByTimeAsync(preDownloadLeastMs);
    expect(await running).toBe(false);
    expect(overlays.overlays).toHaveLength(0);
    expect((await controller()).getState(12)).toBe(false);
  });

  it('appends days in the order they were downloaded, and forgets them all on reset', async () => {
    useDownloadWorld();
    await preDownload('12.2');
    await preDownload('12');
    await preDownload('12.2');
    expect(preferences.get().getStringList('predownload_state')).toEqual(['12.2', '12']);
    (await controller()).reset();
    const downloads = await controller();
    expect([downloads.getState(12), downloads.getState(12.2)]).toEqual([false, false]);
  });
});
