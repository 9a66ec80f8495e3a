import { useEffect, useState } from 'react';

/** Redraws the calling element on the next turn of the event loop (a first-build fade-in). */
export function useAfterFirstBuild(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return done;
}
