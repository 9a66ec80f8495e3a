// `npm start`: installs what is missing, builds the app and serves it with its backend.
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './lib/setup.mjs';

ensureDependencies();
if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']) !== 0) {
  console.error('The build failed.');
  process.exit(1);
}
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl-C reaches the server through the terminal's process group; forward other stops.
process.on('SIGTERM', () => server.kill('SIGTERM'));
process.on('SIGINT', () => {});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
