import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mailsTo } from '../../server/testing/clients';
import { newAddress } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { accounts, HttpAccounts } from '../platform/cloud/accounts';
import { unreachable } from '../platform/cloud/cloudError';
import { expectSnackBar, field, fieldError, homeMarker, showScreen, snackBarTexts, stackNames, tap, type, useAccountBackend } from '../../testing/accountFixture';
import { LoginView } from './LoginView';
import { ResetPasswordPage } from './ResetPasswordPage';
import { SIGNINwithEmailPage } from './SIGNINwithEmailPage';
import { SIGNUPwithEmailPage } from './SIGNUPwithEmailPage';

const backend = useAccountBackend();

/** The sign-in choice with the page pushed over it. */
function showPage(page: () => React.ReactNode, userProvider = new UserProvider()) {
  const shown = showScreen(() => <LoginView />, userProvider);
  act(() => void shown.navigator.push({ build: page }));
  return shown;
}

describe('the sign-up page', () => {
  it.each([
    ['an address without the at sign', 'mina.example.com', 'secret123', 'secret123', { Email: 'Enter a valid email address', Password: undefined, Reenter: undefined }],
    ['a password of 5 characters', 'mina@example.com', '12345', '12345', { Email: undefined, Password: 'Please enter at least 6 characters', Reenter: undefined }],
    ['a password typed differently the second time', 'mina@example.com', 'secret123', 'secret124', { Email: undefined, Password: undefined, Reenter: 'The passwords do not match' }],
    ['both at once', '', '', '', { Email: 'Enter a valid email address', Password: 'Please enter at least 6 characters', Reenter: undefined }],
  ])('refuses %s under its field and creates no account', async (_name, email, password, reentered, messages) => {
    showPage(() => <SIGNUPwithEmailPage />);
    type('Email', email);
    type('Password', password);
    type('Reenter Password', reentered);
    await tap('SUBMIT');
    expect({ Email: fieldError('Email'), Password: fieldError('Password'), Reenter: fieldError('Reenter Password') }).toEqual(messages);
    expect(await backend().app.cloud.accounts.byEmail(email)).toBeUndefined();
  });

  it('creates the account, mails the link and returns to the sign-in choice signed out', async () => {
    const userProvider = new UserProvider();
    const { navigator } = showPage(() => <SIGNUPwithEmailPage />, userProvider);
    const email = newAddress('signup');
    type('Email', email);
    type('Password', 'secret123');
    type('Reenter Password', 'secret123');
    await tap('SUBMIT');
    await expectSnackBar('Success! Check your email box, and aceess');
    expect(stackNames(navigator)).toEqual(['page']);
    expect(screen.getByTestId('login-view')).toBeDefined();
    expect(mailsTo(backend().app, email)).toHaveLength(1);
    await waitFor(() => expect(accounts.get().currentUser).toBeNull());
    expect(userProvider.isLogin).toBe(false);
    expect((await new HttpAccounts().signIn(email, 'secret123')).email).toBe(email);
  });

  it('shows the service refusal at the bottom and keeps what was typed', async () => {
    const email = newAddress('taken');
    await accounts.get().signUp(email, 'secret123');
    await accounts.get().signOut();
    showPage(() => <SIGNUPwithEmailPage />);
    type('Email', email);
    type('Password', 'secret123');
    type('Reenter Password', 'secret123');
    await tap('SUBMIT');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/\S/));
    expect(field('Email').value).toBe(email);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDefined();
  });
});

describe('the sign-in page', () => {
  it('sends an empty address and password as they are and shows the refusal at the bottom', async () => {
    const { navigator } = showPage(() => <SIGNINwithEmailPage />);
    await tap('SIGN IN');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(' The e-mail address is badly formatted.'));
    expect(stackNames(navigator)).toEqual(['page', 'page']);
    expect(screen.getByRole('button', { name: 'SIGN IN' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('signs in, waiting meanwhile, then goes home with the greeting', async () => {
    const email = newAddress('signin');
    await accounts.get().signUp(email, 'secret123');
    await accounts.get().updateDisplayName('민수');
    await accounts.get().signOut();
    const userProvider = new UserProvider();
    const { navigator } = showPage(() => <SIGNINwithEmailPage />, userProvider);
    type('Email', email);
    type('Password', 'secret123');
    await tap('SIGN IN');
    expect(screen.getByRole('button', { name: 'Waiting' }).getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect(screen.getByTestId(homeMarker)).toBeDefined();
    expect(userProvider.user?.email).toBe(email);
    await expectSnackBar('Welcome! 민수!!');
  });

  it('switches the password between dots and plain text on every tap of the eye', () => {
    showPage(() => <SIGNINwithEmailPage />);
    const shown = () => field('Password').type;
    act(() => screen.getByRole('button', { name: 'Show password' }).click());
    expect(shown()).toBe('text');
    act(() => screen.getByRole('button', { name: 'Hide password' }).click());
    expect(shown()).toBe('password');
  });
});

describe('the password-reset page', () => {
  it.each([
    ['an address with an account', true],
    ['an address without one', false],
  ])('answers %s alike and closes only itself', async (_name, registered) => {
    const email = newAddress('reset');
    if (registered) {
      await accounts.get().signUp(email, 'secret123');
      await accounts.get().signOut();
    }
    const { navigator } = showPage(() => <SIGNINwithEmailPage />);
    act(() => screen.getByRole('button', { name: 'forgot password?' }).click());
    type('Email', email);
    await tap('SUBMIT');
    await expectSnackBar('reset your password in the email!');
    expect(stackNames(navigator)).toEqual(['page', 'page']);
    expect(mailsTo(backend().app, email)).toHaveLength(registered ? 1 : 0);
  });

  it.each([
    ['an address the server refuses', 'not-an-address', undefined],
    ['no network', 'mina@example.com', () => Promise.reject(unreachable())],
  ])('says why the request failed with %s and stays open for another try', async (_name, address, send) => {
    if (send) accounts.use(Object.assign(new HttpAccounts(), { sendPasswordResetEmail: send }));
    const { navigator } = showPage(() => <SIGNINwithEmailPage />);
    act(() => void navigator.push({ build: () => <ResetPasswordPage /> }));
    type('Email', address);
    await tap('SUBMIT');
    await waitFor(() => expect(snackBarTexts()).toHaveLength(1));
    expect(snackBarTexts()[0]).not.toContain('reset your password in the email!');
    expect(stackNames(navigator)).toEqual(['page', 'page', 'page']);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('asks once for a second tap while the first request runs', async () => {
    let requests = 0;
    let answer!: () => void;
    accounts.use(
      Object.assign(new HttpAccounts(), {
        sendPasswordResetEmail: () => {
          requests += 1;
          return new Promise<void>((resolve) => (answer = resolve));
        },
      }),
    );
    const { navigator } = showPage(() => <SIGNINwithEmailPage />);
    act(() => void navigator.push({ build: () => <ResetPasswordPage /> }));
    type('Email', 'mina@example.com');
    await tap('SUBMIT');
    await tap('Waiting');
    await act(async () => answer());
    await expectSnackBar('reset your password in the email!');
    expect(requests).toBe(1);
    expect(snackBarTexts()).toHaveLength(1);
    expect(stackNames(navigator)).toEqual(['page', 'page']);
  });
});
