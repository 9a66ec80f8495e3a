// `npm test`: installs what is missing, then runs the type check, the import rules, the unit and
// backend tests, the backend tests again on a throwaway PostgreSQL, the build and the
// browser tests, and prints one summary line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib/setup.mjs';
import { startThrowawayPostgres } from './lib/postgres.mjs';

ensureDependencies();
const chromium = ensureChromium();

const outDir = join(root, '.test-output');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);
const totals = { passed: 0, failed: 0, skipped: 0 };

function step(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status === 0) totals.passed += 1;
  else totals.failed += 1;
  return status === 0;
}

function vitest(title, config, reportName, env = {}, filters = []) {
  console.log(`\n== ${title}`);
  const report = join(outDir, `${reportName}.json`);
  const status = run(
    bin('vitest'),
    ['run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...filters],
    { env: { ...process.env, ...env } },
  );
  if (!existsSync(report)) {
    totals.failed += 1;
    return;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests;
  totals.skipped += result.numPendingTests + result.numTodoTests;
  // A file that fails to load has no failed test of its own: count it once.
  if (status !== 0 && result.numFailedTests === 0) totals.failed += Math.max(1, result.numFailedTestSuites);
}

step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('import rules', process.execPath, ['--import', 'tsx', join(root, 'scripts', 'check-imports.ts')]);
vitest('unit, component and backend tests', 'vitest.config.ts', 'unit');

// The backend's tests again, on a PostgreSQL of their own.
let postgres;
try {
  postgres = startThrowawayPostgres();
} catch (error) {
  console.error(`\nPostgreSQL did not start: ${error.message}`);
}
if (!postgres) {
  console.error('\nBackend tests on PostgreSQL not run: no PostgreSQL.');
  totals.failed += 1;
} else {
  try {
    vitest('backend tests on PostgreSQL', 'vitest.config.ts', 'postgres', { PEMTARO_TEST_DATABASE_URL: postgres.url }, ['--project', 'node', 'server/']);
  } finally {
    postgres.stop();
  }
}
const built = step('build', bin('vite'), ['build', '--logLevel', 'warn']);
if (!chromium) {
  console.error('\nBrowser tests not run: no Chromium.');
  totals.failed += 1;
} else if (!built) {
  console.error('\nBrowser tests not run: the build failed.');
  totals.failed += 1;
} else {
  vitest('browser tests', 'vitest.e2e.config.ts', 'e2e', { PEMTARO_CHROMIUM: chromium });
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
