/*
 * Shows the daily goal, or a button for setting one while there is none. The box takes its numbers
 * and flags from the user provider on each render and leaves the reward to a controller. Setting
 * and changing a goal both end at the same goal page, but a change first goes through a dialog
 * that warns of the reset.
 */
import { useEffect, useState } from 'react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { checkNetwork } from '../content/checkNetwork';
import { DailyMissionController } from '../learner/dailyMissionController';
import { hu, wu } from '../toolkit/frameMetrics';
import { accountScreenContext, useAccountServices, type AccountServices } from './accountScope';
import { goalNameText } from './dailyGoal';
import { Spinner } from './formControls';
import { cardStyle, Chip, showCardDialog } from './cards';
import { SelectDailyMissionPage } from './SelectDailyMissionPage';

/**
 * The two names are also the text on the chips and the value of `data-goal`, so renaming one
 * changes what the learner reads.
 */
type GoalKind = 'Lesson' | 'Vocabulary';

function pushGoalPage({ navigator }: AccountServices): void {
  void navigator.push({ build: () => <SelectDailyMissionPage enablePop /> });
}

/** While no goal is set: the button that opens the goal page, once the network is known to be there. */
function SetGoalButton() {
  const services = useAccountServices();
  // Undefined stands for a check still running and false for no network; both show the spinner,
  // and only true brings the button. The check runs once for each time the component is mounted.
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so that a check which ends later no longer sets state.
    let current = true;
    checkNetwork()
      .then((reachable) => current && setOnline(reachable))
      .catch((error: unknown) => console.warn('the network check failed:', error));
    return () => {
      current = false;
    };
  }, []);
  if (!online) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PemtaroButton label={trans('일일 목표 설정')} action={() => pushGoalPage(services)} theme={PemtaroButtonTheme.Mustdard} />
    </div>
  );
}

/** The daily goal: what is set, today's progress, and its reward once both numbers are reached. */
export function DailyMissionBox() {
  useThemeRebuild();
  const services = useAccountServices();
  const { userProvider } = services;
  // An empty date is the mark for "no goal set". This return has to stay below the hooks above it,
  // since React needs the same hooks in the same order on every render. The button is a component
  // of its own, so its network check runs only in this case.
  if (userProvider.dailyMission.date === '') return <SetGoalButton />;

  const controller = new DailyMissionController(accountScreenContext(services), userProvider);
  const cleared = userProvider.dailyMissionCleared;
  // Both chips take their colour from the one `cleared` flag, so they turn grey together and not
  // each at its own goal.
  const infoRow = (kind: GoalKind) => {
    // The pair is the count so far and the target: 3 lessons done out of 5 are shown as "3 / 5".
    const [done, goal] =
      kind === 'Lesson'
        ? [userProvider.dailyMissionLessonCleared, userProvider.dailyMissionLessonGoal]
        : [userProvider.dailyMissionVocabuarlyCleared, userProvider.dailyMissionVocabuarlyGoal];
    return (
      <div data-goal={kind} style={{ paddingTop: hu(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Chip color={cleared ? AppColors.grey : AppColors.yellowText}>{kind}</Chip>
        <div style={{ height: hu(4) }} />
        <span style={AppTextStyle.black}>{`${done} / ${goal}`}</span>
      </div>
    );
  };
  // Nothing is changed by asking: the goal page opens only from the dialog's button, and
  // dismissing the dialog leaves the goal as it is.
  const askToChange = () =>
    new PemtaroDialog(trans('일일 목표를 변경한다면, 오늘 학습한 기록이 초기화됩니다.'), PemtaroDialogMode.OnlyOkay, {
      allowBtnName: trans('NEXT'),
      // The dialog is closed before the page is pushed, so that it does not stay open while the
      // goal page comes up.
      onClick: (close) => {
        close(true);
        pushGoalPage(services);
      },
    }).show();
  // The order of the cases matters: a reward that can be collected comes first, then the "done"
  // line for a cleared goal, and otherwise nothing is shown. The wrapper stops the click from
  // bubbling, because the whole box is clickable and collecting the reward would also bring up the
  // question about changing the goal.
  const reward = controller.checkCanGetReward() ? (
    <div style={{ marginTop: hu(16) }} onClick={(event) => event.stopPropagation()}>
      <PemtaroButton label={trans('보상 획득하기')} action={() => controller.getReward(false)} theme={PemtaroButtonTheme.Mustdard} width={{ w: 125 }} height={{ h: 35 }} />
    </div>
  ) : cleared ? (
    <div style={{ marginTop: hu(16), ...AppTextStyle.boldYellow }}>{`(${trans('완료')})`}</div>
  ) : null;
  // The whole card acts as one button. A div takes neither focus nor key presses as a button does,
  // so the role, the tab stop and the key handler are added by hand, and click and keys lead to
  // the same question.
  return (
    <div
      data-testid="daily-mission-box"
      role="button"
      className="pemtaro-control"
      tabIndex={0}
      onClick={() => void askToChange()}
      onKeyDown={pressOnKeys(() => void askToChange())}
      style={{ ...cardStyle(16), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(8), width: '100%' }}>
        {PemtaroIcon.target}
        <span data-testid="goal-name" style={{ ...AppTextStyle.boldBlack, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {goalNameText(userProvider.dailyMissionGoalType, trans)}
        </span>
        {PemtaroIcon.edit}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {infoRow('Lesson')}
        {infoRow('Vocabulary')}
      </div>
      {reward}
    </div>
  );
}

/** The daily goal in a notice dialog with one OK (the course map's status bar opens it). */
export function showDailyMissionDialog(): Promise<boolean | undefined> {
  // The box chooses its own view, so this dialog can also be opened while no goal is set and then
  // holds the button for setting one.
  return showCardDialog(trans('일일 목표(Daily Goal)'), <DailyMissionBox />, { left: 8, right: 8, top: 24, bottom: 24 });
}
