/*
 * Pins down how versions are ordered, which ones cannot be compared, and how release notes are
 * bulleted.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, releaseNotes } from './versionCheck';

describe('the published version against 1.2.49', () => {
  it.each([
    ['1.2.49', 'notNewer'],
    ['1.2.50', 'newer'],
    ['1.3.0', 'newer'],
    // Parts are numbers: as texts "10" < "2".
    ['1.10.0', 'newer'],
    ['2.0.0', 'newer'],
    ['1.1.99', 'notNewer'],
    ['0.9.99', 'notNewer'],
    ['1.2.100', 'newer'],
    // The third part is never needed.
    ['1.3', 'newer'],
    ['2', 'newer'],
  ] as const)('%s is %s', (published, expected) => {
    expect(compareVersions(published, '1.2.49')).toBe(expected);
  });

  // "v1.3.0" already fails at the first part. "1.2", "1.2.x" and "1.2.-1" tie on 1 and 2, so the
  // third part is needed, and only a run of digits counts as a number there.
  it.each(['1.2', '1.2.x', '', 'v1.3.0', '1.2.-1'])('"%s" cannot be decided', (published) => {
    expect(() => compareVersions(published, '1.2.49')).toThrow(/no number/);
  });
});

describe('release notes', () => {
  it('put each note separated by ";" on a bulleted line of its own', () => {
    expect(releaseNotes('Faster lessons;New words')).toBe('• Faster lessons\n• New words');
    expect(releaseNotes('One note')).toBe('• One note');
  });
});
