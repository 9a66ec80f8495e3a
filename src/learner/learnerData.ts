/** The daily goal inside the progress document. */
export type DailyMission = {
  /** Date key of the day the counts belong to; "" while no goal is chosen. */
  date: string;
  /** The reward of the goal day has been taken. */
  cleared: boolean;
  /** The preset's name in lower case. */
  type: string;
  vocabularyGoal: number;
  vocabularyCleared: number;
  lessonGoal: number;
  lessonCleared: number;
};

/** The progress document of one learning language. */
export type LearningData = {
  currentDay: number;
  dayCourse: number;
  /** Word class + "_" + category -> words learnt. The key is spelt as the documents spell it. */
  vocabuarly: Record<string, number>;
  /** Day text -> highest lesson number passed. */
  clearedDay: Record<string, number>;
  /** Day text -> lesson number text -> best score. */
  lessonScore: Record<string, Record<string, number>>;
  dailyMission: DailyMission;
  level: number;
  xp: number;
  /** The level test has been offered to the learner, whatever the answer. */
  levelTestCompleted: boolean;
};

/** The per-user document. */
export type GlobalData = {
  /** Date key -> true, one entry per attended day. */
  attendanceHistory: Record<string, true>;
  consentReceiveEmail: boolean;
};

export const initUserLearningData: Readonly<LearningData> = deepFreeze({
  currentDay: 1,
  dayCourse: 0,
  vocabuarly: {},
  clearedDay: {},
  lessonScore: {},
  dailyMission: {
    date: '',
    cleared: false,
    type: '',
    vocabularyGoal: 0,
    vocabularyCleared: 0,
    lessonGoal: 0,
    lessonCleared: 0,
  },
  level: 1,
  xp: 0,
  levelTestCompleted: false,
});

export const initUserGlobalData: Readonly<GlobalData> = deepFreeze({
  attendanceHistory: {},
  // A consent is recorded only once the learner gives it.
  consentReceiveEmail: false,
});

/** A copy of the defaults that shares no map with them; the rules change nested maps in place. */
export function freshLearningData(): LearningData {
  return structuredClone(initUserLearningData) as LearningData;
}

export function freshGlobalData(): GlobalData {
  return structuredClone(initUserGlobalData) as GlobalData;
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) deepFreeze(child);
  }
  return Object.freeze(value);
}
