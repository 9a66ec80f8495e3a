import { realtimeDatabase, type RealtimeValue } from '../platform/cloud/realtimeDatabase';
import { preferences } from '../platform/preferences';
import { SerialQueue } from '../platform/serialQueue';
import { contentPath, entriesOfMap, isPlainMap, koreanDayFilePath, type ContentFileName } from './contentFiles';
import { readEntryFile, type ContentEntry } from './contentEntries';
import { readDayFile } from './dayFile';
import { HiveController, isTestDayText, placeholderLessonList } from './hiveController';
import { decodeKeyPlaceholders } from './keyPlaceholders';
import { refreshInstances } from './refreshInstances';
import { showRefreshNotice } from './refreshNotice';
import {
  changeDotToDash,
  dayNeedsRefresh,
  entryNeedsFetch,
  lessonNeedsRefresh,
  lessonStamps,
  pointForm,
  serverDayOrder,
  serverStamps,
  type LocalStamps,
} from './refreshStamps';

/** A grammar or tip pass that stopped at its fetch limit starts a follow-up, at most this many in a row. */
export const maxFollowUpPasses = 20;

/** Grammar and tip refreshes, follow-ups included, run one after another. */
const entryRefreshQueue = new SerialQueue();

/** Settles once no grammar or tip refresh runs or waits, follow-ups queued meanwhile included. */
export function entryRefreshesSettled(): Promise<void> {
  return entryRefreshQueue.settled();
}

interface PassResult {
  /** The pass went through every key. */
  complete: boolean;
  /** Entries written by the pass. */
  stored: number;
}

/** What tells the grammar pass and the tip pass apart. */
interface EntryKind {
  readonly name: string;
  readonly entries: string;
  readonly versions: string;
  readonly preference: 'allGrammarVersion' | 'allTipVersion';
  /** Fetches allowed per pass. */
  readonly fetchLimit: number;
  readonly assetFile: ContentFileName;
  readonly updatedText: string;
  readonly currentText: string;
  localStamps(hive: HiveController): Promise<LocalStamps>;
  storeStamp(hive: HiveController, key: string, stamps: ReadonlyMap<string, number>): Promise<void>;
  storeEntry(hive: HiveController, key: string, entry: ContentEntry): Promise<void>;
  /** The entry to store for a key, or undefined to store nothing. */
  fetch(key: string): Promise<ContentEntry | undefined>;
}

const read = (instance: string, path?: string) => realtimeDatabase.get().read(instance, path);

/** A fetched entry as it may be stored: a map; anything else is left out. */
function storableEntry(kind: string, key: string, value: RealtimeValue): ContentEntry | undefined {
  if (isPlainMap(value)) return value;
  console.debug(`the ${kind} entry ${JSON.stringify(key)} is not a map and is not stored:`, value);
  return undefined;
}

const grammarKind: EntryKind = {
  name: 'grammar',
  entries: refreshInstances.grammar,
  versions: refreshInstances.grammarVersions,
  preference: 'allGrammarVersion',
  fetchLimit: 25,
  assetFile: 'grammars.json',
  updatedText: '문법 데이터 업데이트 완료',
  currentText: '문법 데이터가 이미 최신화 되어있습니다',
  localStamps: (hive) => hive.getGrammarVersionFromHive(),
  storeStamp: (hive, key, stamps) => hive.updateGrammarVersion(key, stamps),
  storeEntry: (hive, key, entry) => hive.updateGrammarHive(key, entry),
  async fetch(key) {
    // The second reading is the one used; the first stands in when the second fails.
    const first = await read(this.entries, key);
    const second = await read(this.entries, key).catch(() => first);
    return second === null ? undefined : storableEntry(this.name, key, second);
  },
};

const tipKind: EntryKind = {
  name: 'learning tip',
  entries: refreshInstances.learningTips,
  versions: refreshInstances.learningTipVersions,
  preference: 'allTipVersion',
  fetchLimit: 26,
  assetFile: 'learningtips_explain.json',
  updatedText: '러닝팁 데이터 업데이트 완료',
  currentText: '러닝팁 데이터가 이미 최신화 되어있습니다',
  localStamps: (hive) => hive.getTipVersionFromHive(),
  storeStamp: (hive, key, stamps) => hive.updateTipVersion(key, stamps),
  storeEntry: (hive, key, entry) => hive.updateTipHive(key, entry),
  async fetch(key) {
    // A tip the server no longer has becomes empty here.
    const value = await read(this.entries, key);
    return value === null ? {} : storableEntry(this.name, key, value);
  },
};

/** What went wrong, in a line for the administrator. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function wholeStamp(value: RealtimeValue, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${what} is not a whole number: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Copies newer course contents, grammar points and learning tips from the realtime
 * databases into the content boxes, comparing version stamps so that only newer entries
 * are fetched; the boxes are seeded from the course files the first time. Administrators
 * only: the backend refuses the reads to everyone else.
 */
export class ContentsUpdateController {
  constructor(
    private readonly hive = new HiveController(),
    private readonly notify: (text: string) => void = showRefreshNotice,
  ) {}

  /**
   * Refreshes the day contents whose stamps are older than the server's. The administrator
   * is told which days were not refreshed and why, or what stopped the refresh.
   */
  async synchronizeServerContents(): Promise<void> {
    const skipped: string[] = [];
    await this.tellingFailure('The day refresh', async () => {
      const dayStamps = serverStamps(await read(refreshInstances.dayVersions));
      const days = serverDayOrder(dayStamps);
      const contents = await this.hive.getContentsHive();
      if ((entriesOfMap(contents.get('day')) ?? []).length === 0) await this.uploadLocalContentsJsonToHive(dayStamps);
      const local = await this.hive.getDayLessonVersionFromHive();
      for (const day of days) {
        const dashDay = changeDotToDash(day);
        const serverStamp = dayStamps.get(dashDay);
        if (serverStamp === undefined || !dayNeedsRefresh(local, dashDay, serverStamp)) continue;
        const lessonValue = await read(refreshInstances.lessonVersions, dashDay);
        try {
          await this.refreshDay(day, dashDay, serverStamp, lessonValue, local);
        } catch (error) {
          console.warn(`day ${day} was not refreshed:`, error);
          skipped.push(`${day} (${failureText(error)})`);
        }
      }
    });
    if (skipped.length > 0) this.notify(`Days not refreshed: ${skipped.join(', ')}`);
    else this.notify('서버에 있는 최신 콘텐츠 데이터 동기화 완료');
  }

  /** Runs the work; a failure is told to the administrator and passed on. */
  private async tellingFailure<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.notify(`${what} failed: ${failureText(error)}`);
      throw error;
    }
  }

  private async refreshDay(day: string, dashDay: string, dayStamp: number, lessonValue: RealtimeValue, local: LocalStamps): Promise<void> {
    const lessons = lessonStamps(lessonValue);
    let stored = 0;
    for (const [lesson, stamp] of lessons) {
      if (!lessonNeedsRefresh(local, dashDay, lesson, stamp)) continue;
      const pages = await read(refreshInstances.contents, `day/${dashDay}/lesson/l-${lesson}/page`);
      if (!isPlainMap(pages)) throw new Error(`lesson ${lesson} has no page map: ${JSON.stringify(pages)}`);
      await this.hive.updateContentsHive(day, lesson, pages);
      stored += 1;
    }
    if (stored > 0) await this.hive.updateDayLessonVersion(dashDay, dayStamp, lessons);
  }

  /** Seeds the contents box with the course file and takes over the server's stamps of its days. */
  async uploadLocalContentsJsonToHive(dayStamps: ReadonlyMap<string, number>): Promise<void> {
    const contents = (await readDayFile(koreanDayFilePath)).decodeAll();
    const days = contents.get('day') as Map<string, unknown>;
    for (const [dayText, record] of days) {
      if (!isPlainMap(record) || record.eachLessonData != null || isTestDayText(dayText)) continue;
      days.set(dayText, { ...record, eachLessonData: placeholderLessonList((entriesOfMap(record.lesson) ?? []).length) });
    }
    await this.hive.putContentsEntries(contents);
    for (const [dashDay, stamp] of dayStamps) {
      if (!days.has(pointForm(dashDay))) continue;
      const lessons = lessonStamps(await read(refreshInstances.lessonVersions, dashDay));
      await this.hive.updateDayLessonVersion(dashDay, stamp, lessons);
    }
  }

  /**
   * Refreshes grammar, then tips. A pass that stopped at its fetch limit after storing
   * something has a follow-up refresh queued behind this one: refreshes never overlap, and
   * at most `maxFollowUpPasses` follow-ups run in a row.
   */
  refreshGrammarAndTip(): Promise<true> {
    return this.tellingFailure('The grammar and learning tip refresh', () => this.queueGrammarAndTip(0));
  }

  private queueGrammarAndTip(followUp: number): Promise<true> {
    return entryRefreshQueue.run(async () => {
      const passes = [await this.entryPass(grammarKind), await this.entryPass(tipKind)];
      const unfinished = passes.some((pass) => !pass.complete && pass.stored > 0);
      if (unfinished && followUp < maxFollowUpPasses) {
        this.queueGrammarAndTip(followUp + 1).catch((error: unknown) => console.error('the follow-up grammar and tip refresh failed:', error));
      }
      return true as const;
    });
  }

  /** True when the pass went through every key, false when it stopped after 25 fetches. */
  async refreshLocalGrammarDataWithServerGrammarData(): Promise<boolean> {
    return (await this.entryPass(grammarKind)).complete;
  }

  /** True when the pass went through every key, false when it stopped after 26 fetches. */
  async refreshLocalTipDataWithServerTipData(): Promise<boolean> {
    return (await this.entryPass(tipKind)).complete;
  }

  private async entryPass(kind: EntryKind): Promise<PassResult> {
    const all = wholeStamp(await read(kind.versions, 'all'), `the overall ${kind.name} stamp`);
    const store = preferences.get();
    if (store.getInt(kind.preference) === undefined) {
      store.setInt(kind.preference, 0);
      await this.seedEntries(kind, serverStamps(await read(kind.versions)));
    }
    if (!((store.getInt(kind.preference) ?? 0) < all)) {
      this.notify(kind.currentText);
      return { complete: true, stored: 0 };
    }
    const stamps = serverStamps(await read(kind.versions));
    const local = await kind.localStamps(this.hive);
    let fetches = 0;
    let stored = 0;
    for (const [key, stamp] of stamps) {
      if (fetches >= kind.fetchLimit) return { complete: false, stored };
      if (key === 'all' || key === '' || !entryNeedsFetch(local, key, stamp)) continue;
      const entry = await kind.fetch(key);
      fetches += 1;
      if (entry === undefined) continue;
      await kind.storeStamp(this.hive, key, stamps);
      await kind.storeEntry(this.hive, key, entry);
      stored += 1;
    }
    store.setInt(kind.preference, all);
    this.notify(kind.updatedText);
    return { complete: true, stored };
  }

  /** Puts the course file's entries into the box and takes over the server's stamps of those entries. */
  private async seedEntries(kind: EntryKind, stamps: ReadonlyMap<string, number>): Promise<void> {
    const entries = await readEntryFile(contentPath('korean', kind.assetFile));
    for (const [key, entry] of entries) await kind.storeEntry(this.hive, key, entry);
    const fileKeys = new Set(entries.map(([key]) => key));
    for (const key of stamps.keys()) {
      const decoded = decodeKeyPlaceholders(key);
      if (fileKeys.has(decoded)) await kind.storeStamp(this.hive, decoded, stamps);
    }
  }
}
