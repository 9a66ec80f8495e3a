import type { ReactNode } from 'react';
import { useOneAtATime } from './useOneAtATime';

/** A picture that reacts to a tap. */
export function PemtaroIconButton({ picture, action, label }: { picture: ReactNode; action: () => unknown; label?: string }) {
  const tap = useOneAtATime(action);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={tap}
      // The picture may be small; the button round it is a whole target.
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44, padding: 0, border: 'none', background: 'none', cursor: 'pointer', touchAction: 'manipulation' }}
    >
      {picture}
    </button>
  );
}
