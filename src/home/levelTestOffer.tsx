import { PemtaroButton, PemtaroButtonTheme } from '../app/controls/PemtaroButton';
import { trans } from '../app/i18n/trans';
import { AppColors } from '../app/look/appColors';
import { AppTextStyle } from '../app/look/appTextStyle';
import type { DayKey } from '../content/dayKey';
import type { DayModel, LessonModel } from '../content/models';
import { preferences } from '../platform/preferences';
import { useFrame } from '../toolkit/AppFrame';
import { showDialog, type Close } from '../toolkit/hostRegistry';
import { usePopupTitleId } from '../toolkit/Hosts';
import type { StackNavigator } from '../toolkit/stackNavigator';

/** Set once the level test has been offered; my page clears it to offer it again. */
export const levelTestCompletedKey = 'levelTestCompleted';

export interface LevelTestOfferSetup {
  readonly dayModels: ReadonlyMap<DayKey, DayModel>;
  readonly signedIn: boolean;
  /** The way into the level test; absent without the lesson player. */
  readonly entries: { levelTest(lesson: LessonModel): Promise<void> } | undefined;
  /** The stack the entry replaces: the offer closes once it has. */
  readonly navigator: StackNavigator;
}

function OfferDialog({ close, enter }: { close: Close; enter: () => Promise<void> }) {
  const frame = useFrame();
  const button = (label: string, action: () => unknown) => (
    <div style={{ margin: 8 }}>
      <PemtaroButton label={label} theme={PemtaroButtonTheme.Normal} width={100} height={50} action={action} />
    </div>
  );
  return (
    <div
      data-testid="level-test-offer"
      style={{ width: 0.8 * frame.width, maxHeight: 0.4 * frame.height, borderRadius: 20, background: AppColors.card, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div id={usePopupTitleId()} style={{ margin: 16, overflowY: 'auto', textAlign: 'center', ...AppTextStyle.black, color: AppColors.text }}>{trans('레벨테스트 시작 안내 메시지')}</div>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
        {button(trans('아니요'), () => close(undefined))}
        {button(trans('네'), enter)}
      </div>
    </div>
  );
}

/**
 * Offers a signed-in learner the level test once: the offer is marked as made as it is
 * shown, whatever the answer. "Yes" enters the test at the last lesson of the section's
 * last day; the offer stays until the entry has replaced the screens.
 */
export function levelTestInit({ dayModels, signedIn, entries, navigator }: LevelTestOfferSetup): void {
  const store = preferences.get();
  // Without the lesson player there is no test to offer yet; the offer waits for it.
  if (!signedIn || !entries) return;
  if (store.getBool(levelTestCompletedKey) !== true) {
    const lastDay = [...dayModels.values()].at(-1);
    const lesson = lastDay?.lessons.at(-1);
    void showDialog(
      (close) => (
        <OfferDialog
          close={close}
          enter={async () => {
            store.setBool(levelTestCompletedKey, true);
            if (!lesson) return;
            const before = navigator.top;
            await entries.levelTest(lesson);
            if (!navigator.entries.includes(before)) close(undefined);
          }}
        />
      ),
      { dismissible: false },
    );
  }
  store.setBool(levelTestCompletedKey, true);
}
