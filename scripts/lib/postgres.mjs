// A throwaway PostgreSQL of Debian's `postgresql` package: its own cluster in a temporary
// folder, reached on a Unix socket there only, gone once stopped.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aptInstall } from './setup.mjs';

const clustersRoot = '/usr/lib/postgresql';

/** The bin folder of the newest PostgreSQL installed, if any. */
export function findPostgres() {
  if (!existsSync(clustersRoot)) return undefined;
  const versions = readdirSync(clustersRoot)
    .filter((name) => /^\d+$/.test(name) && existsSync(join(clustersRoot, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(clustersRoot, versions[0], 'bin') : undefined;
}

/** Finds PostgreSQL, installing Debian's package when running as root; undefined with a message otherwise. */
export function ensurePostgres() {
  const found = findPostgres();
  if (found) return found;
  if (aptInstall('postgresql', 'the storage tests')) {
    const installed = findPostgres();
    if (installed) return installed;
  }
  console.error('PostgreSQL was not found. Install it (Debian: `sudo apt-get install postgresql`), then run `npm test` again.');
  return undefined;
}

function runAs(owner, command, args) {
  const [file, list] = owner ? ['runuser', ['-u', owner, '--', command, ...args]] : [command, args];
  const result = spawnSync(file, list, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.stdout || result.error?.message}`);
}

/**
 * Starts a cluster and answers its address (`url`, user `pemtaro`, database `postgres`)
 * and `stop()`. `durable: false` turns off the flushes to disk, for tests.
 */
export function startThrowawayPostgres({ durable = false } = {}) {
  const bin = ensurePostgres();
  if (!bin) return undefined;
  const root = mkdtempSync(join(tmpdir(), 'pemtaro-postgres-'));
  // The server refuses to run as root: the folder goes to the postgres user then.
  const owner = process.getuid?.() === 0 ? 'postgres' : undefined;
  if (owner) {
    const { uid, gid } = userIds(owner);
    chownSync(root, uid, gid);
  }
  chmodSync(root, 0o700);
  const data = join(root, 'data');
  runAs(owner, join(bin, 'initdb'), ['-D', data, '-U', 'pemtaro', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
  const settings = [`-k ${root}`, "-c listen_addresses=''", '-c max_connections=200', '-c shared_buffers=256MB'];
  if (!durable) settings.push('-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off');
  runAs(owner, join(bin, 'pg_ctl'), ['start', '-D', data, '-w', '-l', join(root, 'server.log'), '-o', settings.join(' ')]);
  return {
    url: `postgres://pemtaro@localhost/postgres?host=${encodeURIComponent(root)}`,
    stop() {
      try {
        runAs(owner, join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'fast', '-w']);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  };
}

function userIds(name) {
  const result = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const group = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  return { uid: Number(result.stdout.trim()), gid: Number(group.stdout.trim()) };
}
