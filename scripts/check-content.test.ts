/*
 * Runs the content check as a child process for a language whose content cannot be read, so the
 * exit status and the printed lines are tested as a caller would see them.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('check:content', () => {
  it('prints each problem with its place and exits non-zero', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-content.ts', 'nowhere'], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('assets/nowhere_contents/day_contents.json: cannot be read');
    expect(run.stdout).toContain('6 problem(s) in the nowhere content.');
  });
});
