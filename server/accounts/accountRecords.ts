import { randomBytes } from 'node:crypto';
import type { Account, AccountStorage, LinkPurpose, Provider } from '../storage/storage';
import { newToken, tokenHash } from './secrets';

/** What the app is told about an account: never its password hash. */
export interface PublicUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  creationTime: number;
  provider: Provider;
}

export function publicUser(account: Account): PublicUser {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    creationTime: account.createdAt,
    provider: account.provider,
  };
}

export type NewAccount = Omit<Account, 'uid' | 'createdAt'>;

/** Account ids look like the hosted service's: 28 URL-safe characters. */
function newUid(): string {
  return randomBytes(21).toString('base64url');
}

export async function createAccount(accounts: AccountStorage, account: NewAccount, now: number): Promise<Account> {
  const full: Account = { ...account, uid: newUid(), createdAt: now };
  await accounts.create(full);
  return full;
}

/**
 * Opens a session and answers its token, which only the cookie carries, with the hashes of
 * the account's oldest sessions it ended to keep `keep`.
 */
export async function openSession(accounts: AccountStorage, uid: string, now: number, lifetimeMs: number, keep: number): Promise<{ token: string; ended: string[] }> {
  const token = newToken();
  const ended = await accounts.openSession(tokenHash(token), uid, now, now + lifetimeMs, keep);
  return { token, ended };
}

/** A new one-time link token; only the account's newest few links of the purpose go on working. */
export async function createLink(accounts: AccountStorage, uid: string, purpose: LinkPurpose, now: number, lifetimeMs: number): Promise<string> {
  const token = newToken();
  await accounts.addLink(tokenHash(token), uid, purpose, now + lifetimeMs);
  return token;
}

/** Uses up a link token: answers its account once, and never again. */
export function consumeLink(accounts: AccountStorage, token: string, purpose: LinkPurpose, now: number): Promise<string | undefined> {
  return accounts.consumeLink(tokenHash(token), purpose, now);
}

/** Whether a link token would still work, without using it up. */
export function linkIsLive(accounts: AccountStorage, token: string, purpose: LinkPurpose, now: number): Promise<boolean> {
  return accounts.linkIsLive(tokenHash(token), purpose, now);
}
