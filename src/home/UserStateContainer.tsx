/*
 * Draws the status line over the course map and opens the matching dialog when a cell is tapped.
 * Level, goal and section are worked out anew at each render from the learner's data, while the
 * streak arrives asynchronously and is kept in state. The two controllers are also made at each
 * render, so nothing may depend on their identity. Dialogs reached through homePlugs get the same
 * services object, and a tap does nothing while the plug is unset.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { AttendanceController } from '../learner/attendanceController';
import { DailyMissionController } from '../learner/dailyMissionController';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { useNavigator } from '../toolkit/NavigatorView';
import { homePlugs } from './homePlugs';
import { useHomeState } from './homeScope';
import { dailyGoalCell, levelPercent } from './statusBarRules';
import { useHomeScreenContext } from './useHomeScreenContext';
import './homeViews.css';

/**
 * A cell of the line: a button of its icon and value, named by its hidden title before the
 * value; a control of its own (the reward) stands beside it, not inside.
 */
function Cell({ name, title, onTap, children, beside }: { name: string; title: string; onTap: () => void; children: ReactNode; beside?: ReactNode }) {
  // The extra control is a sibling because HTML does not allow a button inside a button. White
  // space is preserved since the values carry leading spaces that part them from their icons.
  return (
    <div data-cell={name} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" className="home-state-cell" onClick={onTap}>
        <span className="pemtaro-hidden-text">{`${title} `}</span>
        <span data-cell-value="" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
          {children}
        </span>
      </button>
      {beside}
    </div>
  );
}

/** The streak of attended days, counted anew whenever the attendance record changes; nothing until it is known. */
function useStreak(controller: AttendanceController, attendedDays: number): number | undefined {
  const [streak, setStreak] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup clears the flag when the day count
    // changes or the line is unmounted, so a slow answer from an earlier count cannot overwrite a
    // newer one.
    let current = true;
    // On a failure the state is left alone: the cell stays blank if no count was ever known, and
    // otherwise keeps the last number.
    controller
      .consecutiveAttendanceDays()
      .then((days) => current && setStreak(days))
      .catch((error: unknown) => console.debug('the attendance streak is not known:', error));
    return () => {
      current = false;
    };
    // The controller is made at every build; the record's size says when to count again.
  }, [attendedDays]);
  return streak;
}

/** The learner's line over the course map: level, daily goal, attendance streak and course section. */
export function UserStateContainer() {
  useThemeRebuild();
  const { userProvider: learner, dayContents } = useHomeState();
  const services = { userProvider: learner, dayContents, navigator: useNavigator() };
  const context = useHomeScreenContext();
  const missions = new DailyMissionController(context, learner);
  const attendance = new AttendanceController(context, learner);
  // The number of keys is what triggers a recount: a fifth attended day turns 4 into 5 and runs
  // the effect again, while a changed value under an existing day does not.
  const streak = useStreak(attendance, Object.keys(learner.attendanceHistory).length);
  // The section is stored counting from 0 and shown counting from 1, so a dayCourse of 0 reads
  // "Lv. 1" in the last cell.
  const { level, xp, dayCourse } = learner.learningData;
  const goal = dailyGoalCell(missions.checkCanGetReward(), learner.dailyMissionCleared, learner.dailyMissionLessonCleared, learner.dailyMissionLessonGoal);
  const bold = AppTextStyle.boldBlackSmall;

  // At most one of these two is filled. With a reward waiting, the goal cell's own button keeps
  // just its icon and the reward button stands beside it, so that collecting the reward does not
  // open the mission dialog.
  let goalContent: ReactNode;
  let reward: ReactNode;
  if (goal.kind === 'reward') {
    reward = <PemtaroButton label={trans('보상 획득하기')} theme={PemtaroButtonTheme.Mustdard} width={{ w: 68 }} height={{ w: 32 }} fontsize={11} action={() => missions.getReward(false)} />;
  } else if (goal.kind === 'cleared') {
    // The fixed width cuts a long translation with an ellipsis instead of letting it push into the
    // neighbouring cells.
    goalContent = <span style={{ ...bold, width: wu(65), overflow: 'hidden', textOverflow: 'ellipsis' }}>{trans('완료')}</span>;
  } else {
    goalContent = <span style={bold}>{goal.text}</span>;
  }

  return (
    <div data-testid="user-state" style={{ position: 'absolute', top: hu(14), left: wu(16), right: wu(16) }}>
      <div style={{ height: hu(32), display: 'flex', alignItems: 'center' }}>
        <Cell name="level" title={trans('Level') || 'Level'} onTap={() => homePlugs.showMyAchievementDialog?.(services)}>
          {PemtaroIcon.crown}
          <span style={bold}>{`  ${level}`}</span>
          <span style={{ color: AppColors.grey, fontSize: sp(10), fontWeight: 600, letterSpacing: 0.225, fontFamily: montserrat }}>{`(${levelPercent(level, xp)}%)`}</span>
        </Cell>
        <Cell name="daily goal" title={trans('일일 목표(Daily Goal)') || 'Daily goal'} onTap={() => homePlugs.showDailyMissionDialog?.(services)} beside={reward}>
          {PemtaroIcon.target}
          {goalContent}
        </Cell>
        <Cell name="attendance" title={trans('Attendance') || 'Attendance'} onTap={() => attendance.showHistoryDialog()}>
          {PemtaroIcon.fire}
          <span style={bold}>{`  ${streak ?? ''}`}</span>
        </Cell>
        <div data-testid="course-cell" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <PemtaroButton
            label=""
            theme={PemtaroButtonTheme.Normal}
            width={{ w: 80 }}
            height={{ h: 30 }}
            action={() => homePlugs.showCourseSettingDialog?.(services)}
            child={
              <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
                {PemtaroIcon.korea}
                <span style={bold}>{` Lv. ${dayCourse + 1}`}</span>
              </span>
            }
          />
        </div>
      </div>
      <div style={{ height: 1, background: AppColors.lineGrey }} />
    </div>
  );
}
