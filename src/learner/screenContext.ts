import type { AppColorName } from '../ui/look/appColors';
import type { PemtaroIconName } from '../ui/look/pemtaroIcon';
import type { DayContentsProvider } from '../content/dayContentsProvider';
import type { UserProvider } from './userProvider';

/** The picture at the top left corner of a top snack bar. */
export interface SnackBarPicture {
  icon: PemtaroIconName;
  /** Clockwise tilt in degrees. */
  tiltDegrees: number;
  /** Space on the picture's left, in design units scaled by the screen width. */
  leftSpace: number;
}

/** A notice at the top of the screen: gains, the goal reward and reset, the welcome. */
export interface TopSnackBar {
  message: string;
  picture: SnackBarPicture;
  color: AppColorName;
}

export const snackBarPictures = {
  crown: { icon: 'crown', tiltDegrees: 32, leftSpace: 0 },
  fire: { icon: 'fire', tiltDegrees: 32, leftSpace: 0 },
  mascotForward: { icon: 'mascotForward', tiltDegrees: 0, leftSpace: 30 },
} satisfies Record<string, SnackBarPicture>;

/** The notice dialog listing the attended dates (a single OK button). */
export interface AttendanceHistoryDialog {
  title: string;
  /** Date keys, oldest first; when empty the dialog shows `emptyText`. */
  dates: readonly string[];
  emptyText: string;
}

/** What the progress rules ask of the day course. */
export type DayCourse = Pick<DayContentsProvider, 'sectionDayIndexes' | 'allDayIndexes' | 'getLessonLength' | 'getNextDayIndex'>;

/**
 * The screen a rule object works for: its learner state and day course, and the notices
 * and navigation shown over it. A notice for a screen that is no longer shown is dropped.
 * `screenContext` (learnerNotices) makes one with the app's snack bars and dialogs.
 */
export interface ScreenContext {
  readonly userProvider: UserProvider;
  readonly dayContents: DayCourse;
  showTopSnackBar(snackBar: TopSnackBar): void;
  showAttendanceHistory(dialog: AttendanceHistoryDialog): void;
  /** Replaces the whole screen stack with the home route "/". */
  replaceStackWithHome(): void;
  /** Replaces the whole screen stack with the daily-goal page, without a way back. */
  replaceStackWithGoalPage(): void;
}
