import { useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Re-renders the calling component whenever the state object notifies. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
