import type { ServerConfig } from '../config';
import { loopbackLimits } from './loopbackLimits';
import { testServer, type TestServer } from './testServer';

export interface ListeningServer extends TestServer {
  url: string;
}

/** A test backend listening on a free loopback port. */
export async function listeningServer(files: Record<string, string> = {}, overrides: Partial<ServerConfig> = {}): Promise<ListeningServer> {
  const server = await testServer(files, undefined, { limits: loopbackLimits(), ...overrides });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return { ...server, url: `http://127.0.0.1:${address.port}` };
}
