import { entriesOfMap } from './contentFiles';
import { decodeKeyPlaceholders } from './keyPlaceholders';

/** Stamps of the content version boxes, by their box key. */
export type LocalStamps = ReadonlyMap<string, unknown>;

/** A day key as the realtime database and the stamp keys write it: 5.2 is "5-2". */
export function changeDotToDash(dayText: string): string {
  return dayText.replaceAll('.', '-');
}

/** A dash day key back in point form: "5-2" is "5.2". */
export function pointForm(dashDay: string): string {
  return dashDay.replaceAll('-', '.');
}

/** A stamp as a box holds it; anything but a whole number counts as none. */
function stampOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The whole-number stamps of a version map, by key; any other value is dropped. */
export function serverStamps(value: unknown): Map<string, number> {
  const stamps = new Map<string, number>();
  for (const [key, stamp] of entriesOfMap(value) ?? []) {
    const whole = stampOf(stamp);
    if (whole !== undefined) stamps.set(key, whole);
  }
  return stamps;
}

/**
 * The days of the server's day stamps in the order they are refreshed: test days ("-2")
 * in point form, video days kept with "-1", sorted as texts.
 */
export function serverDayOrder(dayStamps: ReadonlyMap<string, number>): string[] {
  return [...dayStamps.keys()].map((key) => (key.includes('-2') ? key.replaceAll('-2', '.2') : key)).sort();
}

export const dayStampKey = (dashDay: string) => `Day${dashDay}/version`;
export const lessonStampKey = (dashDay: string, lesson: string) => `Day${dashDay}/Lesson${lesson}/version`;

/** A day is refreshed when it has no local stamp or an older one. */
export function dayNeedsRefresh(local: LocalStamps, dashDay: string, serverStamp: number): boolean {
  const stamp = stampOf(local.get(dayStampKey(dashDay))) ?? -1;
  return stamp === -1 || stamp < serverStamp;
}

/** A lesson is fetched unless its local stamp is at least the server's. */
export function lessonNeedsRefresh(local: LocalStamps, dashDay: string, lesson: string, serverStamp: number): boolean {
  const stamp = stampOf(local.get(lessonStampKey(dashDay, lesson)));
  return stamp === undefined || stamp < serverStamp;
}

/**
 * The lesson stamps of one day, by lesson number text. The realtime database gives them
 * as an array indexed by lesson number, with null where there is no lesson, or as a map
 * of lesson numbers when few lessons are present.
 */
export function lessonStamps(value: unknown): Map<string, number> {
  const entries: [string, unknown][] | undefined = Array.isArray(value) ? value.map((stamp, lesson) => [String(lesson), stamp]) : entriesOfMap(value);
  if (!entries) throw new Error(`the lesson stamps are neither a list nor a map: ${JSON.stringify(value)}`);
  const stamps = new Map<string, number>();
  for (const [lesson, stamp] of entries) {
    if (stamp === null) continue;
    const whole = stampOf(stamp);
    if (whole === undefined || !/^\d+$/.test(lesson)) throw new Error(`lesson ${lesson} has the stamp ${JSON.stringify(stamp)}`);
    stamps.set(lesson, whole);
  }
  return stamps;
}

/** A grammar or tip entry is fetched when its decoded key has no local stamp or an older one. */
export function entryNeedsFetch(local: LocalStamps, serverKey: string, serverStamp: number): boolean {
  const stamp = stampOf(local.get(decodeKeyPlaceholders(serverKey)));
  return stamp === undefined || stamp < serverStamp;
}
