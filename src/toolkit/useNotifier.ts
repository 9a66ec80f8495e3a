import { useRef, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Re-renders the calling component whenever the state object notifies. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * The part of a state object that `select` picks; the caller is drawn again only when
 * that part changes (by `same`, identity unless given), not on every notification.
 * A store that replaces what it changes lets a selector return its parts as they are.
 */
export function useNotifierValue<N extends Notifier, T>(notifier: N, select: (notifier: N) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const read = (): T => {
    const value = select(notifier);
    if (last.current && same(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(notifier.subscribe, read, read);
}
