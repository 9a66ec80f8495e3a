import { haptics } from '../platform/haptics';
import { Setting } from './setting';

/** A heavy or light haptic pulse; nothing while vibration is switched off. */
export function hapticFeedback(heavy: boolean): void {
  if (!Setting.enableVibrate) return;
  haptics.get().pulse(heavy);
}
