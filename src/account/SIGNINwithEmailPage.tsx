import { useState } from 'react';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { SignController } from '../learner/signController';
import { hu } from '../toolkit/frameMetrics';
import { useAccountServices, useScreenContext } from './accountScope';
import { showBottomMessage } from './accountNotices';
import { closeKeyboard, EmailPageFrame, FieldLabel } from './EmailPageFrame';
import { EyeButton, TextButton, TextField } from './formControls';
import { slideInRoute } from './pageTransitions';
import { ResetPasswordPage } from './ResetPasswordPage';

/** E-mail sign-in: the address and password go to the service as typed. */
export function SIGNINwithEmailPage() {
  const { navigator } = useAccountServices();
  const context = useScreenContext();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isWaiting, setWaiting] = useState(false);

  const submitForm = async () => {
    if (isWaiting) return;
    closeKeyboard();
    setWaiting(true);
    const signController = new SignController(context);
    if (await signController.signInWithEmail(email, password)) {
      signController.welcomeLogin();
      return;
    }
    setWaiting(false);
    showBottomMessage(signController.errorMessage);
  };

  return (
    <EmailPageFrame title="SIGN IN Email" existSettingIcon={false} ownsStatusBar busy={isWaiting} buttonLabel="SIGN IN" onSubmit={submitForm}>
      <FieldLabel text="Email" />
      <TextField value={email} onChange={setEmail} hint="Email" autoFocus inputMode="email" autoComplete="username" />
      <div style={{ height: hu(16) }} />
      <FieldLabel text="Password" />
      <div style={{ height: hu(75) }}>
        <TextField
          value={password}
          onChange={setPassword}
          hint="Password"
          obscure={obscurePassword}
          autoComplete="current-password"
          trailing={<EyeButton obscured={obscurePassword} onFlip={() => setObscurePassword(!obscurePassword)} />}
        />
      </div>
      <div style={{ height: hu(4) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TextButton label="forgot password?" onTap={() => void navigator.push(slideInRoute(() => <ResetPasswordPage />))} style={AppTextStyle.boldGrey} />
      </div>
      <div style={{ height: hu(10) }} />
    </EmailPageFrame>
  );
}
