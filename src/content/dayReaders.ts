import { Setting } from '../ui/setting';
import { ContentError, boxName, entriesOfMap } from './contentFiles';
import { BoxDayMap, dayFilePath, readDayFile, type DayMapView } from './dayFile';
import { dayKeyText, parseDayKey, sortDayKeys, type DayKey } from './dayKey';
import { daySections, type DaySection } from './daySections';
import { HiveController } from './hiveController';
import { DayModel } from './models';
import { rollbackDashToDot } from './rollbackDashToDot';

/**
 * The day map the day readers use: the contents box's when it holds a day, the day
 * file's otherwise. The two are never merged.
 */
export async function readDayMap(language: string): Promise<DayMapView> {
  const source = boxName(language, '_contents');
  // The file is read while the box opens; it is the answer whenever the box holds no day.
  const file = readDayFile(dayFilePath(language));
  file.catch(() => undefined);
  const boxDays = (await new HiveController(language).getContentsHive()).get('day');
  const days = entriesOfMap(boxDays);
  if (!days) throw new ContentError({ file: source, key: 'day' }, 'is not a map');
  if (days.length > 0) return new BoxDayMap(source, new Map(days));
  return file;
}

/** The whole day file; nothing is read while no learning language is chosen. */
export async function getDayContentsFromJson(language: string | undefined): Promise<Map<string, unknown>> {
  if (language === undefined || language === 'null') return new Map();
  return (await readDayFile(dayFilePath(language))).decodeAll();
}

export interface DayModels {
  /** The days of the section, in the day map's order. */
  dayModels: Map<DayKey, DayModel>;
  allDayIndexes: DayKey[];
  sectionDayIndexes: DayKey[];
  /** Entries of each day's lesson list, 0 for a day without one, for all days. */
  eachLessonLength: Map<DayKey, number>;
}

export function daySection(sectionIndex: number): DaySection {
  const section = daySections[sectionIndex];
  if (!section) throw new RangeError(`there is no course section ${sectionIndex}`);
  return section;
}

function checkedDayKey(view: DayMapView, text: string): DayKey {
  try {
    return parseDayKey(text);
  } catch (error) {
    throw new ContentError({ file: view.source, day: text }, 'is not a day key', { cause: error });
  }
}

/** The day records of a section out of a day map. */
export function dayModelsOf(view: DayMapView, sectionIndex: number): DayModels {
  const { sectionStart, sectionEnd } = daySection(sectionIndex);
  const result: DayModels = { dayModels: new Map(), allDayIndexes: [], sectionDayIndexes: [], eachLessonLength: new Map() };
  for (const text of view.dayKeyTexts()) {
    const key = checkedDayKey(view, text);
    const head = view.head(text)!;
    result.eachLessonLength.set(key, head.eachLessonData?.length ?? 0);
    if (sectionStart <= key && key <= sectionEnd) {
      const order = result.sectionDayIndexes.length;
      result.dayModels.set(key, new DayModel(key, order, head.title, head.subTitle, head.eachLessonData, head.innerBranchLength ?? []));
      result.sectionDayIndexes.push(key);
    }
    result.allDayIndexes.push(key);
  }
  result.allDayIndexes = sortDayKeys(result.allDayIndexes);
  result.sectionDayIndexes = sortDayKeys(result.sectionDayIndexes);
  return result;
}

export async function createDayModels(language: string, sectionIndex: number): Promise<DayModels> {
  daySection(sectionIndex);
  return dayModelsOf(await readDayMap(language), sectionIndex);
}

/** Lesson count by day-key text as the day map writes it; a day without a list has its one test lesson. */
export function dayLengthsOf(view: DayMapView): Map<string, number> {
  return new Map(view.dayKeyTexts().map((text) => [text, view.head(text)!.eachLessonData?.length ?? 1]));
}

export async function createDayLengths(language: string): Promise<Map<string, number>> {
  return dayLengthsOf(await readDayMap(language));
}

export async function getDaySubTitle(dayKey: DayKey): Promise<string> {
  const view = await readDayMap(Setting.learningLanguage);
  const text = rollbackDashToDot(dayKeyText(dayKey));
  const head = view.head(text);
  if (!head) throw new ContentError({ file: view.source, day: text }, 'the day map has no such day');
  if (head.subTitle === undefined) throw new ContentError({ file: view.source, day: text, key: 'subTitle' }, 'the day has no subtitle');
  return head.subTitle;
}
