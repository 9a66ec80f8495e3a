import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mailsTo } from '../../server/testing/clients';
import { rawSql } from '../../server/testing/rawSql';
import { newAddress } from '../learner/learnerFixture';
import { UserProvider } from '../learner/userProvider';
import { accounts, HttpAccounts } from '../platform/cloud/accounts';
import { unreachable } from '../platform/cloud/cloudError';
import { documents } from '../platform/cloud/documents';
import { apiBase } from '../platform/http';
import { expectSnackBar, fieldError, homeMarker, showScreen, signedInLearner, snackBarTexts, stackNames, tap, type, useAccountBackend } from '../../testing/accountFixture';
import { MyInformationView } from './MyInformationView';

const backend = useAccountBackend();
beforeEach(async () => {
  for (const path of ['DeleteAccountReason/Reason', 'DeleteAccountReason/Other']) await backend().app.cloud.documents.seed(path, {});
});

/** A signed-in learner named 민수 on the account screen, pushed over the home route. */
async function showInformation(served = backend()) {
  const userProvider = new UserProvider();
  const user = await signedInLearner(userProvider, { name: '민수' });
  const shown = showScreen(() => null, userProvider);
  act(() => {
    void shown.navigator.replaceAll(shown.navigator.named('/'));
    void shown.navigator.push({ build: () => <MyInformationView /> });
  });
  const stored = () => served.app.cloud.accounts.byEmail(user.email!);
  const userDocument = () => served.app.cloud.documents.get(`User/${user.uid}`);
  return { ...shown, user, stored, userDocument };
}

const consentBox = () => screen.getByRole('checkbox', { name: 'Consent to receive email' });
const reasons = (served = backend()) => Promise.all([served.app.cloud.documents.get('DeleteAccountReason/Reason'), served.app.cloud.documents.get('DeleteAccountReason/Other')]);

describe('the account screen', () => {
  it('offers the password reset to an e-mail account only', async () => {
    const { userProvider, user } = await showInformation();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDefined();
    act(() => userProvider.updateUser({ ...user, provider: 'google.com' }));
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
  });

  it('refuses a nickname of one character and saves nothing', async () => {
    const { navigator, stored } = await showInformation();
    type('Nickname', '민');
    act(() => screen.getByRole('button', { name: 'Done' }).click());
    expect(fieldError('Nickname')).toBe('Please enter 2 to 10 characters');
    expect(stackNames(navigator)).toEqual(['/', 'page']);
    expect((await stored())?.displayName).toBe('민수');
  });

  it('saves a nickname of 10 characters and the ticked consent with "Done", then closes', async () => {
    const { navigator, stored, userDocument } = await showInformation();
    type('Nickname', '0123456789');
    act(() => consentBox().click());
    act(() => screen.getByRole('button', { name: 'Done' }).click());
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    expect((await stored())?.displayName).toBe('0123456789');
    await waitFor(async () => expect((await userDocument())?.consentReceiveEmail).toBe(true));
  });

  it('shows the consent only once the user document is read, and stores none with "Done" before', async () => {
    const user = await accounts.get().signUp(newAddress('account'), 'secret123');
    const seeded = { consentReceiveEmail: false, attendanceHistory: { '2024-3-9': true, '2024-3-10': true } };
    await backend().app.cloud.documents.seed(`User/${user.uid}`, seeded);
    // The server is gone while the browser stays online.
    apiBase.use('http://127.0.0.1:9');
    const userProvider = new UserProvider({ firstMs: 50, longestMs: 50 });
    try {
      await userProvider.login(user);
      const { navigator } = showScreen(() => null, userProvider);
      act(() => {
        void navigator.replaceAll(navigator.named('/'));
        void navigator.push({ build: () => <MyInformationView /> });
      });
      expect(screen.getByRole('alert').textContent).toMatch(/consent could not be loaded/);
      expect(screen.queryByRole('checkbox', { name: 'Consent to receive email' })).toBeNull();
      type('Nickname', '민수');
      act(() => screen.getByRole('button', { name: 'Done' }).click());
      await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));

      act(() => void navigator.push({ build: () => <MyInformationView /> }));
      apiBase.use(backend().url);
      await waitFor(() => expect(consentBox().getAttribute('aria-checked')).toBe('false'));
      await documents.get().waitForPendingWrites();
      expect(await backend().app.cloud.documents.get(`User/${user.uid}`)).toMatchObject(seeded);
    } finally {
      apiBase.use(backend().url);
      await userProvider.logout();
    }
  });

  it('stores nothing when the learner leaves by the back arrow', async () => {
    const { navigator, userProvider, userDocument } = await showInformation();
    act(() => consentBox().click());
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(stackNames(navigator)).toEqual(['/']);
    await documents.get().waitForPendingWrites();
    expect([userProvider.consentReceiveEmail, (await userDocument())?.consentReceiveEmail]).toEqual([false, false]);
  });

  it('mails a reset link and stays', async () => {
    const { navigator, user } = await showInformation();
    await tap('Reset Password');
    await expectSnackBar('reset your password in the email!');
    expect(stackNames(navigator)).toEqual(['/', 'page']);
    expect(mailsTo(backend().app, user.email!).map((mail) => mail.subject)).toContainEqual(expect.stringMatching(/password/i));
  });

  it('says why a reset request failed, and stays', async () => {
    const { navigator } = await showInformation();
    accounts.use(Object.assign(new HttpAccounts(), { sendPasswordResetEmail: () => Promise.reject(unreachable()) }));
    await tap('Reset Password');
    await expectSnackBar('The server cannot be reached');
    expect(snackBarTexts().join('')).not.toContain('reset your password in the email!');
    expect(stackNames(navigator)).toEqual(['/', 'page']);
  });

  it('signs out and goes home at once', async () => {
    const { navigator, userProvider } = await showInformation();
    await tap('Sign out');
    expect(stackNames(navigator)).toEqual(['/']);
    await waitFor(() => expect(userProvider.isLogin).toBe(false));
    expect(accounts.get().currentUser).toBeNull();
  });
});

describe('the account deletion', () => {
  const chooseReason = (index: number) => fireEvent.change(screen.getByRole('combobox', { name: 'Reason' }), { target: { value: String(index) } });
  const otherText = (text: string) => fireEvent.change(screen.getByLabelText('Other'), { target: { value: text } });

  it('asks for 20 characters of an other reason and deletes nothing before', async () => {
    const { stored } = await showInformation();
    act(() => screen.getByRole('button', { name: 'Delete account' }).click());
    // Its heading names the dialog for a screen reader.
    expect(screen.getByRole('dialog', { name: 'Notice' }).contains(screen.getByTestId('delete-account-dialog'))).toBe(true);
    // The destructive answer does not look like the safe one.
    const answers = within(screen.getByTestId('delete-account-dialog'));
    expect([answers.getByRole('button', { name: 'No' }).dataset.theme, answers.getByRole('button', { name: 'Yes' }).dataset.theme]).toEqual(['Purple', 'Warning']);
    chooseReason(6);
    otherText('x'.repeat(19));
    await tap('Yes');
    expect(screen.getByTestId('delete-account-dialog').textContent).toContain('The text requires 20+ characters');
    expect(await stored()).toBeDefined();
    expect(await reasons()).toEqual([{}, {}]);
  });

  it('deletes the account with an other reason, keeps its text under the account id, and says good-bye at home', async () => {
    const { navigator, userProvider, user, stored } = await showInformation();
    act(() => screen.getByRole('button', { name: 'Delete account' }).click());
    chooseReason(6);
    otherText('The lessons are too short for me');
    await tap('Yes');
    await expectSnackBar('We are sorry to say bye');
    expect(stackNames(navigator)).toEqual(['/']);
    expect(screen.getByTestId(homeMarker)).toBeDefined();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(await stored()).toBeUndefined();
    await waitFor(() => expect(userProvider.isLogin).toBe(false));
    expect(await reasons()).toEqual([{ 기타: 1 }, { [user.uid]: 'The lessons are too short for me' }]);
  });

  it('drops a text typed under "other" when another reason is chosen, and counts that reason', async () => {
    const { stored } = await showInformation();
    act(() => screen.getByRole('button', { name: 'Delete account' }).click());
    chooseReason(6);
    chooseReason(1);
    await tap('Yes');
    await expectSnackBar('We are sorry to say bye');
    expect(await stored()).toBeUndefined();
    expect(await reasons()).toEqual([{ '이용 빈도 낮음': 1 }, {}]);
  });

  it('asks a learner whose sign-in is too old for the password in the dialog, keeps everything on a wrong one, and goes on with the right one', async () => {
    const { navigator, userProvider, stored } = await showInformation();
    await rawSql(backend().app, 'UPDATE sessions SET signed_in_at = signed_in_at - ?', backend().config.recentLoginMs + 1000);
    act(() => screen.getByRole('button', { name: 'Delete account' }).click());
    chooseReason(1);
    await tap('Yes');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/recent sign-in/));
    expect(stackNames(navigator)).toEqual(['/', 'page']);
    expect([(await stored()) !== undefined, userProvider.isLogin]).toEqual([true, true]);

    const password = () => within(screen.getByTestId('sign-in-again')).getByLabelText('Password');
    fireEvent.change(password(), { target: { value: 'wrong-one' } });
    await tap('Yes');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/password is wrong/));
    expect(await stored()).toBeDefined();
    expect(await reasons()).toEqual([{}, {}]);

    fireEvent.change(password(), { target: { value: 'secret123' } });
    await tap('Yes');
    await expectSnackBar('We are sorry to say bye');
    expect(await stored()).toBeUndefined();
    expect(await reasons()).toEqual([{ '이용 빈도 낮음': 1 }, {}]);
  });
});
