// Set-up shared by `npm start` and `npm test`: dependencies and the browser.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');
const stampFile = join(root, 'node_modules', '.pemtaro-install-stamp');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

/** Installs node_modules from the lock file unless they already match it. */
export function ensureDependencies() {
  const wanted = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return;
  console.log('Installing dependencies (npm ci)...');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
  writeFileSync(stampFile, wanted);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: PEMTARO_CHROMIUM, else the first chromium on PATH. */
export function findChromium() {
  const configured = process.env.PEMTARO_CHROMIUM;
  if (configured) return isExecutable(configured) ? configured : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs a Debian package when running as root with apt-get; answers whether it tried. */
export function aptInstall(name, purpose) {
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) return false;
  console.log(`Installing Debian's ${name} for ${purpose}...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-q'], { env }) === 0) {
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', name], { env });
  }
  return true;
}

/** Finds Chromium, installing Debian's package when running as root; undefined with a message otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (aptInstall('chromium', 'the browser tests')) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set PEMTARO_CHROMIUM to the browser executable, then run `npm test` again.',
  );
  return undefined;
}
