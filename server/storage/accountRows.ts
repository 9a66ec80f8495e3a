import type { Account, Provider } from './storage';

/** An account as both engines' `accounts` table holds it. */
export interface AccountRow {
  uid: string;
  email: string | null;
  /** SQLite has no booleans: 0 or 1 there. */
  email_verified: boolean | number;
  password_hash: string | null;
  google_subject: string | null;
  provider: Provider;
  display_name: string | null;
  created_at: number;
}

export function accountFromRow(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.email_verified === true || row.email_verified === 1,
    passwordHash: row.password_hash,
    googleSubject: row.google_subject,
    provider: row.provider,
    displayName: row.display_name,
    createdAt: row.created_at,
  };
}
