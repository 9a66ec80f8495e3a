import { useEffect, useState } from 'react';
import { trans } from '../ui/i18n/trans';
import { HiveController } from '../content/hiveController';
import type { EntryMap } from '../markup/entryViews';

const tooLongText = 'Reading the grammar and tips took too long. Check the network connection, then try again.';

/** The longest a screen waits for the grammar and tip entries before it says so. */
export const entriesWaitLimitMs = 15_000;

/** The grammar and tip entries as a screen sees them: being read, read, or not to be had. */
export type EntriesRead =
  | { readonly state: 'reading' }
  | { readonly state: 'read'; readonly entries: EntryMap }
  | { readonly state: 'failed'; readonly error: unknown };

/** The grammar and learning-tip entries, read anew for each screen that shows them. */
export function useGrammarEntries(): EntriesRead {
  const [read, setRead] = useState<EntriesRead>({ state: 'reading' });
  useEffect(() => {
    let live = true;
    const settle = (next: EntriesRead) => {
      if (!live) return;
      live = false;
      setRead(next);
    };
    const limit = setTimeout(() => settle({ state: 'failed', error: new Error(trans(tooLongText) || tooLongText) }), entriesWaitLimitMs);
    new HiveController()
      .getGrammarHive()
      .then((entries) => settle({ state: 'read', entries }))
      .catch((error: unknown) => {
        console.warn('the grammar and tip entries could not be read:', error);
        settle({ state: 'failed', error });
      })
      .finally(() => clearTimeout(limit));
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, []);
  return read;
}
