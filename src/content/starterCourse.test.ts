import { describe, expect, it } from 'vitest';
import { checkContentFolder } from './contentCheck';

// The node test setup reads assets from the project folder, so this checks the shipped course.
describe('the starter course', () => {
  it('passes the content check', async () => {
    expect(await checkContentFolder('korean')).toEqual([]);
  });
});
