import { calendarDateIn } from '../learner/calendarDate';
import { levelThreshold } from '../learner/levelRules';

/** The words of the whole vocabulary, whatever the loaded contents hold. */
export const wordsTotal = 1712;

export interface ExperienceBar {
  /** The experience the level needs. */
  readonly need: number;
  /** How much of the track the fill covers, 0 to 1. */
  readonly fill: number;
  readonly text: string;
  /** White on the fill once it passes the middle, else black on the track. */
  readonly textStyle: 'smallWhite' | 'smallBlack';
}

export function experienceBar(level: number, xp: number): ExperienceBar {
  const need = levelThreshold(level);
  const ratio = xp / need;
  return {
    need,
    fill: Math.min(1, Math.max(0, ratio)),
    text: `${xp} / ${need} xp`,
    textStyle: ratio > 0.5 ? 'smallWhite' : 'smallBlack',
  };
}

export function clearRecordText(count: number, total: number): string {
  return `${count} / ${total}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The line of the account's creation: every "(0000.00.00)" of the text becomes the date, as 2023.05.01. */
export function creationDateText(template: string, creationTime: number, timeZone: string): string {
  const date = calendarDateIn(new Date(creationTime), timeZone);
  return template.replaceAll('(0000.00.00)', `${String(date.year).padStart(4, '0')}.${two(date.month)}.${two(date.day)}`);
}

/** The streak line: every "(00)" of the text becomes the number of days. */
export function streakText(template: string, days: number): string {
  return template.replaceAll('(00)', String(days));
}
