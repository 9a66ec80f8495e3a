import { Setting } from '../../src/ui/setting';
import { AssetsController, pageAssetNames } from '../../src/content/assetsController';
import { parseDayKey } from '../../src/content/dayKey';
import { DayModel } from '../../src/content/models';
import { readDayFile, dayFilePath } from '../../src/content/dayFile';
import { dayPages } from '../../src/content/preDownload/preDownloadController';
import { audio } from '../../src/platform/audio';

export interface LessonMedia {
  sounds: { name: string; playing: boolean; durationMs: number | undefined }[];
  pictures: { name: string; bytes: number }[];
  failures: string[];
}

/** Plays every sound of a day's lessons and reads every picture, through the asset controller. */
async function playLessonMedia(dayText: string): Promise<LessonMedia> {
  const head = (await readDayFile(dayFilePath(Setting.learningLanguage))).head(dayText)!;
  const day = new DayModel(parseDayKey(dayText), 0, head.title, head.subTitle, head.eachLessonData, head.innerBranchLength);
  const names = await pageAssetNames(await dayPages(day));
  const controller = new AssetsController();
  const media: LessonMedia = { sounds: [], pictures: [], failures: [] };
  for (const name of names.audios) {
    try {
      const durationMs = await controller.playAudio(name);
      media.sounds.push({ name, playing: audio.get().playing, durationMs });
      await controller.pauseAudio();
    } catch (error) {
      media.failures.push(`sound ${name}: ${String(error)}`);
    }
  }
  for (const name of names.images) {
    try {
      media.pictures.push({ name, bytes: (await controller.getImageURLFuture(name)).blob.size });
    } catch (error) {
      media.failures.push(`picture ${name}: ${String(error)}`);
    }
  }
  return media;
}

const hook = { playLessonMedia };

declare global {
  interface Window {
    pemtaroPanelsHook?: typeof hook;
  }
}

export function installPanelsHook(): void {
  window.pemtaroPanelsHook = hook;
}
