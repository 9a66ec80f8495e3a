/*
 * Draws the ways-out hook on its own, with no lesson player above it, and checks that two of its
 * calls throw at once, with the reason in the message.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainTab, useHomeEntries } from './homeNeighbours';

describe('the home screens drawn without the lesson player', () => {
  it('fail each way out with the reason instead of doing nothing', () => {
    const { result } = renderHook(() => useHomeEntries());
    expect(() => result.current.openMainPage(MainTab.library)).toThrow('needs the lesson player');
    expect(() => result.current.replaceStackWithGoalPage()).toThrow('needs the lesson player');
  });
});
