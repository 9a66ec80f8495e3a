/*
 * Checks that separate claim instances, standing in for tabs, compete for the same stored ids.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbClaims } from './onceClaims';

describe('claims shared by the tabs of a device', () => {
  it('gives an id to exactly one of many claims made at once from several tabs, and to none later', async () => {
    const tabs = [new IndexedDbClaims(), new IndexedDbClaims(), new IndexedDbClaims()];
    // Six claims, two from each instance, start before any is awaited, so they really overlap.
    const first = await Promise.all(tabs.flatMap((tab) => [tab.claim('lesson-a'), tab.claim('lesson-a')]));
    expect(first.filter(Boolean)).toHaveLength(1);
    expect(await Promise.all(tabs.map((tab) => tab.claim('lesson-a')))).toEqual([false, false, false]);
    expect(await tabs[2].claim('lesson-b')).toBe(true);
  });
});
