/*
 * Draws the head of the account page: the learner's name with its buttons, the creation date and
 * the attendance line. The name and the date come straight from the user provider, while the
 * streak needs a network check and then a count. A hook runs those two steps and reports each as a
 * state, and the attendance line picks what to draw from that state. Leaving the page does not
 * stop the work, but its results are then ignored.
 */
import { useEffect, useState } from 'react';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { trans } from '../ui/i18n/trans';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { Shadow } from '../ui/look/ImageShadow';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { Setting } from '../ui/setting';
import { PemtaroSettingButton } from '../ui/settings/PemtaroSettingButton';
import { checkNetwork } from '../content/checkNetwork';
import { AttendanceController, attendanceHistoryTitle } from '../learner/attendanceController';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { Picture } from '../toolkit/Picture';
import { useAfterFirstBuild } from '../toolkit/useAfterFirstBuild';
import { accountScreenContext, useAccountServices } from './accountScope';
import { creationDateText, streakText } from './achievements';
import { MyInformationView } from './MyInformationView';
import { slideInRoute } from './pageTransitions';

/**
 * The states run from 'checking' to either 'offline', where it ends, or 'counting' and then
 * 'counted'. Only 'counted' carries `days`, so the compiler makes a reader test the state before
 * using the number.
 */
type Attendance = { state: 'checking' } | { state: 'offline' } | { state: 'counting' } | { state: 'counted'; days: number };

/**
 * Runs the check and the count once on mount, and again if the `services` object is replaced by
 * another. A failure in either step is logged and leaves the last state standing.
 */
function useAttendance(): Attendance {
  const services = useAccountServices();
  const [attendance, setAttendance] = useState<Attendance>({ state: 'checking' });
  useEffect(() => {
    let current = true;
    // Every state change goes through here, so the one flag is enough to silence a run whose
    // effect has been cleaned up. The test is made at each call because the cleanup can fall
    // between any two awaits.
    const show = (next: Attendance) => current && setAttendance(next);
    (async () => {
      // The count is started only when the network is there; without it the run ends here and
      // 'counting' is never shown.
      if (!(await checkNetwork())) return show({ state: 'offline' });
      show({ state: 'counting' });
      const days = await new AttendanceController(accountScreenContext(services), services.userProvider).consecutiveAttendanceDays();
      show({ state: 'counted', days });
    })().catch((error: unknown) => console.warn('the attendance streak could not be counted:', error));
    return () => {
      current = false;
    };
  }, [services]);
  return attendance;
}

/**
 * Mounted only once the days are known, so its fade-in begins at that moment and not when the page
 * opens.
 */
function StreakRow({ days }: { days: number }) {
  const frame = useFrame();
  // The row has to be drawn once with opacity 0 before it turns to 1: a CSS transition needs a
  // change of value, and without that first build the text would appear at once.
  const shown = useAfterFirstBuild();
  return (
    <div style={{ opacity: shown ? 1 : 0, transition: 'opacity 300ms', display: 'flex', justifyContent: 'center' }}>
      <Shadow>
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(8), maxWidth: frame.width - 80 }}>
          <Picture src="assets/icons/ico_fire.png" height="28px" />
          <div style={{ minWidth: 0, flex: 1 }}>
            <FitText text={streakText(trans('Attendance_streak_information'), days)} startSize={24} leastSize={12} maxLines={1} style={AppTextStyle.boldWhite} />
          </div>
        </div>
      </Shadow>
    </div>
  );
}

/** The attendance line: the streak, or that the phone is offline; a tap lists the attended days. */
function AttendanceLine() {
  const services = useAccountServices();
  const attendance = useAttendance();
  // A controller is made for each tap, so opening the history does not depend on the streak count
  // having finished; the line can be tapped in every state, offline included.
  const showHistory = () => new AttendanceController(accountScreenContext(services), services.userProvider).showHistoryDialog();
  let line;
  // The two waiting states draw blank blocks of fixed height, which keep some room for the line
  // before there is any text.
  if (attendance.state === 'checking') line = <div style={{ height: 44 }} />;
  else if (attendance.state === 'offline') line = <div style={{ textAlign: 'center', ...AppTextStyle.boldWhite }}>{trans('Offline Mode')}</div>;
  else if (attendance.state === 'counting') line = <div style={{ height: 28 }} />;
  else line = <StreakRow days={attendance.days} />;
  // While the streak is looked up the line shows no text: the control is named by what it opens.
  const waiting = attendance.state === 'checking' || attendance.state === 'counting';
  // The label is set only while waiting; afterwards it is undefined, React leaves the attribute
  // out, and the visible text names the control. In the same way `waiting || undefined` removes
  // `aria-busy` instead of writing "false".
  return (
    <div
      data-testid="attendance"
      data-state={attendance.state}
      role="button"
      tabIndex={0}
      aria-label={waiting ? attendanceHistoryTitle() : undefined}
      aria-busy={waiting || undefined}
      onClick={showHistory}
      style={{ cursor: 'pointer' }}
    >
      {line}
    </div>
  );
}

/** The head of my page: name with the edit pencil and the settings, creation date, attendance. */
export function HeadContainer() {
  const frame = useFrame();
  const { userProvider, navigator } = useAccountServices();
  // There may be no user: the name and the date then become empty strings, while the rest of the
  // head, attendance line included, is still drawn.
  const user = userProvider.user;
  // The height is fixed, and the empty flex blocks share what the rows leave over in the ratio 5 :
  // 5 : 20 : 8. With 76 pixels left, the gaps are 10, 10, 40 and 16, so a taller row narrows all
  // four gaps and the head keeps its size.
  return (
    <div style={{ height: hu(130), marginBottom: hu(8), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="display-name" style={{ flex: 1, minWidth: 0 }}>
          <FitText text={user?.displayName ?? ''} startSize={20 * frame.w} leastSize={12} maxLines={1} style={AppTextStyle.emphasizeWhite} />
        </div>
        <PemtaroIconButton
          picture={<span style={{ width: wu(27), display: 'inline-flex' }}>{tintPicture(PemtaroIcon.edit, '#ffffffff')}</span>}
          action={() => navigator.push(slideInRoute(() => <MyInformationView />))}
          label="Information"
        />
        <div style={{ width: wu(16) }} />
        <PemtaroSettingButton whiteIcon />
      </div>
      <div style={{ flex: 5 }} />
      <div data-testid="creation-date" style={{ ...AppTextStyle.boldYellow, color: '#fceeceff' }}>
        {user ? creationDateText(trans('Acctoun_creation_date_information'), user.creationTime, Setting.timezone) : ''}
      </div>
      <div style={{ flex: 20 }} />
      <AttendanceLine />
      <div style={{ flex: 8 }} />
    </div>
  );
}
