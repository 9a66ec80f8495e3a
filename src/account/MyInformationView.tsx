import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { unawaited } from '../platform/unawaited';
import { SignController, validateEmail, validateName } from '../learner/signController';
import type { UserDocumentState, UserProvider } from '../learner/userProvider';
import { hu, wu } from '../toolkit/frameMetrics';
import { Picture } from '../toolkit/Picture';
import { goHome, useAccountServices, useScreenContext, useStillShown } from './accountScope';
import { showBottomMessage, showMegaphoneNotice } from './accountNotices';
import { showDeleteAccountDialog } from './deleteAccountDialog';
import { CheckBox, Spinner, TextButton, TextField } from './formControls';
import { formErrors, formPasses, type FormErrors } from './formRules';
import type { StackNavigator } from '../toolkit/stackNavigator';

type InformationField = 'nickname' | 'email';

/** Closes pages until the home route is on top. */
function backToHome(navigator: StackNavigator): void {
  while (navigator.canPop() && navigator.top.route.name !== '/') navigator.pop();
}

function storedValues(userProvider: UserProvider) {
  return { nickname: userProvider.user?.displayName ?? '', consent: userProvider.consentReceiveEmail, documentState: userProvider.userDocumentState };
}

/** The consent box once the learner's document is read: a wait before, and a failure says so. */
function ConsentRow({ state, consent, onChange }: { state: UserDocumentState; consent: boolean; onChange: (consent: boolean) => void }) {
  if (state === 'reading') return <Spinner />;
  if (state === 'unreadable') {
    return (
      <div role="alert" style={{ ...AppTextStyle.boldGrey, textAlign: 'center' }}>
        {trans('Your e-mail consent could not be loaded. Check the network connection; it is tried again.') || 'Your e-mail consent could not be loaded. Check the network connection; it is tried again.'}
      </div>
    );
  }
  return (
    <>
      <CheckBox checked={consent} onChange={onChange} label="Consent to receive email" />
      <span style={AppTextStyle.boldBlack}>Consent to receive email</span>
    </>
  );
}

/** The stored nickname and consent; typed changes give way to them whenever the learner state notifies. */
function useStoredValues(userProvider: UserProvider) {
  const [values, setValues] = useState(() => storedValues(userProvider));
  useEffect(() => {
    const refill = () => setValues(storedValues(userProvider));
    userProvider.addListener(refill);
    return () => userProvider.removeListener(refill);
  }, [userProvider]);
  return [values, setValues] as const;
}

/** The account: nickname, e-mail, consent, password reset, sign-out and deletion. */
export function MyInformationView() {
  useThemeRebuild();
  const services = useAccountServices();
  const { userProvider, navigator } = services;
  const context = useScreenContext();
  const stillShown = useStillShown();
  const [values, setValues] = useStoredValues(userProvider);
  const [errors, setErrors] = useState<FormErrors<InformationField>>({});
  const [saving, setSaving] = useState(false);
  const user = userProvider.user;
  if (!user) return <div style={{ position: 'absolute', inset: 0, background: AppColors.background }} />;
  const email = user.email ?? '';

  const done = async () => {
    if (saving) return;
    // An account without an address cannot change it here, so its empty field is not held against the nickname.
    const found = formErrors<InformationField>({ nickname: [values.nickname, validateName], email: [email, email === '' ? undefined : validateEmail] });
    setErrors(found);
    if (!formPasses(found)) return;
    setSaving(true);
    // A consent never shown was never chosen: the default is not the learner's.
    if (values.documentState === 'read') unawaited(userProvider.postConsentReceiveEmail(values.consent), 'storing the e-mail consent');
    await new SignController(context).setDisplayName(values.nickname);
    if (stillShown()) navigator.pop();
  };
  const resetPassword = async () => {
    const signController = new SignController(context);
    if (await signController.sendPasswordResetEmail(email)) showMegaphoneNotice('reset your password in the email!');
    else showBottomMessage(signController.errorMessage);
  };
  const signOut = () => {
    unawaited(new SignController(context).signOut(), 'signing out');
    goHome(navigator);
  };
  const wide = { w: 343 } as const;
  return (
    <div data-testid="my-information" style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${hu(10)} ${wu(16)} 0`, overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center', width: '100%' }}>
        <div>
          <PemtaroIconButton picture={PemtaroIcon.naviBack} action={() => backToHome(navigator)} label={trans('Back') || 'Back'} />
        </div>
        <div role="heading" aria-level={1} style={{ ...AppTextStyle.boldBlack, textAlign: 'center' }}>
          Information
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {saving ? (
            <div style={{ width: 20, height: 20 }}>
              <Spinner />
            </div>
          ) : (
            <TextButton label={trans('완료') || 'Done'} onTap={() => void done()} style={AppTextStyle.boldGrey} />
          )}
        </div>
      </div>
      <div style={{ height: hu(46), flexShrink: 0 }} />
      <div
        style={{
          width: wu(90),
          height: wu(92),
          flexShrink: 0,
          borderRadius: '50%',
          border: '2px solid #9175ffff',
          background: 'linear-gradient(180deg, #386bc4ff, #7447e8ff)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Picture src="assets/images/PemtaroUniCorrect.png" width="80%" height="80%" />
      </div>
      <div style={{ height: hu(48), flexShrink: 0 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <div style={{ ...AppTextStyle.boldGrey, marginBottom: hu(8) }}>Nickname</div>
        <TextField value={values.nickname} onChange={(nickname) => setValues({ ...values, nickname })} hint="Nickname" error={errors.nickname} />
        <div style={{ height: hu(16) }} />
        <div style={{ ...AppTextStyle.boldGrey, marginBottom: hu(10) }}>Email</div>
        <TextField value={email} onChange={() => undefined} hint="Email" error={errors.email} disabled />
      </div>
      <div style={{ height: hu(16), flexShrink: 0 }} />
      {user.provider === 'password' && (
        <div style={{ marginBottom: hu(16) }}>
          <PemtaroButton label="Reset Password" action={resetPassword} theme={PemtaroButtonTheme.Normal} width={wide} height={{ h: 42 }} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ConsentRow state={values.documentState} consent={values.consent} onChange={(consent) => setValues({ ...values, consent })} />
      </div>
      <div style={{ height: hu(16), flexShrink: 0 }} />
      <PemtaroButton label={trans('로그아웃')} action={signOut} theme={PemtaroButtonTheme.Normal} width={wide} height={{ h: 42 }} />
      <div style={{ flex: 1 }} />
      <TextButton label={trans('계정 삭제하기(Delete Account)') || 'Delete Account'} onTap={() => void showDeleteAccountDialog()} style={AppTextStyle.boldGrey} />
    </div>
  );
}
