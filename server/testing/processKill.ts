import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { startServerProcess, type ServerProcess } from './serverProcess';

/**
 * Backend processes for the tests of a file: every one started is killed, and every data
 * folder made is removed, after the file's last test.
 */
export function testProcesses(): { dataFolder(prefix: string): string; start(env: Record<string, string>): Promise<ServerProcess> } {
  const folders: string[] = [];
  const processes: ServerProcess[] = [];
  afterAll(async () => {
    for (const server of processes.splice(0)) await server.kill('SIGKILL');
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return {
    dataFolder(prefix) {
      const folder = mkdtempSync(join(tmpdir(), prefix));
      folders.push(folder);
      return folder;
    },
    async start(env) {
      const server = await startServerProcess(env);
      processes.push(server);
      return server;
    },
  };
}

/** The `clearedDay` entry each write of `killDuringWrites` sets. */
const writtenEntry = (writer: number, index: number) => ({ [`${writer}.${index}`]: index });

/**
 * Eight writers send writes through `server` (each `send` says whether it was acknowledged, and
 * throws once the process is gone); once 400 are acknowledged the process is killed outright.
 * Gives the `clearedDay` entries that were acknowledged, which must all have been kept.
 */
export async function killDuringWrites(server: ServerProcess, send: (clearedDay: Record<string, number>) => Promise<boolean>): Promise<Record<string, number>> {
  const acknowledged: Record<string, number> = {};
  let stop = false;
  const writer = async (w: number) => {
    for (let i = 0; !stop; i++) {
      try {
        if (await send(writtenEntry(w, i))) Object.assign(acknowledged, writtenEntry(w, i));
      } catch {
        return;
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, w) => writer(w));
  while (Object.keys(acknowledged).length < 400) await new Promise((resolve) => setTimeout(resolve, 10));
  await server.kill('SIGKILL');
  stop = true;
  await Promise.all(writers);
  return acknowledged;
}
