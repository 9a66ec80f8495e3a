/*
 * Pins the helpers behind the achievements card with exact values and no rendering: the experience
 * bar's width, text and text colour, and the two header lines built from translated templates. The
 * level thresholds come through the bar itself, so a changed level rule shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { creationDateText, experienceBar, streakText } from './achievements';

// The text turns white strictly above half: 75 / 150 is 0.5 and stays black, 120 / 150 is 0.8 and
// is white.
describe('the experience bar', () => {
  it.each([
    [1, 120, { need: 150, text: '120 / 150 xp', textStyle: 'smallWhite', fill: 0.8 }],
    [1, 60, { need: 150, text: '60 / 150 xp', textStyle: 'smallBlack', fill: 0.4 }],
    [1, 75, { need: 150, text: '75 / 150 xp', textStyle: 'smallBlack', fill: 0.5 }],
    [2, 0, { need: 165, text: '0 / 165 xp', textStyle: 'smallBlack', fill: 0 }],
    [4, 199, { need: 199, text: '199 / 199 xp', textStyle: 'smallWhite', fill: 1 }],
  ])('at level %i with %i xp', (level, xp, bar) => {
    expect(experienceBar(level, xp)).toEqual(bar);
  });

  // Unclamped, 400 / 150 would give about 2.67 and -5 a negative width.
  it('never fills past its track, whatever the stored experience', () => {
    expect(experienceBar(1, 400).fill).toBe(1);
    expect(experienceBar(1, -5).fill).toBe(0);
  });
});

// Both rows use one instant, 01:00 UTC on 1 May (months count from 0): 10:00 that day in Seoul,
// 21:00 on 30 April in New York.
describe('the header lines', () => {
  it.each([
    ['a morning in Seoul', Date.UTC(2023, 4, 1, 1, 0), 'Asia/Seoul', 'Member since 2023.05.01'],
    ['the previous evening in New York', Date.UTC(2023, 4, 1, 1, 0), 'America/New_York', 'Member since 2023.04.30'],
  ])('writes the creation date of %s in the learner\'s zone', (_name, time, zone, text) => {
    expect(creationDateText('Member since (0000.00.00)', time, zone)).toBe(text);
  });

  it('fills every placeholder of a translation', () => {
    expect(creationDateText('(0000.00.00) / (0000.00.00)', Date.UTC(2024, 11, 9), 'UTC')).toBe('2024.12.09 / 2024.12.09');
    expect(streakText('(00)일 연속 출석! (00)', 7)).toBe('7일 연속 출석! 7');
  });
});
