import { useState } from 'react';
import { matchesPassword, SignController, validateEmail, validatePasswrod } from '../learner/signController';
import { hu } from '../toolkit/frameMetrics';
import { useAccountServices, useScreenContext, useStillShown } from './accountScope';
import { showBottomMessage, showMegaphoneNotice } from './accountNotices';
import { closeKeyboard, EmailPageFrame, FieldLabel } from './EmailPageFrame';
import { EyeButton, TextField } from './formControls';
import { formErrors, formPasses, type FormErrors } from './formRules';

type SignUpField = 'email' | 'password' | 'reenteredPassword';

/** E-mail sign-up: the new account is mailed its verification link and signed out again. */
export function SIGNUPwithEmailPage() {
  const { navigator } = useAccountServices();
  const context = useScreenContext();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [reenteredPassword, setReenteredPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureReenteredPassword, setObscureReenteredPassword] = useState(true);
  const [isWaiting, setWaiting] = useState(false);
  const [errors, setErrors] = useState<FormErrors<SignUpField>>({});

  const submitForm = async () => {
    if (isWaiting) return;
    const found = formErrors<SignUpField>({
      email: [email, validateEmail],
      password: [password, validatePasswrod],
      reenteredPassword: [reenteredPassword, matchesPassword(password)],
    });
    setErrors(found);
    if (!formPasses(found)) return;
    closeKeyboard();
    setWaiting(true);
    const signController = new SignController(context);
    const result = await signController.signUpWithEmail(email, password);
    if (result === true) {
      // The notice is the screen under's: it is shown once this page has closed.
      if (stillShown()) navigator.pop();
      showMegaphoneNotice('Success! Check your email box, and aceess');
      return;
    }
    setWaiting(false);
    if (result === false) showBottomMessage(signController.errorMessage);
  };

  return (
    <EmailPageFrame title="SIGN UP Email" existSettingIcon ownsStatusBar busy={isWaiting} buttonLabel="SUBMIT" onSubmit={submitForm}>
      <FieldLabel text="Email" />
      <TextField value={email} onChange={setEmail} hint="Email" error={errors.email} autoFocus inputMode="email" autoComplete="username" />
      <div style={{ height: hu(16) }} />
      <FieldLabel text="Password" />
      <TextField
        value={password}
        onChange={setPassword}
        hint="Password"
        error={errors.password}
        obscure={obscurePassword}
        autoComplete="new-password"
        trailing={<EyeButton obscured={obscurePassword} onFlip={() => setObscurePassword(!obscurePassword)} />}
      />
      <div style={{ height: hu(16) }} />
      <FieldLabel text="Reenter Password" />
      <TextField
        value={reenteredPassword}
        onChange={setReenteredPassword}
        hint="Reenter Password"
        error={errors.reenteredPassword}
        obscure={obscureReenteredPassword}
        autoComplete="new-password"
        trailing={<EyeButton obscured={obscureReenteredPassword} onFlip={() => setObscureReenteredPassword(!obscureReenteredPassword)} />}
      />
    </EmailPageFrame>
  );
}
