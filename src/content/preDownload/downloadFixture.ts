// A course, a file store and a file cache for the pre-download tests.
import { Setting } from '../../ui/setting';
import { fileCache, FileCache, MemoryCacheEntries, sevenDaysMs } from '../../platform/fileCache';
import { fileStore } from '../../platform/cloud/fileStore';
import { MemoryTextStorage, preferences, StoragePreferences } from '../../platform/preferences';
import { courseFiles, page, useAssets, useFreshBoxes } from '../contentFixtures';
import { DayModel } from '../models';

/**
 * Day 12 with two lessons, test day 12.2, and part-lesson day 0 whose lessons have two
 * and one inner branches; every page names one sound and day 12's first lesson a picture.
 */
export const downloadDays: [string, Record<string, unknown>][] = [
  [
    '0',
    {
      title: 'Hangul',
      eachLessonData: [['p', '모음'], ['p', '자음']],
      innerBranchLength: [2, 1],
      lesson: {
        '1': { page: { '1': page.learning('아') }, page1: { '1': page.learning('어') } },
        '2': { page: { '1': page.learning('가') } },
      },
    },
  ],
  [
    '12',
    {
      title: 'Day 12',
      eachLessonData: [['v', ['사과']], ['g', ['-아요']]],
      lesson: {
        '1': { page: { '1': { ...page.learning('사과'), middle_imageSuggestion: '사과사진' } } },
        '2': { page: { '1': page.choice('배', '감') } },
      },
    },
  ],
  ['12.1', { title: 'Video', eachLessonData: [['v', ['영상']]], lesson: { '1': { page: { '1': page.learning('영상') } } } }],
  ['12.2', { title: 'Test', lesson: { '1': { page: { '1': page.choice('물', '불') } } } }],
];

export function downloadDay(key: string): DayModel {
  const record = downloadDays.find(([text]) => text === key)![1];
  return new DayModel(Number(key), 0, record.title as string, undefined, record.eachLessonData, record.innerBranchLength);
}

/**
 * The file store holds every object except the missing ones; `online` cuts both the store
 * and the downloads. Without `lastingCache` the files live only as long as the page, as
 * where the browser has no Cache Storage.
 */
export function useDownloadWorld({ missing = [] as string[], lastingCache = true } = {}) {
  const state = { online: true, fetched: [] as string[] };
  useFreshBoxes();
  useAssets(courseFiles('korean', { days: downloadDays }));
  Setting.learningLanguage = 'korean';
  preferences.use(new StoragePreferences(new MemoryTextStorage()));
  fileStore.use({
    async downloadUrl(path) {
      if (!state.online) throw new Error('offline');
      if (missing.some((name) => path.includes(`/${name}.`))) throw new Error('object-not-found');
      return `/media/${path}`;
    },
  });
  fileCache.use(
    new FileCache(new MemoryCacheEntries({ outlastsPage: lastingCache }), {
      stalePeriodMs: sevenDaysMs,
      now: () => Date.now(),
      isOnline: async () => state.online,
      async fetchFile(url) {
        if (!state.online) throw new Error('offline');
        state.fetched.push(decodeURIComponent(url));
        return new Blob([url]);
      },
    }),
  );
  return state;
}
