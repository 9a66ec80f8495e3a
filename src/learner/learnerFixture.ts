import { Setting } from '../ui/setting';
import type { DayKey } from '../content/dayKey';
import { assets, type AssetBundle } from '../platform/assets';
import { connectivity, type FakeConnectivity } from '../platform/connectivity';
import { FixedNetworkTime, networkTime } from '../platform/networkTime';
import type { AttendanceHistoryDialog, DayCourse, ScreenContext, TopSnackBar } from './screenContext';
import { UserProvider } from './userProvider';

/** Lesson counts of a small course: ordinary days, a video-review day and test days. */
export const courseLessons: ReadonlyMap<string, number> = new Map([
  ['1', 3],
  ['2', 2],
  ['2.1', 1],
  ['3', 3],
  ['5.2', 1],
  ['16', 2],
]);

/** The small course as the day course of the loaded section. */
export const smallCourse: DayCourse = {
  sectionDayIndexes: [...courseLessons.keys()].map(Number),
  allDayIndexes: [...courseLessons.keys()].map(Number),
  getLessonLength(day: DayKey) {
    const length = courseLessons.get(String(day));
    if (length === undefined) throw new RangeError(`day ${day} is not in the course`);
    return length;
  },
  getNextDayIndex(day: DayKey) {
    const days = this.sectionDayIndexes;
    const position = days.indexOf(day);
    return position < days.length - 1 ? days[position + 1] : day;
  },
};

/** The small course's day file among the assets, for the readers; days in course order. */
export function courseAssets(): AssetBundle {
  // Written by hand: an object would put "16" before "2.1".
  const days = [...courseLessons].map(([key, lessons]) => {
    const record = key.endsWith('.2') ? {} : { eachLessonData: Array.from({ length: lessons }, (_, i) => ['v', `lesson ${i + 1}`]) };
    return `${JSON.stringify(key)}: ${JSON.stringify({ title: `Day ${key}`, ...record })}`;
  });
  const files: Record<string, string> = { 'assets/korean_contents/day_contents.json': `{"day": {${days.join(', ')}}}` };
  return {
    async loadString(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`asset ${path} is not in the fixture`);
      return text;
    },
  };
}

/** A screen that records what the rules show and where they navigate. */
export class RecordingScreen implements ScreenContext {
  readonly snackBars: TopSnackBar[] = [];
  readonly dialogs: AttendanceHistoryDialog[] = [];
  readonly navigations: ('home' | 'goalPage')[] = [];

  constructor(
    readonly userProvider: UserProvider,
    readonly dayContents: DayCourse = smallCourse,
  ) {}

  showTopSnackBar(snackBar: TopSnackBar) {
    this.snackBars.push(snackBar);
  }
  showAttendanceHistory(dialog: AttendanceHistoryDialog) {
    this.dialogs.push(dialog);
  }
  replaceStackWithHome() {
    this.navigations.push('home');
  }
  replaceStackWithGoalPage() {
    this.navigations.push('goalPage');
  }

  get messages(): string[] {
    return this.snackBars.map((snackBar) => snackBar.message);
  }
}

export const network = () => connectivity.get() as FakeConnectivity;

/** The learning language, the small course, the network on and the network clock set. */
export function learnerSetting(now = new Date('2024-03-11T09:00:00Z')): FixedNetworkTime {
  Setting.learningLanguage = 'korean';
  Setting.timezone = 'UTC';
  assets.use(courseAssets());
  network().set(['wifi']);
  const clock = new FixedNetworkTime(now);
  networkTime.use(clock);
  return clock;
}

let learnerCount = 0;

/** A fresh address for a test account. */
export function newAddress(prefix = 'learner'): string {
  learnerCount += 1;
  return `${prefix}${learnerCount}-${Date.now()}@example.com`;
}
