import type { DeletionReason } from '../../../common/deletionReasons';
import { layer } from '../layer';
import { preferences } from '../preferences';
import { callApi } from './cloudApi';
import { isTransient } from './cloudError';

export type SignInProvider = 'password' | 'google.com';

/** The signed-in account, as the authentication service keeps it between runs. */
export interface CloudUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  /** Milliseconds since 1970. */
  creationTime: number;
  provider: SignInProvider;
}

/**
 * The authentication service. Every failure is a CloudError whose text reads
 * "[code] message" (codes: invalid-email, weak-password, email-already-in-use,
 * invalid-credential, too-many-requests, requires-recent-login, google-not-configured,
 * account-exists-with-different-credential, network-request-failed, ...).
 */
export interface Accounts {
  /** The account signed in on this device, kept between runs (also without network). */
  readonly currentUser: CloudUser | null;
  /** Checks the kept account with the server when it can be reached; answers the current user. */
  restore(): Promise<CloudUser | null>;
  onUserChanged(listener: (user: CloudUser | null) => void): () => void;
  signIn(email: string, password: string): Promise<CloudUser>;
  /** Creates the account and signs it in. */
  signUp(email: string, password: string): Promise<CloudUser>;
  sendEmailVerification(): Promise<void>;
  /** Answers the same whether or not the address has an account. */
  sendPasswordResetEmail(email: string): Promise<void>;
  updateDisplayName(name: string | null): Promise<CloudUser>;
  /** Whether the server counts the signed-in account as an administrator. */
  isAdministrator(): Promise<boolean>;
  /** The client id for Google's account chooser, or null when Google sign-in is not configured. */
  googleClientId(): Promise<string | null>;
  /** Signs in with a Google ID token (creating the account on first use). */
  signInWithGoogleCredential(idToken: string): Promise<CloudUser>;
  /**
   * Signs the signed-in learner in again, with the password or a Google ID token of the
   * same account, so that a deletion counts the sign-in as recent.
   */
  reauthenticate(credential: { password: string } | { idToken: string }): Promise<CloudUser>;
  /**
   * Fails with "requires-recent-login" when the sign-in is too old. The reason is counted
   * together with the deletion, so a refused deletion counts nothing.
   */
  deleteAccount(reason?: DeletionReason): Promise<void>;
  signOut(): Promise<void>;
}

const userKey = 'cloudUser';
/** A sign-out made without network, still to be told to the server. */
const signOutPendingKey = 'cloudSignOutPending';

function readKeptUser(): CloudUser | null {
  const text = preferences.get().getString(userKey);
  if (!text) return null;
  try {
    const user = JSON.parse(text) as CloudUser;
    return typeof user.uid === 'string' ? user : null;
  } catch {
    return null;
  }
}

interface UserAnswer {
  user: CloudUser;
}

export class HttpAccounts implements Accounts {
  private user: CloudUser | null = readKeptUser();
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  get currentUser(): CloudUser | null {
    return this.user;
  }

  onUserChanged(listener: (user: CloudUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setUser(user: CloudUser | null): void {
    const changed = user?.uid !== this.user?.uid;
    this.user = user;
    if (user) preferences.get().setString(userKey, JSON.stringify(user));
    else preferences.get().remove(userKey);
    if (changed) for (const listener of [...this.listeners]) listener(user);
  }

  async restore(): Promise<CloudUser | null> {
    try {
      if (preferences.get().getBool(signOutPendingKey)) await this.signOut();
      const { user } = await callApi<{ user: CloudUser | null }>('GET', '/api/auth/me');
      this.setUser(user);
    } catch (error) {
      if (!isTransient(error)) throw error;
    }
    return this.user;
  }

  private async signedIn(path: string, body: unknown): Promise<CloudUser> {
    const { user } = await callApi<UserAnswer>('POST', path, body);
    this.setUser(user);
    return user;
  }

  signIn(email: string, password: string) {
    return this.signedIn('/api/auth/signin', { email, password });
  }
  signUp(email: string, password: string) {
    return this.signedIn('/api/auth/signup', { email, password });
  }
  signInWithGoogleCredential(idToken: string) {
    return this.signedIn('/api/auth/google', { idToken });
  }

  reauthenticate(credential: { password: string } | { idToken: string }) {
    return this.signedIn('/api/auth/reauthenticate', credential);
  }

  async sendEmailVerification(): Promise<void> {
    await callApi('POST', '/api/auth/verification');
  }
  async sendPasswordResetEmail(email: string): Promise<void> {
    await callApi('POST', '/api/auth/password-reset', { email });
  }

  async updateDisplayName(name: string | null): Promise<CloudUser> {
    const { user } = await callApi<UserAnswer>('POST', '/api/auth/profile', { displayName: name });
    this.setUser(user);
    return user;
  }

  async isAdministrator(): Promise<boolean> {
    const { isAdmin } = await callApi<{ isAdmin: boolean }>('GET', '/api/auth/me');
    return isAdmin;
  }

  async googleClientId(): Promise<string | null> {
    const { googleClientId } = await callApi<{ googleClientId: string | null }>('GET', '/api/auth/config');
    return googleClientId;
  }

  async deleteAccount(reason?: DeletionReason): Promise<void> {
    await callApi('DELETE', '/api/auth/account', reason);
    this.setUser(null);
  }

  /** Signs out at once; without network the server is told at the next `restore`. */
  async signOut(): Promise<void> {
    this.setUser(null);
    try {
      await callApi('POST', '/api/auth/signout');
      preferences.get().remove(signOutPendingKey);
    } catch (error) {
      if (!isTransient(error)) throw error;
      preferences.get().setBool(signOutPendingKey, true);
    }
  }
}

export const accounts = layer<Accounts>(() => new HttpAccounts());
