import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import type { DayKey } from '../content/dayKey';
import type { DayModel, LessonModel } from '../content/models';
import type { UserProvider } from '../learner/userProvider';
import { preferences } from '../platform/preferences';
import { unawaited } from '../platform/unawaited';
import { useFrame } from '../toolkit/AppFrame';
import { showDialog, type Close } from '../toolkit/hostRegistry';
import { usePopupTitleId } from '../toolkit/Hosts';
import type { StackNavigator } from '../toolkit/stackNavigator';

/** Set once the level test has been offered on this device; the account keeps the same mark. */
export const levelTestCompletedKey = 'levelTestCompleted';

export interface LevelTestOfferSetup {
  readonly dayModels: ReadonlyMap<DayKey, DayModel>;
  readonly userProvider: UserProvider;
  readonly signedIn: boolean;
  /** My page offers the test again, though it was offered before. */
  readonly again?: boolean;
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
 * Offers a signed-in learner the level test once per account: the offer waits for the
 * learner's documents, is made unless this device or the account says it was, and is
 * marked as made on both as it is shown, whatever the answer. "Yes" enters the test at the
 * last lesson of the section's last day; the offer stays until the entry has replaced the
 * screens. Answers a cancel for an offer still waiting on the documents.
 */
export function levelTestInit(setup: LevelTestOfferSetup): () => void {
  const { signedIn, entries, userProvider } = setup;
  // Without the lesson player there is no test to offer yet; the offer waits for it.
  if (!signedIn || !entries) return () => {};
  let cancelled = false;
  userProvider
    .whenProgressLoaded(() => {
      if (cancelled) return;
      const store = preferences.get();
      const offered = store.getBool(levelTestCompletedKey) === true || userProvider.levelTestCompleted;
      if (setup.again || !offered) showOffer({ ...setup, entries });
      store.setBool(levelTestCompletedKey, true);
      unawaited(userProvider.postLevelTestCompleted(true), 'recording the level-test offer');
    })
    .catch((error: unknown) => console.warn('the level-test offer failed:', error));
  return () => {
    cancelled = true;
  };
}

function showOffer({ dayModels, entries, navigator }: LevelTestOfferSetup & { entries: NonNullable<LevelTestOfferSetup['entries']> }): void {
  const lastDay = [...dayModels.values()].at(-1);
  const lesson = lastDay?.lessons.at(-1);
  void showDialog(
    (close) => (
      <OfferDialog
        close={close}
        enter={async () => {
          preferences.get().setBool(levelTestCompletedKey, true);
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
