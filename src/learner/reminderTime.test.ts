import { describe, expect, it } from 'vitest';
import { parseStoredTime, reminderTimeLabel, timeOfDayText, timeOfStored, todayAt } from './reminderTime';

describe('the reminder time button label', () => {
  it.each([
    [undefined, '7 : 00 PM'],
    ['TimeOfDay(00:05)', '12 : 05 AM'],
    ['TimeOfDay(01:30)', '1 : 30 AM'],
    ['TimeOfDay(11:59)', '11 : 59 AM'],
    ['TimeOfDay(12:00)', '12 : 00 PM'],
    ['TimeOfDay(13:07)', '1 : 07 PM'],
    ['TimeOfDay(23:45)', '11 : 45 PM'],
    // Not a stored time: the label of 19:00.
    ['19:30', '7 : 00 PM'],
    ['TimeOfDay(0730)', '7 : 00 PM'],
    ['TimeOfDay(ab:cd)', '7 : 00 PM'],
    ['TimeOfDay(24:00)', '7 : 00 PM'],
    ['TimeOfDay(08:61)', '7 : 00 PM'],
  ])('%s reads "%s"', (stored, label) => {
    expect(reminderTimeLabel(parseStoredTime(stored))).toBe(label);
  });
});

describe('the stored reminder time', () => {
  it('is written with two digits each and read back as the same time', () => {
    const text = timeOfDayText({ hour: 7, minute: 5 });
    expect(text).toBe('TimeOfDay(07:05)');
    expect(timeOfStored(parseStoredTime(text))).toEqual({ hour: 7, minute: 5 });
  });

  it('falls back to 19:00 today, also when that moment has passed', () => {
    const evening = new Date(2026, 2, 1, 21, 30);
    expect(todayAt(timeOfStored(undefined), evening)).toEqual(new Date(2026, 2, 1, 19, 0));
  });
});
