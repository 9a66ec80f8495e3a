import { afterEach, expect } from 'vitest';
import { policyViolations } from './harness';

// The app runs under its Content-Security-Policy: nothing a browser test does may be refused by it.
afterEach(() => {
  expect(policyViolations.splice(0)).toEqual([]);
});
