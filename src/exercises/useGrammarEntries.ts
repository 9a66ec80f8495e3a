import { useEffect, useState } from 'react';
import { HiveController } from '../content/hiveController';
import type { EntryMap } from '../markup/entryViews';

/** The grammar and learning-tip entries, read anew for each screen that shows them; nothing until they are there. */
export function useGrammarEntries(): EntryMap | undefined {
  const [entries, setEntries] = useState<EntryMap>();
  useEffect(() => {
    let live = true;
    new HiveController()
      .getGrammarHive()
      .then((read) => {
        if (live) setEntries(read);
      })
      .catch((error: unknown) => console.warn('the grammar and tip entries could not be read:', error));
    return () => {
      live = false;
    };
  }, []);
  return entries;
}
