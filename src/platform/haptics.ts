import { layer } from './layer';

/** Short vibration pulses of the phone. */
export interface Haptics {
  /** A heavy pulse, or a light one. */
  pulse(heavy: boolean): void;
}

const heavyPulseMs = 30;
const lightPulseMs = 10;

/** Pulses through the Vibration API; a browser without it gives none. */
export class VibrationHaptics implements Haptics {
  pulse(heavy: boolean): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(heavy ? heavyPulseMs : lightPulseMs);
  }
}

/** Records the pulses it is asked for. */
export class FakeHaptics implements Haptics {
  readonly pulses: ('heavy' | 'light')[] = [];
  pulse(heavy: boolean): void {
    this.pulses.push(heavy ? 'heavy' : 'light');
  }
}

export const haptics = layer<Haptics>(() => new VibrationHaptics());
