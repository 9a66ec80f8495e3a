import type { FastifyRequest } from 'fastify';
import type { Principal } from '../documents/principal';
import type { Account, AccountStorage, DocumentStorage } from '../storage/storage';
import { sessionHashOf } from './sessions';

export const authorityPath = 'Manage/Authority';
export const authorityField = 'OwnerAccountList';

/** The addresses listed in Manage/Authority (joined by "/"), in lower case. */
export async function listedAdministrators(documents: DocumentStorage): Promise<string[]> {
  const list = (await documents.get(authorityPath))?.[authorityField];
  return typeof list === 'string' ? list.split('/').map((part) => part.trim().toLowerCase()).filter(Boolean) : [];
}

/** Makes Manage/Authority list exactly the configured administrators: the setting is the list. */
export async function seedAdministrators(documents: DocumentStorage, admins: string[]): Promise<void> {
  const wanted = [...new Set(admins)].join('/');
  const existing = await documents.get(authorityPath);
  if (existing?.[authorityField] === wanted) return;
  await documents.seed(authorityPath, { ...existing, [authorityField]: wanted });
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

const anonymous: Principal = { uid: null, email: null, isAdmin: async () => false };

/** Works out who makes a request, from its session cookie. */
export class Principals {
  private readonly cache = new WeakMap<FastifyRequest, Promise<RequestIdentity>>();

  constructor(
    private readonly accounts: AccountStorage,
    private readonly documents: DocumentStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Who makes the request; a request that may change something is checked against the database itself. */
  of(request: FastifyRequest): Promise<RequestIdentity> {
    let identity = this.cache.get(request);
    if (!identity) {
      identity = this.forSession(sessionHashOf(request), request.method !== 'GET' && request.method !== 'HEAD');
      this.cache.set(request, identity);
    }
    return identity;
  }

  async forSession(sessionHash: string | undefined, fresh = false): Promise<RequestIdentity> {
    const session = sessionHash === undefined ? undefined : await this.accounts.sessionAccount(sessionHash, this.now(), fresh);
    if (!session || sessionHash === undefined) return { principal: anonymous, signedIn: undefined };
    return {
      principal: this.principalOf(session.account),
      signedIn: { account: session.account, sessionHash, signedInAt: session.signedInAt },
    };
  }

  principalOf(account: Account): Principal {
    let admin: Promise<boolean> | undefined;
    return {
      uid: account.uid,
      email: account.email,
      isAdmin: () => (admin ??= this.isAdministrator(account)),
    };
  }

  /** An administrator's address is verified and listed in Manage/Authority. */
  async isAdministrator(account: Account): Promise<boolean> {
    return account.emailVerified && account.email !== null && (await listedAdministrators(this.documents)).includes(account.email);
  }
}
