import { useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { SignController } from '../learner/signController';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { showDialog } from '../toolkit/hostRegistry';
import { useClosePopup, usePopupTitleId } from '../toolkit/Hosts';
import { accountScreenContext, goHome, useAccountServices } from './accountScope';
import { showBottomMessage, showFarewellNotice } from './accountNotices';
import { deletionChoice, deletionReasons, otherReasonIndex, otherTextMaxLength } from '../../common/deletionReasons';
import { TextField } from './formControls';

function DeleteAccountDialog() {
  useThemeRebuild();
  const frame = useFrame();
  const services = useAccountServices();
  const close = useClosePopup();
  const [reasonIndex, setReasonIndex] = useState(0);
  const [otherText, setOtherText] = useState('');
  const [error, setError] = useState('');
  // Set once the server asked for a recent sign-in: the learner signs in again here and goes on.
  const [signInAgain, setSignInAgain] = useState<{ message: string } | undefined>(undefined);
  const [password, setPassword] = useState('');
  const isOtherReason = reasonIndex === otherReasonIndex;
  const withPassword = services.userProvider.user?.provider !== 'google.com';

  const deleteAccount = async () => {
    const choice = deletionChoice(reasonIndex, otherText);
    if ('error' in choice) {
      setError(choice.error);
      return;
    }
    const signController = new SignController(accountScreenContext(services));
    if (signInAgain) {
      if (!(await signController.reauthenticate(withPassword ? password : undefined))) {
        if (signController.errorMessage) setSignInAgain({ message: signController.errorMessage });
        return;
      }
    }
    const result = await signController.deleteAccount(choice.reason);
    if (result === 'requires-recent-login') {
      setSignInAgain({ message: signController.errorMessage });
      return;
    }
    if (result !== 'deleted') {
      showBottomMessage(signController.errorMessage);
      return;
    }
    close();
    goHome(services.navigator);
    showFarewellNotice();
  };

  return (
    <div
      data-testid="delete-account-dialog"
      style={{ width: `calc(100% - 80px)`, height: frame.height / 2, borderRadius: 20, overflow: 'hidden', background: AppColors.card, color: AppColors.text, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div id={usePopupTitleId()} style={{ flexShrink: 0, width: '100%', height: hu(50), background: '#9175ffff', display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyle.emphasizeWhite }}>
        {trans('Notice')}
      </div>
      <div style={{ padding: wu(16), overflowY: 'auto', minHeight: 0, alignSelf: 'stretch' }}>
        <div style={AppTextStyle.black}>{trans('informationDeletionNotice')}</div>
        <div style={{ height: hu(16) }} />
        <div style={AppTextStyle.boldBlack}>{trans('이유(The Reason)')}</div>
        <select
          aria-label={trans('이유(The Reason)') || 'Reason'}
          value={reasonIndex}
          onChange={(event) => setReasonIndex(Number(event.target.value))}
          style={{ width: wu(230), fontFamily: montserrat, fontSize: wu(16), fontWeight: 500, color: AppColors.text, background: AppColors.card, border: 'none', padding: '8px 0' }}
        >
          {deletionReasons.map((reason, index) => (
            <option key={reason} value={index}>
              {trans(reason)}
            </option>
          ))}
        </select>
        {isOtherReason && (
          <>
            <div style={{ height: 86, border: '1px solid #9175ffff', padding: '0 12px 12px', boxSizing: 'border-box', display: 'flex' }}>
              <TextField value={otherText} onChange={setOtherText} hint="" label={trans('기타') || 'Other'} multiline autoFocus maxLength={otherTextMaxLength} showCounter width="100%" />
            </div>
            <div role="alert" style={{ color: '#ff465fff', fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {error}
            </div>
          </>
        )}
        {signInAgain && (
          <div data-testid="sign-in-again">
            <div style={{ height: hu(16) }} />
            <div role="alert" style={{ ...AppTextStyle.boldBlack, color: AppColors.text }}>
              {signInAgain.message}
            </div>
            <div style={{ height: hu(8) }} />
            {withPassword ? (
              <TextField value={password} onChange={setPassword} hint="Password" obscure autoFocus autoComplete="current-password" width="100%" />
            ) : (
              <div style={AppTextStyle.black}>{trans('Sign in with Google') || 'Sign in with Google'}</div>
            )}
          </div>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch', padding: `${hu(16)} ${wu(8)}` }}>
        <PemtaroButton label={trans('아니요')} action={() => close()} theme={PemtaroButtonTheme.Purple} width={{ w: 130 }} height={{ h: 40 }} />
        <PemtaroButton label={trans('네')} action={deleteAccount} theme={PemtaroButtonTheme.Warning} width={{ w: 130 }} height={{ h: 40 }} />
      </div>
    </div>
  );
}

/**
 * Asks for the reason and confirms the deletion. The account is deleted before the learner
 * is sent home and told good-bye; a sign-in too old for it asks, in the dialog, for the
 * password (or the Google account) again, and "Yes" then signs in again and deletes.
 */
export function showDeleteAccountDialog(): Promise<unknown> {
  return showDialog(() => <DeleteAccountDialog />);
}
