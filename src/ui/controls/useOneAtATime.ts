/*
 * Wraps an action so that overlapping calls are dropped, using refs that survive rerenders.
 */
import { useRef } from 'react';

/** The action, ignoring calls while a promise it returned is still pending. */
export function useOneAtATime(action: () => unknown): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  // Refreshed on each render, so an older returned function still runs the newest action.
  latest.current = action;
  return () => {
    if (running.current) return;
    try {
      const result = latest.current();
      if (result instanceof Promise) {
        running.current = true;
        result
          .catch((error: unknown) => console.error('button action failed', error))
          .finally(() => {
            // Runs after failures too, so a rejected action doesn't block later calls.
            running.current = false;
          });
      }
    } catch (error) {
      console.error('button action failed', error);
    }
  };
}
