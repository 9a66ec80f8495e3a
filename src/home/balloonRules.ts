import { DayType } from '../content/enums';
import type { DayModel } from '../content/models';
import type { Point } from '../markup/balloonClippers';
import { dayNumberText, squareUnits } from './dayStepperRules';

/** The balloon's pointer: a triangle pointing left. */
export function dayBalloonTriangle(width: number, height: number): Point[] {
  return [
    [width, 0],
    [0, height / 2],
    [width, height],
  ];
}

/** The balloon's heading: the fixed video-review title, the looked-up test title, or "DAY" and the number. */
export function balloonTitle(day: DayModel, lookUp: (key: string) => string): string {
  if (day.dayType === DayType.Video) return 'VIDEO REVIEW';
  if (day.dayType === DayType.Test) return lookUp('Comprehensive Test');
  return `DAY ${dayNumberText(day.dayKey)}`;
}

/** The topic chip beside the heading, in capitals; none for a day without a title, a video or a test day. */
export function balloonTopic(day: DayModel, lookUp: (key: string) => string): string | undefined {
  if (!day.title || day.dayType === DayType.Video || day.dayType === DayType.Test) return undefined;
  return lookUp(day.title).toUpperCase();
}

/** The subtitle lines: the subtitle as written when its lookup differs, then the lookup. */
export function balloonSubtitle(day: DayModel, lookUp: (key: string) => string): { written?: string; translated: string } {
  const subTitle = day.subTitle ?? '';
  const translated = lookUp(subTitle);
  return translated !== subTitle ? { written: subTitle, translated } : { translated };
}

/** The buttons under the lesson picker: the Hangul introduction on day 0, the summary on every other day. */
export function balloonExtraButtons(day: DayModel): { hangulIntroduction: boolean; summary: boolean } | undefined {
  if (day.dayType === DayType.Video || day.dayType === DayType.Test) return undefined;
  return { hangulIntroduction: day.dayType === DayType.PartLesson, summary: day.dayKey !== 0 };
}

/** The balloon's space to the course map's bottom edge and the pointer's height in design units, the balloon's corner radius in pixels. */
const balloonBottomSpace = 27;
const balloonCornerRadius = 30;
const pointerHeight = 20;

/** Where the pointer stands, in pixels of the course map: beside the tapped day square, kept on the screen. */
export function pointerPlace(tapped: Point, frame: { w: number; h: number; height: number }, topInset = 0): { left: number; top: number } {
  const [x, y] = tapped;
  const highest = 90 * frame.h + topInset;
  // Down to the balloon's straight edge, above its rounded bottom corner, so that day 0 at the
  // very bottom of the list is pointed at too.
  const lowest = frame.height - (balloonBottomSpace * frame.h + balloonCornerRadius + pointerHeight * frame.w) - topInset;
  let top: number;
  if (y < highest) top = highest;
  else if (y > lowest) top = lowest;
  else top = y + (squareUnits * frame.w) / 2 - topInset - 10 * frame.h;
  return { left: x + 52 * frame.w, top };
}
