import { createContext, useContext, type ReactNode } from 'react';
import type { DayKey } from '../content/dayKey';
import type { Broadcast } from './broadcast';

const DayStreamContext = createContext<Broadcast<DayKey> | undefined>(undefined);

/** Offers the course map's day stream to the day buttons and the balloon below. */
export function DayStreamScope({ stream, children }: { stream: Broadcast<DayKey>; children: ReactNode }) {
  return <DayStreamContext.Provider value={stream}>{children}</DayStreamContext.Provider>;
}

/** The course map's stream of tapped day keys. */
export function useDayStream(): Broadcast<DayKey> {
  const stream = useContext(DayStreamContext);
  if (!stream) throw new Error('a day button needs the course map above it');
  return stream;
}
