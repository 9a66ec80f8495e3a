import { trans } from '../ui/i18n/trans';
import type { DeletionReason } from '../../common/deletionReasons';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import { CloudError } from '../platform/cloud/cloudError';
import { googleAccountChooser } from '../platform/cloud/googleAccountChooser';
import { unawaited } from '../platform/unawaited';
import { snackBarPictures, type ScreenContext } from './screenContext';
import { failureMessage } from './signRules';

export { matchesPassword, validateEmail, validateName, validatePasswrod } from './signRules';

/** How an account deletion ended; only 'deleted' removed anything. */
export type DeleteAccountResult = 'deleted' | 'requires-recent-login' | 'failed';

/** The ID token of the Google account the learner chooses, or null for a cancelled choice. */
async function chooseGoogleAccount(): Promise<string | null> {
  const clientId = await accounts.get().googleClientId();
  if (!clientId) throw new CloudError('google-not-configured', 'Google sign-in is not configured on this server.');
  const choice = await googleAccountChooser.get().chooseAccount(clientId);
  return choice === null ? null : choice.idToken;
}

/**
 * The account service of the sign-in, sign-up, password and account screens. A service
 * failure leaves its message in `errorMessage` for the screen's snack bar.
 */
export class SignController {
  errorMessage = '';

  constructor(private readonly context: ScreenContext) {}

  private get userProvider() {
    return this.context.userProvider;
  }

  /** Keeps the message of a service failure; anything else is a fault and is thrown on. */
  private keepFailure(error: unknown): void {
    if (!(error instanceof CloudError)) throw error;
    const message = failureMessage(error.message);
    if (message !== undefined) this.errorMessage = message;
  }

  async signInWithEmail(email: string, password: string): Promise<boolean> {
    let user: CloudUser | undefined;
    try {
      user = await accounts.get().signIn(email, password);
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
    if (!user) return false;
    await this.setUser(user);
    return true;
  }

  /** Hands the signed-in account to the learner state and waits for its data. */
  async setUser(user: CloudUser): Promise<void> {
    await this.userProvider.login(user);
  }

  /** After a sign-in: home, and a welcome naming the learner when the account has a name. */
  welcomeLogin(): void {
    this.context.replaceStackWithHome();
    const name = this.userProvider.user?.displayName;
    if (!name) return;
    this.context.showTopSnackBar({
      message: `${trans('Welcome!') || 'Welcome!'} ${name}!!\u2764\uFE0E`,
      picture: snackBarPictures.mascotForward,
      color: 'lightPurple',
    });
  }

  /**
   * Creates an e-mail account and mails its verification link; the learner signs in once
   * verified, so the new account is signed out again. Undefined when no account came back.
   */
  async signUpWithEmail(email: string, password: string): Promise<boolean | undefined> {
    // A sign-out still under way could end the session the sign-up opens.
    try {
      await this.signOut();
    } catch (error) {
      console.warn('signing out before the sign-up failed:', error);
    }
    let user: CloudUser | undefined;
    try {
      user = await accounts.get().signUp(email, password);
      if (!user) return undefined;
      try {
        await accounts.get().sendEmailVerification();
      } finally {
        unawaited(this.signOut(), 'signing out after the sign-up');
      }
      return true;
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
  }

  async signOut(): Promise<void> {
    await accounts.get().signOut();
    this.logOutUser();
  }

  logOutUser(): void {
    unawaited(this.userProvider.logout(), 'signing out the learner');
  }

  /** Renames the account; answers whether it was renamed (a refusal leaves its message). */
  async setDisplayName(name: string): Promise<boolean> {
    try {
      this.userProvider.updateUser(await accounts.get().updateDisplayName(name));
      return true;
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
  }

  /** Asks for a reset mail; answers whether the service took the request (it mails registered addresses). */
  async sendPasswordResetEmail(email: string): Promise<boolean> {
    try {
      await accounts.get().sendPasswordResetEmail(email);
      return true;
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
  }

  /** Lets the learner choose a Google account and signs in with it; a cancelled choice says nothing. */
  async signInWithGoogle(): Promise<boolean> {
    let user: CloudUser;
    try {
      const idToken = await chooseGoogleAccount();
      if (idToken === null) return false;
      user = await accounts.get().signInWithGoogleCredential(idToken);
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
    await this.setUser(user);
    return true;
  }

  /**
   * Signs the learner in again for a deletion: with the password of an e-mail account, or
   * by choosing the Google account again (a cancelled choice says nothing).
   */
  async reauthenticate(password: string | undefined): Promise<boolean> {
    try {
      if (password === undefined) {
        const idToken = await chooseGoogleAccount();
        if (idToken === null) return false;
        await accounts.get().reauthenticate({ idToken });
      } else {
        await accounts.get().reauthenticate({ password });
      }
    } catch (error) {
      this.keepFailure(error);
      return false;
    }
    return true;
  }

  /**
   * Deletes the account; the server removes the learner's documents first and the account
   * with them, or refuses and removes nothing (a sign-in too old for it gives
   * 'requires-recent-login'). The reason is counted only with a deletion that happens.
   */
  async deleteAccount(reason?: DeletionReason): Promise<DeleteAccountResult> {
    try {
      await accounts.get().deleteAccount(reason);
    } catch (error) {
      this.keepFailure(error);
      return error instanceof CloudError && error.code === 'requires-recent-login' ? 'requires-recent-login' : 'failed';
    }
    this.logOutUser();
    return 'deleted';
  }
}
