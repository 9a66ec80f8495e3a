/*
 * Tests how the index and text of the deletion dialog become a reason to send or an error, on both
 * sides of the 20-character limit.
 */
import { describe, expect, it } from 'vitest';
import { deletionChoice } from './deletionReasons';

describe('the reason of a deletion', () => {
  // Index 6 is the last reason, the one that needs a text.
  it.each([
    ['a listed reason', 1, '', { reason: { reason: '이용 빈도 낮음' } }],
    ['a listed reason after a text was typed under "other"', 1, 'a text typed under the other reason', { reason: { reason: '이용 빈도 낮음' } }],
    ['"other" with 19 characters', 6, 'x'.repeat(19), { error: 'The text requires 20+ characters' }],
    ['"other" with nothing typed', 6, '', { error: 'The text requires 20+ characters' }],
    ['"other" with 20 characters', 6, 'y'.repeat(20), { reason: { reason: '기타', otherReason: 'y'.repeat(20) } }],
  ])('for %s', (_name, index, text, choice) => {
    expect(deletionChoice(index, text)).toEqual(choice);
  });
});
