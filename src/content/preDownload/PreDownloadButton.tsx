/*
 * Shows one day's download state as an icon and runs the download when it is tapped. On mount the
 * state comes from the days recorded in the preferences; after that the tap handler sets it by
 * hand, from Empty through Downloading to Downloaded, or back to Empty on failure. The controller
 * does the download, the recording and the progress overlay, while this component decides which
 * notice to show and waits for its answer.
 */
import { useEffect, useState } from 'react';
import { PemtaroDialog, PemtaroDialogMode } from '../../ui/controls/PemtaroDialog';
import { PemtaroIconButton } from '../../ui/controls/PemtaroIconButton';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { Picture } from '../../toolkit/Picture';
import { checkNetwork } from '../checkNetwork';
import { DayType, PreDownloadState } from '../enums';
import type { DayModel } from '../models';
import { PreDownloadController } from './preDownloadController';
import './preDownload.css';

const icons: Record<PreDownloadState, string> = {
  Empty: 'assets/icons/ico_download_sharp.svg',
  Downloading: 'assets/icons/ico_download_round.svg',
  Downloaded: 'assets/icons/ico_download_done.svg',
};

/** The notice texts, each with its English fallback. */
const notices = {
  // The notices are functions so that each text is looked up when it is shown, in the language
  // active then; an empty translation falls through to the English text.
  offline: () => trans('네트워크가 연결되어 있지 않습니다.') || 'You are not connected to a network.',
  offer: () =>
    trans('학습 콘텐츠 데이터를 미리 다운로드하여 Wifi 또는 네트워크 신호가 없을 때에도 학습할 수 있어요!') ||
    'Download the lesson content ahead of time and keep learning even without Wi-Fi or a network signal!',
  done: () =>
    trans('다운로드가 완료되었습니다! 휴대폰의 저장공간을 늘리려면, 세팅(Setting) 화면에서 ‘캐시삭제’ 버튼을 누르세요.') ||
    'Download complete! To free up storage on your phone, tap ‘Clear cached data’ in Settings.',
  failed: () => trans('다운로드하지 못했어요. 네트워크를 확인하고 다시 시도해 주세요.') || 'The download did not finish. Check your network and try again.',
  notKept: () =>
    trans('This browser cannot keep lessons for study without a network. Open Pemtaro at its secure (https) address to download days.') ||
    'This browser cannot keep lessons for study without a network. Open Pemtaro at its secure (https) address to download days.',
};

/**
 * Resolves once the dialog closes. Only the offer uses the result: a truthy one means its button
 * was pressed, while closing by the barrier starts nothing.
 */
function notice(kind: keyof typeof notices, allowBtnName?: string): Promise<boolean | undefined> {
  return new PemtaroDialog(notices[kind](), PemtaroDialogMode.OnlyOkay, allowBtnName ? { allowBtnName } : {}).show();
}

/**
 * The download button of one day on the course map: it pulses until the day is
 * downloaded, offers the download, and tells when the day is already on the phone.
 */
/** What a screen reader calls the button in each state, in the interface language. */
function stateName(state: PreDownloadState): string {
  if (state === PreDownloadState.Downloaded) return trans('Day downloaded') || 'Day downloaded';
  if (state === PreDownloadState.Downloading) return trans('Downloading the day') || 'Downloading the day';
  return trans('Download the day') || 'Download the day';
}

export function PreDownloadButton({ day }: { day: DayModel }) {
  useThemeRebuild();
  // The initialiser runs once per mounted button, so the effect and the tap handler share one
  // controller and the store that init gave it.
  const [controller] = useState(() => new PreDownloadController());
  const [state, setState] = useState<PreDownloadState>(PreDownloadState.Empty);

  useEffect(() => {
    let shown = true;
    // init must finish before getState, which throws without a store; the catch covers both.
    controller
      .init()
      .then(() => {
        if (shown) setState(controller.getState(day.dayKey) ? PreDownloadState.Downloaded : PreDownloadState.Empty);
      })
      .catch((error: unknown) => console.error('the download state cannot be read:', error));
    return () => {
      // After an unmount or a change of day, a late answer must not set the state of a day no
      // longer shown.
      shown = false;
    };
  }, [controller, day.dayKey]);

  // Stays below the hooks, which have to run in the same order on every render.
  if (day.dayType === DayType.Video) return null;

  const tap = async () => {
    // The order of the checks decides the notice: without a network even a downloaded day gets the
    // offline text, and the offer comes up only when the files can be kept and the day is not yet
    // downloaded.
    if (!(await checkNetwork())) {
      await notice('offline');
    } else if (!controller.canKeepDays()) {
      await notice('notKept');
    } else if (state === PreDownloadState.Downloaded) {
      await notice('done');
    } else if (await notice('offer', trans('DOWNLOAD') || 'DOWNLOAD')) {
      setState(PreDownloadState.Downloading);
      const downloaded = await controller.preDownloadDayContent(day);
      // The controller answers false for an unreadable lesson or a missing file instead of
      // throwing. The state is set before the failure notice is awaited, so the button is already
      // back to Empty behind the dialog.
      setState(downloaded ? PreDownloadState.Downloaded : PreDownloadState.Empty);
      if (!downloaded) await notice('failed');
    }
  };

  const label = stateName(state);
  return (
    <span data-testid="predownload-button" data-state={state} className={state === PreDownloadState.Downloaded ? undefined : 'pemtaro-pulse'} style={{ display: 'inline-flex', opacity: 1, transition: 'opacity 600ms' }}>
      <PemtaroIconButton label={label} action={tap} picture={<Picture src={icons[state]} width="24px" height="24px" tint={AppColors.text} />} />
    </span>
  );
}
