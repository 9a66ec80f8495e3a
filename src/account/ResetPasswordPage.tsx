import { useState } from 'react';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { SignController } from '../learner/signController';
import { hu } from '../toolkit/frameMetrics';
import { useAccountServices, useScreenContext, useStillShown } from './accountScope';
import { showBottomMessage, showMegaphoneNotice } from './accountNotices';
import { EmailPageFrame } from './EmailPageFrame';
import { TextField } from './formControls';

/** Asks for a password-reset mail; the answer is the same whether or not the address has an account. */
export function ResetPasswordPage() {
  const { navigator } = useAccountServices();
  const context = useScreenContext();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [isWaiting, setWaiting] = useState(false);

  // A refused request says why and leaves the page open for another try.
  const resetSubmitForm = async (address: string) => {
    setWaiting(true);
    const signController = new SignController(context);
    if (!(await signController.sendPasswordResetEmail(address))) {
      setWaiting(false);
      showBottomMessage(signController.errorMessage);
      return;
    }
    // The notice is the screen under's: it is shown once this page has closed.
    if (stillShown()) navigator.pop();
    showMegaphoneNotice('reset your password in the email!');
  };

  return (
    <EmailPageFrame
      title="Find Password"
      existSettingIcon
      ownsStatusBar={false}
      busy={isWaiting}
      buttonLabel="SUBMIT"
      onSubmit={() => (isWaiting ? undefined : resetSubmitForm(email))}
    >
      <div style={AppTextStyle.boldBlack}>Enter the account ID that has lost the password.</div>
      <div style={{ height: hu(10) }} />
      <TextField value={email} onChange={setEmail} hint="Email" autoFocus inputMode="email" autoComplete="username" />
    </EmailPageFrame>
  );
}
