import * as v from 'valibot';
import { daySections } from '../content/daySections';
import type { DailyMission, GlobalData, LearningData } from './learnerData';
import { initUserLearningData } from './learnerData';

type Schemas<T> = { [K in keyof T]: v.GenericSchema<unknown, T[K]> };

/** A map of numbers; entries that are not numbers are left out. */
const numberMap = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((map) => Object.fromEntries(Object.entries(map).filter((entry): entry is [string, number] => isNumber(entry[1])))),
);

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const defaultMission = initUserLearningData.dailyMission;

/** A stored goal; keys it lacks take the default. */
const dailyMissionSchema: v.GenericSchema<unknown, DailyMission> = v.object({
  date: v.optional(v.string(), defaultMission.date),
  cleared: v.optional(v.boolean(), defaultMission.cleared),
  type: v.optional(v.string(), defaultMission.type),
  vocabularyGoal: v.optional(v.number(), defaultMission.vocabularyGoal),
  vocabularyCleared: v.optional(v.number(), defaultMission.vocabularyCleared),
  lessonGoal: v.optional(v.number(), defaultMission.lessonGoal),
  lessonCleared: v.optional(v.number(), defaultMission.lessonCleared),
});

export const learningDataSchemas: Schemas<LearningData> = {
  currentDay: v.number(),
  /** Only a section the course has. */
  dayCourse: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(daySections.length - 1)),
  vocabuarly: numberMap,
  clearedDay: numberMap,
  lessonScore: v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((days) => {
      const scores: Record<string, Record<string, number>> = {};
      for (const [day, lessons] of Object.entries(days)) {
        const parsed = v.safeParse(numberMap, lessons);
        if (parsed.success) scores[day] = parsed.output;
      }
      return scores;
    }),
  ),
  dailyMission: dailyMissionSchema,
  level: v.pipe(v.number(), v.integer(), v.minValue(1)),
  xp: v.number(),
  levelTestCompleted: v.boolean(),
};

export const globalDataSchemas: Schemas<GlobalData> = {
  attendanceHistory: v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((map) => Object.fromEntries(Object.keys(map).filter((key) => map[key] === true).map((key) => [key, true as const]))),
  ),
  consentReceiveEmail: v.boolean(),
};

/**
 * Copies the document's values into the local map, key by key in the local map's order,
 * and answers the keys the document lacks (or holds no value under), which the caller
 * writes with their local value. A value of the wrong shape is neither copied nor
 * overwritten. Keys of the document that the local map lacks are not loaded.
 */
export function fillFromDocument<T extends object>(schemas: Schemas<T>, local: T, document: Readonly<Record<string, unknown>>): (keyof T)[] {
  const missing: (keyof T)[] = [];
  for (const key of Object.keys(local) as (keyof T & string)[]) {
    const stored = document[key];
    if (stored === undefined || stored === null) {
      missing.push(key);
      continue;
    }
    const parsed = v.safeParse(schemas[key], stored);
    if (parsed.success) local[key] = parsed.output as T[typeof key];
    else console.warn(`learner document: "${key}" holds ${JSON.stringify(stored)}; kept the local value`);
  }
  return missing;
}

/** Reads an offline copy of the progress map; undefined unless it decodes to a map. */
export function decodeOfflineCopy(text: string): LearningData | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const copy = structuredClone(initUserLearningData) as LearningData;
  fillFromDocument(learningDataSchemas, copy, decoded as Record<string, unknown>);
  return copy;
}
