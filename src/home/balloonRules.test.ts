/*
 * Pins down the balloon's texts, buttons and pointer position as pure functions, with no
 * rendering. A small table stands for the translations, and day models are built from a key and
 * optional titles. The pointer cases use a frame where a design unit is one pixel, so the expected
 * sums can be read directly.
 */
import { describe, expect, it } from 'vitest';
import { DayModel } from '../content/models';
import { balloonExtraButtons, balloonSubtitle, balloonTitle, balloonTopic, dayBalloonTriangle, pointerPlace } from './balloonRules';

const translations: Record<string, string> = { 'Comprehensive Test': 'Comprehensive test', Greetings: 'Greetings', 인사하기: 'Saying hello', 'Same text': 'Same text' };
/**
 * A missing key gives an empty string, not the key itself.
 */
const lookUp = (key: string) => translations[key] ?? '';
const day = (key: number, title?: string, subTitle?: string) => new DayModel(key, 0, title, subTitle, [['v', ['네(yes)']]]);

// 'Hangul' is not in the table, so day 0 has the topic '', which differs from the undefined of
// days that have no topic at all.
describe('day balloon contents', () => {
  it.each([
    { model: day(0, 'Hangul'), title: 'DAY 0.0', topic: '', buttons: { hangulIntroduction: true, summary: false } },
    { model: day(1, 'Greetings'), title: 'DAY 1', topic: 'GREETINGS', buttons: { hangulIntroduction: false, summary: true } },
    { model: day(2.1, 'Video review'), title: 'VIDEO REVIEW', topic: undefined, buttons: undefined },
    { model: day(5.2, 'Comprehensive test'), title: 'Comprehensive test', topic: undefined, buttons: undefined },
    { model: day(3), title: 'DAY 3', topic: undefined, buttons: { hangulIntroduction: false, summary: true } },
  ])('day $model.dayKey: "$title"', ({ model, title, topic, buttons }) => {
    expect(balloonTitle(model, lookUp)).toBe(title);
    expect(balloonTopic(model, lookUp)).toBe(topic);
    expect(balloonExtraButtons(model)).toEqual(buttons);
  });

  // "Same text" translates to itself, so `written` is left out and the line is not shown twice.
  it('shows the subtitle as written above its translation, alone when the lookup gives it back', () => {
    expect(balloonSubtitle(day(1, 'Greetings', '인사하기'), lookUp)).toEqual({ written: '인사하기', translated: 'Saying hello' });
    expect(balloonSubtitle(day(1, 'Greetings', 'Same text'), lookUp)).toEqual({ translated: 'Same text' });
  });

  // For a width of 15 and a height of 20 the tip lies at the left edge, half way down: (0, 10).
  it('points left with its pointer', () => {
    expect(dayBalloonTriangle(15, 20)).toEqual([
      [15, 0],
      [0, 10],
      [15, 20],
    ]);
  });

  // Here the upper limit is 90 and the lower one 812 - (27 + 30 + 20) = 735. So 50 is raised to 90
  // and 760 is held at 735, while 700 lies between them and becomes 713, half a square down less
  // half the pointer's height.
  const frame = { w: 1, h: 1, height: 812 };
  it.each([
    { y: 50, top: 90, why: 'near the top it stays below the status line' },
    { y: 700, top: 700 + 23 - 10, why: 'low on the screen, as day 0 at the start of the list, it is still level with the square' },
    { y: 760, top: 812 - 27 - 30 - 20, why: 'below that it stays on the balloon\'s straight edge' },
    { y: 300, top: 300 + 23 - 10, why: 'otherwise its middle is level with the square' },
  ])('a tapped square at y $y: $why', ({ y, top }) => {
    // The left edge depends on the square alone: 17 + 52 = 69 in every case.
    expect(pointerPlace([17, y], frame)).toEqual({ left: 17 + 52, top });
  });
});
