import type { FastifyInstance } from 'fastify';
import { readOutbox, outboxDir } from '../accounts/mailer';

export interface Answer {
  status: number;
  /** The JSON answer (of many shapes), or the text of a page. */
  body: any;
  headers: Record<string, unknown>;
}

/** A browser's view of the backend through app.inject: it keeps the session cookie. */
export class InjectClient {
  cookie: string | undefined;
  uid = '';
  email = '';

  /** `remoteAddress` is the address the client connects from; `headers` go with every request. */
  constructor(
    readonly app: FastifyInstance,
    readonly remoteAddress = '127.0.0.1',
    readonly headers: Record<string, string> = {},
  ) {}

  async call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<Answer> {
    const response = await this.app.inject({
      method,
      url,
      remoteAddress: this.remoteAddress,
      headers: { ...this.headers, ...(this.cookie ? { cookie: this.cookie } : {}) },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    const setCookie = response.headers['set-cookie'];
    const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
    if (first) {
      const pair = first.split(';')[0];
      this.cookie = pair.endsWith('=') ? undefined : pair;
    }
    const type = String(response.headers['content-type'] ?? '');
    return { status: response.statusCode, body: type.includes('json') ? response.json() : response.body, headers: response.headers };
  }

  write(op: 'merge' | 'update' | 'create' | 'delete', path: string, data?: object, id?: string): Promise<Answer> {
    return this.call('POST', '/api/writes', { op, path, ...(data ? { data } : {}), ...(id ? { id } : {}) });
  }

  get(path: string): Promise<Answer> {
    return this.call('GET', `/api/documents/${path.split('/').map(encodeURIComponent).join('/')}`);
  }

  query(collection: string, where: { field: string; value: unknown }, orderBy?: { field: string; direction: 'asc' | 'desc' }): Promise<Answer> {
    return this.call('POST', '/api/query', { collection, where, ...(orderBy ? { orderBy } : {}) });
  }
}

let counter = 0;

/** A new signed-in learner, each on a client of its own; `verified` marks the address as verified. */
export async function learner(app: FastifyInstance, options: { email?: string; verified?: boolean } = {}): Promise<InjectClient> {
  const id = ++counter;
  const client = new InjectClient(app, `10.${(id >> 8) & 255}.${id & 255}.1`);
  const email = options.email ?? `learner${id}-${Date.now()}@example.com`;
  const answer = await client.call('POST', '/api/auth/signup', { email, password: 'secret123' });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  client.uid = answer.body.user.uid;
  client.email = email;
  if (options.verified) await app.cloud.accounts.markVerified(client.uid);
  return client;
}

/** The outbox's mails to one address, oldest first. */
export function mailsTo(app: FastifyInstance, address: string) {
  return readOutbox(outboxDir(app.config.dataDir)).filter((mail) => mail.to === address);
}

/** The one link a mail holds, as a path and query on this server. */
export function linkIn(text: string): string {
  const match = /https?:\/\/[^/\s]+(\/\S+)/.exec(text);
  if (!match) throw new Error('no link in the mail');
  return match[1];
}
