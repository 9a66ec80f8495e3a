import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryPlan } from '../testing/queryPlan';
import { testStorage, type TestStorage } from '../testing/testStorage';
import { expiredRows as postgresExpiredRows } from './postgres/postgresMigrations';
import { expiredRows as sqliteExpiredRows } from './sqlite/sqliteDatabase';

let scratch: TestStorage;
beforeEach(async () => {
  scratch = await testStorage();
});
afterEach(() => scratch.close());

describe('the clean-up of what has run out', () => {
  it.each(['sessions', 'links', 'writeIds', 'deviceTokens'] as const)('finds the %s that ran out through an index', async (rows) => {
    const statement = scratch.storage.engine === 'sqlite' ? sqliteExpiredRows[rows] : postgresExpiredRows[rows];
    const shown = await queryPlan(scratch.storage, statement, [0]);
    expect(shown).toMatch(/USING (COVERING )?INDEX|Index (Only )?Scan|Bitmap Index Scan/);
    expect(shown).not.toMatch(/^SCAN |Seq Scan/m);
  });
});
