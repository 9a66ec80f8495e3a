import type { FastifyRequest } from 'fastify';
import type { DocumentStore } from '../documents/documentStore';
import type { Principal } from '../documents/accessRules';
import type { Account, AccountStore } from './accountStore';
import { sessionHashOf } from './sessions';

export const authorityPath = 'Manage/Authority';
export const authorityField = 'OwnerAccountList';

/** The addresses listed in Manage/Authority (joined by "/"), in lower case. */
export function listedAdministrators(documents: DocumentStore): string[] {
  const list = documents.get(authorityPath)?.[authorityField];
  return typeof list === 'string' ? list.split('/').map((part) => part.trim().toLowerCase()).filter(Boolean) : [];
}

/** Makes Manage/Authority list exactly the configured administrators: the setting is the list. */
export function seedAdministrators(documents: DocumentStore, admins: string[]): void {
  const wanted = [...new Set(admins)].join('/');
  const existing = documents.get(authorityPath);
  if (existing?.[authorityField] === wanted) return;
  documents.seed(authorityPath, { ...existing, [authorityField]: wanted });
}

export interface SignedIn {
  account: Account;
  sessionHash: string;
  signedInAt: number;
}

export interface RequestIdentity {
  principal: Principal;
  signedIn: SignedIn | undefined;
}

const anonymous: Principal = { uid: null, email: null, isAdmin: () => false };

/** Works out who makes a request, from its session cookie. */
export class Principals {
  private readonly cache = new WeakMap<FastifyRequest, RequestIdentity>();

  constructor(
    private readonly accounts: AccountStore,
    private readonly documents: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {}

  of(request: FastifyRequest): RequestIdentity {
    let identity = this.cache.get(request);
    if (!identity) {
      identity = this.forSession(sessionHashOf(request));
      this.cache.set(request, identity);
    }
    return identity;
  }

  forSession(sessionHash: string | undefined): RequestIdentity {
    const session = sessionHash === undefined ? undefined : this.accounts.sessionAccount(sessionHash, this.now());
    if (!session || sessionHash === undefined) return { principal: anonymous, signedIn: undefined };
    return {
      principal: this.principalOf(session.account),
      signedIn: { account: session.account, sessionHash, signedInAt: session.signedInAt },
    };
  }

  principalOf(account: Account): Principal {
    let admin: boolean | undefined;
    return {
      uid: account.uid,
      email: account.email,
      isAdmin: () => (admin ??= this.isAdministrator(account)),
    };
  }

  /** An administrator's address is verified and listed in Manage/Authority. */
  isAdministrator(account: Account): boolean {
    return account.emailVerified && account.email !== null && listedAdministrators(this.documents).includes(account.email);
  }
}
