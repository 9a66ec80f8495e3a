/*
 * Starts the server from its configuration and closes it in order on SIGINT or SIGTERM.
 */
import { buildServer } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
/**
 * The port actually bound is printed, which differs from the configured one when that is 0.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Pemtaro is running at http://localhost:${port} (data in ${config.dataDir})`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while closing is ignored, so the shutdown runs once.
  if (stopping) return;
  stopping = true;
  console.log('Stopping...');
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
