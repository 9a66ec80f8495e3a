/*
 * Checks that `hapticFeedback` obeys the vibration setting, by recording pulses in a fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHaptics, haptics } from '../platform/haptics';
import { hapticFeedback } from './hapticFeedback';
import { Setting } from './setting';

afterEach(() => {
  Setting.enableVibrate = true;
});

describe('haptic feedback', () => {
  it('gives the pulse asked for while vibration is on, and none while it is off', () => {
    const fake = new FakeHaptics();
    haptics.use(fake);
    hapticFeedback(true);
    hapticFeedback(false);
    Setting.enableVibrate = false;
    hapticFeedback(true);
    // Three calls leave two pulses: the last came after vibration was switched off.
    expect(fake.pulses).toEqual(['heavy', 'light']);
  });
});
